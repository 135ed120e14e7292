// First form of the customer model, to be grown in place.

/** A retail customer of the seller. */
export interface Customer {
  id: number;
  name?: string;
}
