/**
 * What the tabloid page computes for display and for a price card's tap:
 * the entries in the order fixed when the page opens (those with a
 * catalogue product, in stock first, rule order kept within each group),
 * each tile's prices from its cart line, and the packages a card asks for
 * (no more than a validated package's stock). Line prices are the campaign
 * engine's; these only show them.
 */
import type { PackageOption } from '../../core/models/package_option';
import type { TabloidCampaign, TabloidRuleProducts } from '../../modules/campaign/models';
import type { ProductModel } from '../../modules/product/product_model';

export type ShownEntry = TabloidRuleProducts & { readonly product: ProductModel };

const firstPackageInStock = (p: ProductModel) => (p.prices?.[0]?.packages[0]?.available.quantity ?? 0) >= 1;

/** The product ids in the order the page keeps. */
export function entryOrder(campaign: TabloidCampaign): number[] {
  const held = campaign.campaignRules.products.filter((e): e is ShownEntry => e.product !== null);
  return held
    .map((e, i) => ({ id: e.productId, i, stock: firstPackageInStock(e.product) ? 0 : 1 }))
    .sort((a, b) => a.stock - b.stock || a.i - b.i)
    .map((k) => k.id);
}

/** The current campaign's entries in the kept order; those without a catalogue product dropped. */
export function shownEntries(campaign: TabloidCampaign, order: readonly number[]): ShownEntry[] {
  const byId = new Map(campaign.campaignRules.products.map((e) => [e.productId, e]));
  return order.map((id) => byId.get(id)).filter((e): e is ShownEntry => e !== undefined && e.product !== null);
}

/** The cart line as the tile reads it. */
export interface TabloidTileLine {
  quantity: number | null;
  baseUnitPrice: number | null;
  salesAction: { id: number | null; unitPriceWithDiscount: number | null; discountApplied: number | null } | null;
}

export interface TabloidTileValues {
  price: number;
  oldPrice: number;
  /** A fraction, 0 without a sales action. */
  discount: number;
  /** The line's quantity when its sales action is this campaign's. */
  quantity: number | null;
}

export function tabloidTileValues(product: ProductModel, campaignId: number, line: TabloidTileLine | null): TabloidTileValues {
  const base = line?.baseUnitPrice ?? product.prices?.[0]?.packages[0]?.baseUnitPrice ?? 0;
  const action = line?.salesAction ?? null;
  return {
    price: action?.unitPriceWithDiscount ?? base,
    oldPrice: base,
    discount: action?.discountApplied ? -action.discountApplied : 0,
    quantity: line !== null && action?.id === campaignId ? line.quantity : null,
  };
}

/**
 * The packages a price card's tap asks for: the card's, or the stock of a
 * validated package holding fewer; none when such a package holds nothing
 * (asking for 0 would take the line out).
 */
export function cardTapQuantity(option: PackageOption | undefined, cardQuantity: number): number | null {
  if (option === undefined || !option.shouldValidate || option.stockQuantity >= cardQuantity) return cardQuantity;
  return option.stockQuantity >= 1 ? option.stockQuantity : null;
}
