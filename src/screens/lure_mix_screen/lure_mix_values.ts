/**
 * What the lure-mix page computes for display: the products of the list
 * shown (with a catalogue product, those in stock first, list order kept
 * within each group) and each tile's prices. The prices of cart lines are
 * the campaign engine's; these only show them.
 */
import type { LureMixCampaign, LureMixProduct } from '../../modules/campaign/models';
import type { ProductModel } from '../../modules/product/product_model';

/** The discount list ("Lista Desconto"). */
export const DISCOUNT_LIST = 0;

/** Some package of the first price holds a unit or more. */
export function lureProductInStock(product: ProductModel): boolean {
  return (product.prices?.[0]?.packages ?? []).some((pkg) => pkg.available.quantity >= 1);
}

export type ListedProduct = LureMixProduct & { readonly product: ProductModel };

/** The lure products for list 0, the mix products otherwise; without a catalogue product dropped; in stock first. */
export function listedProducts(campaign: LureMixCampaign, selectedList: number): ListedProduct[] {
  const source = selectedList === DISCOUNT_LIST ? campaign.lureProducts : campaign.mixProducts;
  const held = source.filter((p): p is ListedProduct => p.product !== null);
  const keyed = held.map((p, i) => ({ p, i, stock: lureProductInStock(p.product) ? 0 : 1 }));
  keyed.sort((a, b) => a.stock - b.stock || a.i - b.i);
  return keyed.map((k) => k.p);
}

export interface LureMixTileValues {
  price: number;
  oldPrice: number;
  /** A fraction; none when no campaign price is shown. */
  discount: number | null;
}

/** The campaign price and discount on the discount list once the goals are met; else the first package's base unit price. */
export function lureMixTileValues(entry: ListedProduct, isGoalReached: boolean, selectedList: number): LureMixTileValues {
  const base = entry.product.prices?.[0]?.packages[0]?.baseUnitPrice ?? 0;
  const campaignPrice = selectedList === DISCOUNT_LIST && isGoalReached;
  return {
    price: campaignPrice ? entry.engineProduct.unitPriceWithDiscount : base,
    oldPrice: base,
    discount: campaignPrice ? Math.abs(entry.engineProduct.discountPercentage) : null,
  };
}
