/**
 * The order service's view of what the app has not synchronised yet: a
 * small table of changes keyed by the product's place in its supplier's
 * catalogue (product id = supplier × 1,000,000 + place; a package id is
 * the product id × 10 + 1 for the unit, + 2 for the box), by payment
 * condition, by campaign and by customer. A close that touches one gets
 * the typed error of that change. The README lists them.
 */

/** Places in a supplier's catalogue whose products carry a change. */
export const TRIGGER_PLACES = {
  stockCut: 2,
  priceRaised: 3,
  packageSizeChanged: 4,
  priceListReplaced: 5,
} as const;

/** The stock the service has left of a stock-cut product (per package). */
export const STOCK_CUT_TO = 1;
/** The rise of a raised price. */
export const PRICE_RISE = 1.1;
/** The unit count the service now has for the box of a re-packed product. */
export const NEW_BOX_SIZE = 18;
/** The price list that replaced the customer's (the supplier's third list). */
export const REPLACED_LIST_OFFSET = 2;

/** The payment condition whose tax the service raised, and its new tax. */
export const TAXED_CONDITION = { id: 56, updatedTax: 0.045 };
/** The payment condition the service withdrew. */
export const WITHDRAWN_CONDITION = 91;
/** Campaign ids the service ended, and whose rules it changed. */
export const ENDED_CAMPAIGN = 990_001;
export const CHANGED_CAMPAIGN = 990_002;
/** The customer place (in the portfolio order, from 0) the service now sees as defaulting. */
export const TURNED_DEFAULTING_PLACE = 7;
/** The customer place the service alone blocks (a type the app does not know). */
export const BLOCKED_AT_SERVICE_PLACE = 6;
/** An order whose "observacao" is this loses its logistic discount at the service. */
export const LOGISTIC_WITHDRAWN_NOTE = '#sem-desconto-logistico';

export const productPlace = (productId: number) => productId % 1_000_000;
export const productOfPackage = (packageId: number) => Math.floor(packageId / 10);
