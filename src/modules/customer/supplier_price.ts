// First form of a customer's commercial terms with one supplier, to be grown in place.

/** A customer's terms with one supplier (price list, payment conditions, credit). */
export interface SupplierPrice {
  id: number;
}
