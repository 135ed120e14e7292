/**
 * The state of the product holder, shared by `ProductDomain` and the steps
 * it runs (the cut, the search, best price, the flex check), and by nothing
 * else: `ProductDomain` shows it through getters, so only the holder and
 * its steps write it. The steps live in the catalogue engine
 * (product_engine.ts), a module the holder fetches on first use, so that
 * the page's first bundle does not carry them. Test fixtures reach the
 * state of a holder through `productStateOf`.
 */
import type { Session } from '../auth/session';
import type { PricedPrices } from './priced_prices';
import type { FlexBudgetResult } from './flex_budget_check';
import type { IndustryGroup } from './industry_grouping';
import { ProductFilter } from './product_filter';
import type { ProductIndicator } from './product_indicator';
import type { ProductModel } from './product_model';
import type { ProductRankiModel } from './product_ranking';
import type { SearchCache } from './search_cache';
import type { SupplierRecord } from './supplier_record';

/** A payment method as the catalogue reads it: its id and its condition's default mark and tax. */
export interface PaymentMethodTerms {
  id?: number | null;
  paymentConditions?: { isDefault?: boolean | null; tax?: number | null } | null;
}

/** One supplier of the current customer for the visit, as the catalogue reads it. */
export interface CustomerSupplierTerms {
  id: number;
  name?: string | null;
  /** The active price list; 0 for none. */
  priceListId?: number;
  main?: boolean;
  paymentMethods?: readonly PaymentMethodTerms[] | null;
}

/** What the product holder reads of the customer holder, handed over as plain values. */
export interface CustomerSnapshot {
  session: Session | null;
  currentCustomer: { readonly id: number } | null;
  /** The current customer's suppliers for the visit, in order (main first). */
  suppliers: readonly CustomerSupplierTerms[];
  /** The supplier being sold for; null when none. */
  currentSupplierId: number | null;
  currentPaymentMethod: PaymentMethodTerms | null;
  /** The payment method chosen per supplier for the visit. */
  chosenPaymentMethods: ReadonlyMap<number, PaymentMethodTerms>;
}

/** An entry of the customer's focus industries: an industry id, or a record carrying one. */
export type FocusIndustry = number | { readonly id?: unknown };

export class ProductState {
  session: Session | null = null;
  /** The customer holder's values, stored by a customer update that went past the supplier check. */
  customer: CustomerSnapshot | null = null;
  allProducts: readonly ProductModel[] = [];
  /**
   * Each loaded product's rank by name (as stored), by its place in
   * `allProducts` (which is its rank by name without accents): carried over
   * to the cut through its places, so that the customer's lists are put in
   * order without sorting them again.
   */
  loadedNameRanks: Int32Array = new Int32Array(0);
  /** The places in `allProducts` of each supplier's products, by supplier id, in their order; rebuilt with every load. */
  allBySupplier: ReadonlyMap<number, Int32Array> = new Map();
  /** For each list of the current load's cuts, the place in `allProducts` of each of its products. */
  cutPlaces = new WeakMap<readonly ProductModel[], Int32Array>();
  /** The priced forms of the loaded prices that the cuts of this load share; none before the first cut. */
  pricedPrices: PricedPrices | null = null;
  readonly productsBySupplier = new Map<number, readonly ProductModel[]>();
  readonly industriesBySupplier = new Map<number, readonly IndustryGroup[]>();
  /** Moves on with every change of `productsBySupplier`. */
  catalogueVersion = 0;
  productsRanking: readonly ProductRankiModel[] = [];
  /** Moves on with every ranking read and focus-industry change. */
  orderVersion = 0;
  rankingRead: Promise<void> | null = null;
  readonly suppliers = new Map<number, SupplierRecord>();
  currentCustomerId = 0;
  currentProductId = 0;
  currentProduct: ProductModel | null = null;
  productIndicator: ProductIndicator | null = null;
  selectedSupplierId: number | null = null;
  paymentMethodId: number | null = null;
  paymentMethodChanged = false;
  pricesVersion = 0;
  fetching = false;
  bestPriceFlag = false;
  addCampaignDirectly = false;
  customerIndustries: readonly FocusIndustry[] | null = null;
  flexBudget: FlexBudgetResult | null = null;
  readonly productFilter = new ProductFilter();
  /** The term whose search has not found products yet since it was set; saved once it does. */
  termToSave: string | null = null;
  /** Bumped by every load and reset; a load that is no longer the latest changes nothing. */
  loadGeneration = 0;
  /** The cached derived lists of the engine, checked against the versions above. */
  cache: SearchCache | null = null;
}

const states = new WeakMap<object, ProductState>();

/** Ties a holder to its state (the holder's constructor calls it). */
export function registerProductState(holder: object, state: ProductState): void {
  states.set(holder, state);
}

/** The state of a product holder, for its steps' tests and fixtures. */
export function productStateOf(holder: object): ProductState {
  const state = states.get(holder);
  if (state === undefined) throw new Error('Not a product holder');
  return state;
}
