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
  readonly id: number | null;
  readonly type?: string | null;
  readonly lastLevelReached?: number | null;
  readonly discountApplied?: number | null;
  readonly unitPriceWithDiscount?: number | null;
}

/** A line's package: its id and units. */
export interface CampaignLinePackage {
  readonly id: number | null;
  readonly size: number | null;
}

/** The seller's flex price for a line, as far as a campaign reads it. */
export interface CampaignFlexBudget {
  readonly hasFlexBudget: boolean | null;
  readonly flexPackagePrice: number | null;
}

/** One cart line. */
export interface CampaignCartItem {
  readonly productId: number | null;
  readonly product: ProductModel | null;
  readonly packageModel: PackageModel | null;
  readonly package: CampaignLinePackage | null;
  readonly quantity: number | null;
  readonly price: number | null;
  readonly basePrice: number | null;
  readonly total: number | null;
  readonly modifiedAt: string | null;
  readonly flexBudget: CampaignFlexBudget | null;
  readonly salesAction: CampaignSalesAction | null;
  readonly flexBudgetMessage: string | null;
  /** The combo campaign of a combo line. */
  readonly salesActionId: number | null;
  readonly supplierCode?: string | null;
}

/** The lines of a cart, all that a campaign document load reads. */
export interface CampaignCartLines {
  readonly items: readonly CampaignCartItem[] | null;
}

/** A supplier's cart. */
export interface CampaignCart extends CampaignCartLines {
  readonly supplierId: number | null;
  /** A secondary cart's own id; none for the supplier's cart. */
  readonly secondaryId?: string | null;
  /** The customer's price list with the supplier. */
  readonly list: number | null;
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
  /** The cart with the engine's results on its lines (the first line of each product); the given cart is left as it is. */
  applyEngineLines(cart: CampaignCart, lines: readonly OrderItemDto[]): CampaignCart;
  /** A copy of the cart with these changes. */
  withCart(cart: CampaignCart, changes: { readonly list?: number | null; readonly items?: readonly CampaignCartItem[] | null }): CampaignCart;
  /** A copy of the line with these changes. */
  withLine(line: CampaignCartItem, changes: Partial<CampaignCartItem>): CampaignCartItem;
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
  /**
   * Puts the new value in place of the cart of the same supplier and
   * secondary id (notifies); with `write` its document is written too.
   */
  replaceCart(next: CampaignCart, options?: { write?: boolean }): void;
  /** Marks the carts changed and writes the cart at that index (notifies after the frame). */
  updateCart(options?: { index?: number }): void;
  /** Changes the product's line in its supplier's cart under the campaign, re-runs it and writes the cart. */
  addProductToCart(product: ProductModel, quantity: number, packageId: number, campaign: AbstractCampaignModel | null, options?: AddToCartOptions): void;
}
