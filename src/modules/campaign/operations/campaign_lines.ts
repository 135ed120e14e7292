/** The cart-line steps the staggered and lure-mix pipelines share, and the flex check against a campaign price. */
import { OrderItemDto } from '../../../orvane_campaign_engine';
import { localIsoDateTime } from '../../itinerary/visit_times';
import type { PackageModel, ProductModel } from '../../product/product_model';
import type { CampaignCart, CampaignCartItem, CampaignCartRecords, CampaignFlexBudget } from '../campaign_cart';

export const FLEX_CAMPAIGN_MESSAGE = 'Alguns produtos atingiram o valor mínimo e a Verba Flex neles foi desativada.';

/** The package of that id among the product's first price entry, or none. */
export function packageOf(product: ProductModel | null | undefined, packageId: number | null | undefined): PackageModel | null {
  return product?.prices?.[0]?.packages.find((p) => p.id === packageId) ?? null;
}

function appliesFlex(flexBudget: CampaignFlexBudget | null | undefined): flexBudget is CampaignFlexBudget {
  return flexBudget !== null && flexBudget !== undefined && flexBudget.hasFlexBudget === true;
}

export interface LineChange {
  cart: CampaignCart;
  product: ProductModel;
  packageId: number;
  quantity: number;
  campaignId: number;
  flexBudget?: CampaignFlexBudget | null;
  /** The lure mix ends there when a line would be built for quantity 0. */
  stopOnNewEmptyLine: boolean;
}

/**
 * The cart with the product's line changed: one built under the campaign
 * when there is none (appended unless its quantity is 0), the package,
 * quantity and prices set on an existing one (its other fields, its sales
 * action among them, stay), or the line removed for quantity 0. A flex
 * budget counts only when it applies. None when nothing is to be done: the
 * package is not the product's, or a lure-mix line would be built empty.
 * The given cart is left as it is.
 */
export function changeLine(records: CampaignCartRecords, change: LineChange, now: Date): CampaignCart | null {
  const { cart, product, packageId, quantity, campaignId, flexBudget } = change;
  const items = cart.items ?? [];
  const line = items.find((item) => item.productId === product.id) ?? null;
  const pkg = packageOf(product, packageId);
  if (pkg === null) return null;
  const flex = appliesFlex(flexBudget) ? { flexBudget, total: quantity * (flexBudget.flexPackagePrice ?? 0) } : {};
  if (line === null) {
    if (quantity === 0 && change.stopOnNewEmptyLine) return null;
    const built = records.withLine(records.lineFromProduct(product, quantity, pkg, records.salesActionOf(campaignId)), { modifiedAt: localIsoDateTime(now), ...flex });
    return quantity === 0 ? cart : records.withCart(cart, { items: [...items, built] });
  }
  if (quantity === 0) return records.withCart(cart, { items: items.filter((item) => item !== line) });
  const changed = records.withLine(line, {
    productId: product.id,
    packageModel: pkg,
    package: records.linePackage(pkg.id, pkg.quantity),
    quantity,
    basePrice: pkg.basePrice,
    price: pkg.price,
    total: quantity * (pkg.basePrice ?? 0),
    modifiedAt: localIsoDateTime(now),
    ...flex,
  });
  return records.withCart(cart, { items: items.map((item) => (item === line ? changed : item)) });
}

/** The cart with the flex notice on the product's line when the campaign price makes its flex price pointless. */
export function withFlexNotice(records: CampaignCartRecords, cart: CampaignCart, output: readonly OrderItemDto[] | null, product: ProductModel | null): CampaignCart {
  const line = product === null ? undefined : cart.items?.find((item) => item.productId === product.id);
  if (line === undefined || !checkValueFlexBudgetWithCampaign(line, output, product)) return cart;
  const noticed = records.withLine(line, { flexBudgetMessage: FLEX_CAMPAIGN_MESSAGE });
  return records.withCart(cart, { items: (cart.items ?? []).map((item) => (item === line ? noticed : item)) });
}

/** The cart's lines of the campaign as the engine's order lines, read from the lines' document maps. */
export function campaignOrderLines(records: CampaignCartRecords, cart: { readonly items: readonly CampaignCartItem[] | null }, campaignId: number): OrderItemDto[] {
  return (cart.items ?? []).filter((item) => item.salesAction?.id === campaignId).map((item) => OrderItemDto.fromMap(records.lineMap(item)));
}

/**
 * Whether the campaign price makes the line's flex price pointless: the
 * line has a flex budget and the engine priced the product's line at or
 * below the package's minimum price.
 */
export function checkValueFlexBudgetWithCampaign(line: CampaignCartItem, output: readonly OrderItemDto[] | null, product: ProductModel | null): boolean {
  const engineLine = product === null ? undefined : output?.find((l) => l.productId === product.id);
  const pkg = packageOf(product, line.package?.id);
  if (pkg === null || line.flexBudget === null) return false;
  const price = engineLine?.salesAction?.unitPriceWithDiscount;
  if (typeof price !== 'number') return false;
  return price <= pkg.minPrice;
}
