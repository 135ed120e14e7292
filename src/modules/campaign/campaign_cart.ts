/**
 * What the campaign holder reads and changes of the cart: the lines of a
 * supplier's cart, the cart records it builds lines with, and the cart
 * holder's operations it calls. The cart module's own records and holder
 * meet these shapes; the campaign holder is handed them (the records through
 * its options, the holder through the view context), so that it copies
 * none of the cart's rules.
 */
import type { JsonMap, OrderItemDto } from '../../orvane_campaign_engine';
import type { PackageModel, ProductModel } from '../product/product_model';
import type { AbstractCampaignModel } from './models';

/** The campaign result stored on a cart line. */
export interface CampaignSalesAction {
  id: number | null;
  type?: string | null;
  lastLevelReached?: number | null;
  discountApplied?: number | null;
  unitPriceWithDiscount?: number | null;
}

/** A line's package: its id and units. */
export interface CampaignLinePackage {
  id: number | null;
  size: number | null;
}

/** The seller's flex price for a line, as far as a campaign reads it. */
export interface CampaignFlexBudget {
  hasFlexBudget: boolean | null;
  flexPackagePrice: number | null;
}

/** One cart line. */
export interface CampaignCartItem {
  productId: number | null;
  product: ProductModel | null;
  packageModel: PackageModel | null;
  package: CampaignLinePackage | null;
  quantity: number | null;
  price: number | null;
  basePrice: number | null;
  total: number | null;
  modifiedAt: string | null;
  flexBudget: CampaignFlexBudget | null;
  salesAction: CampaignSalesAction | null;
  flexBudgetMessage: string | null;
  /** The combo campaign of a combo line. */
  salesActionId: number | null;
  supplierCode?: string | null;
}

/** The lines of a cart, all that a campaign document load reads. */
export interface CampaignCartLines {
  readonly items: readonly CampaignCartItem[] | null;
}

/** A supplier's cart. */
export interface CampaignCart extends CampaignCartLines {
  supplierId: number | null;
  /** The customer's price list with the supplier. */
  list: number | null;
  items: CampaignCartItem[] | null;
}

/** The cart records' factories that the campaign pipelines build lines with. */
export interface CampaignCartRecords {
  /** A product line: the product, packages of the package, the sales action. */
  lineFromProduct(product: ProductModel, quantity: number, pkg: PackageModel, salesAction: CampaignSalesAction | null): CampaignCartItem;
  /** A sales action holding only the campaign's id. */
  salesActionOf(campaignId: number): CampaignSalesAction;
  /** A sales action read from an engine line's sales-action map. */
  salesActionFromMap(map: JsonMap): CampaignSalesAction;
  linePackage(id: number, size: number): CampaignLinePackage;
  /** The line's document map, which the engine's order lines are read from. */
  lineMap(line: CampaignCartItem): JsonMap;
  /** Writes the engine's results into the cart's lines (the first line of each product). */
  applyEngineLines(cart: CampaignCart, lines: readonly OrderItemDto[]): void;
  /** A cart of no supplier with an empty line list, kept in no cart list. */
  blankCart(): CampaignCart;
}

export interface AddToCartOptions {
  flexBudget?: CampaignFlexBudget | null;
}

/** The cart holder's operations that the campaign pipelines and the navigation call. */
export interface CampaignCartHolder {
  readonly carts: readonly CampaignCart[];
  /** The current cart. */
  readonly cart: CampaignCart;
  /** The product whose tile is open; none closes it (notifies). */
  setOpenTileProductId(productId: number | null): void;
  /** Recomputes the figures of the carts (notifies). */
  updateCartCounters(): void;
  /** Marks the carts changed and writes the cart at that index (notifies after the frame). */
  updateCart(options?: { index?: number }): void;
  /** Changes the product's line in its supplier's cart under the campaign, re-runs it and writes the cart. */
  addProductToCart(product: ProductModel, quantity: number, packageId: number, campaign: AbstractCampaignModel | null, options?: AddToCartOptions): void;
}
