/**
 * What the staggered screen computes for display: the order of a family's
 * products, the search within them, and each product tile's prices and
 * badges from the staggered view and the product's cart line. Prices put in
 * the cart are the campaign engine's; these only show them.
 */
import { removeDiacritics } from '../../core/helpers/diacritics';
import { StaggeredProps } from '../../core/models/campaign_props';
import type { StaggeredView } from '../../modules/campaign/staggered_view';
import type { ProductModel } from '../../modules/product/product_model';
import { allFamiliesCompleted, levelOf } from '../../widgets/staggered_action_detail/family_levels';

const fold = (s: string | null | undefined) => removeDiacritics((s ?? '').toLowerCase());
const inStock = (p: ProductModel) => (p.prices?.[0]?.packages[0]?.available.quantity ?? 0) >= 1;

/** By folded name (code-unit order), then the products in stock before the others, names kept in order. */
export function orderProducts(products: readonly ProductModel[]): ProductModel[] {
  const keyed = products.map((p) => ({ p, name: fold(p.name), stock: inStock(p) ? 0 : 1 }));
  keyed.sort((a, b) => a.stock - b.stock || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  return keyed.map((k) => k.p);
}

/**
 * The search over the products shown: none for an empty text (the whole
 * family again); below 3 characters the shown list itself; from 3 on the
 * products whose folded name holds the folded text, or whose SKU holds it
 * as typed.
 */
export function searchProducts(shown: readonly ProductModel[], text: string): { products: readonly ProductModel[] | null; redraw: boolean } {
  if (text === '') return { products: null, redraw: true };
  if (text.length < 3) return { products: shown, redraw: false };
  const folded = fold(text);
  return { products: shown.filter((p) => fold(p.name).includes(folded) || (p.sku ?? '').includes(text)), redraw: true };
}

/** The product's cart line as the tile reads it. */
export interface TileLine {
  quantity: number | null;
  baseUnitPrice: number | null;
  salesAction: { id: number | null; unitPriceWithDiscount?: number | null } | null;
}

export interface StaggeredTileValues {
  regularUnitPrice: number;
  campaignUnitPrice: number;
  /** The unit price at the selected level; none without a preview of it. */
  levelPrice: number | null;
  level: number;
  /** Every family completed the selected level. */
  levelReached: boolean;
  /** A fraction; none without a level reached by the chosen family. */
  discount: number | null;
  /** The line's quantity when the line is in this campaign. */
  quantity: number | null;
}

export function tileValues(product: ProductModel, view: StaggeredView, line: TileLine | null): StaggeredTileValues {
  const level = view.selectedLevel;
  const regular = line?.baseUnitPrice ?? product.prices?.[0]?.packages[0]?.baseUnitPrice ?? 0;
  const preview = StaggeredProps.is(product.campaignProps) ? product.campaignProps : null;
  const levelPrice = preview?.levelDiscounts.find((d) => d.level === level)?.unitPrice ?? null;
  const family = view.staggeredFamilies.find((f) => f.name === view.selectedFamily) ?? null;
  const reached = family === null ? null : levelOf(family, view.levelCompleted);
  const reachedLevel = reached?.isLevelCompleted === true ? reached.level : null;
  const current = reachedLevel === null ? regular : (preview?.levelDiscounts.find((d) => d.level === reachedLevel)?.unitPrice ?? regular);
  const campaign = line === null ? current : (line.salesAction?.unitPriceWithDiscount ?? regular);
  return {
    regularUnitPrice: regular,
    campaignUnitPrice: campaign,
    levelPrice,
    level,
    levelReached: allFamiliesCompleted(view.staggeredFamilies, level),
    discount: reachedLevel !== null && regular > 0 ? (regular - campaign) / regular : null,
    quantity: line !== null && line.salesAction?.id === view.id ? line.quantity : null,
  };
}
