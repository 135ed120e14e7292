/**
 * One progressive price step of a product in a tabloid campaign, as the
 * campaign holder builds it and the product views draw it.
 */
export interface TabloidCard {
  /** The unit price at this step, already written as currency. */
  price: string;
  /** Packages to add to reach the step (rounded up). */
  quantity: number;
  /** The goal: "24 un" for a volume rule, an amount in currency for a value rule. */
  amountLabel: string;
  /** The most units sold at the discount; 0 when there is no limit. */
  maxAmount: number;
  /** The product's cart line reaches this step. */
  isReached: boolean;
}
