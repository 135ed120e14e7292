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
 * Changes the product's line in the cart: builds one under the campaign
 * when there is none (appended unless its quantity is 0), sets the package,
 * quantity and prices of an existing one (its other fields, its sales action
 * among them, stay), or removes it for quantity 0. A flex budget counts only
 * when it applies. False when nothing was done: the package is not the
 * product's, or a lure-mix line would be built empty.
 */
export function changeLine(records: CampaignCartRecords, change: LineChange, now: Date): boolean {
  const { cart, product, packageId, quantity, campaignId, flexBudget } = change;
  const items = cart.items;
  const line = items?.find((item) => item.productId === product.id) ?? null;
  const pkg = packageOf(product, packageId);
  if (pkg === null) return false;
  if (line === null) {
    if (quantity === 0 && change.stopOnNewEmptyLine) return false;
    const built = records.lineFromProduct(product, quantity, pkg, records.salesActionOf(campaignId));
    built.modifiedAt = localIsoDateTime(now);
    if (appliesFlex(flexBudget)) {
      built.flexBudget = flexBudget;
      built.total = quantity * (flexBudget.flexPackagePrice ?? 0);
    }
    if (quantity !== 0) items?.push(built);
    return true;
  }
  if (quantity === 0) {
    items?.splice(items.indexOf(line), 1);
    return true;
  }
  line.productId = product.id;
  line.packageModel = pkg;
  line.package = records.linePackage(pkg.id, pkg.quantity);
  line.quantity = quantity;
  line.basePrice = pkg.basePrice;
  line.price = pkg.price;
  line.total = quantity * (pkg.basePrice ?? 0);
  line.modifiedAt = localIsoDateTime(now);
  if (appliesFlex(flexBudget)) {
    line.flexBudget = flexBudget;
    line.total = quantity * (flexBudget.flexPackagePrice ?? 0);
  }
  return true;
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
