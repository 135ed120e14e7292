// First form of the replenishment suggestion model, to be grown in place.

/** One supplier's replenishment suggestions for the current customer. */
export interface ReplenishmentModel {
  supplierId: number;
  products: unknown[];
  absenceReason: string;
}
