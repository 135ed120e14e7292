/**
 * The cart module's records as the campaign pipelines build and read lines
 * with them. `applyEngineLines` is the cart's rule for the engine's results
 * (the first line of each product takes the step's sales action, and its
 * total the discounted price when there is one); it stays here until the
 * cart's own campaign operations take it.
 */
import type { JsonMap, OrderItemDto } from '../../../orvane_campaign_engine';
import { cartItemToMap, salesActionFromMap } from '../../cart/cart_document';
import { Cart, CartItem, Package, SalesAction } from '../../cart/cart_model';
import { cartItemFromProduct } from '../../cart/operations/cart_additions';
import type { CampaignCart, CampaignCartItem, CampaignCartRecords } from '../campaign_cart';

const num = (map: JsonMap, key: string): number | null => (typeof map[key] === 'number' ? (map[key] as number) : null);
const text = (map: JsonMap, key: string): string | null => (typeof map[key] === 'string' ? (map[key] as string) : null);

/** A line's sales action from the engine's map ("level" is the level reached); a null map gives an empty one. */
export function salesActionFromEngine(map: JsonMap | null): SalesAction {
  if (map === null) return new SalesAction();
  return new SalesAction({
    id: num(map, 'id'),
    type: text(map, 'type'),
    lastLevelReached: num(map, 'level'),
    priceChange: num(map, 'priceChange'),
    quantityApplied: num(map, 'quantityApplied'),
    discountApplied: num(map, 'discountApplied'),
    unitPriceWithDiscount: num(map, 'unitPriceWithDiscount'),
    packagePriceWithDiscount: num(map, 'packagePriceWithDiscount'),
    packagingQuantity: num(map, 'packagingQuantity'),
    benefitType: text(map, 'benefitType'),
  });
}

/** The campaign views hand back the cart module's own records: a cart or line of another kind is copied into one. */
const asCart = (cart: CampaignCart): Cart => (cart instanceof Cart ? cart : new Cart(cart as Partial<Cart>));
const asLine = (line: CampaignCartItem): CartItem => (line instanceof CartItem ? line : new CartItem(line as Partial<CartItem>));

function applyEngineLines(cart: CampaignCart, lines: readonly OrderItemDto[]): Cart {
  const changed = new Map<CampaignCartItem, CartItem>();
  for (const line of lines) {
    const item = cart.items?.find((i) => i.productId === line.productId);
    if (item === undefined) continue;
    const action = salesActionFromEngine(line.salesAction);
    const current = changed.get(item) ?? asLine(item);
    const total = action.unitPriceWithDiscount !== null ? action.unitPriceWithDiscount * (item.package?.size ?? 0) * line.quantity : current.total;
    changed.set(item, current.with({ salesAction: action, total }));
  }
  if (changed.size === 0) return asCart(cart);
  return asCart(cart).with({ items: (cart.items ?? []).map((item) => changed.get(item) ?? asLine(item)) });
}

export const appCartRecords: CampaignCartRecords = {
  lineFromProduct: (product, quantity, pkg, salesAction) => cartItemFromProduct(product, quantity, pkg, salesAction as SalesAction | null),
  salesActionOf: (campaignId) => new SalesAction({ id: campaignId }),
  salesActionFromMap: (map) => salesActionFromMap(map),
  linePackage: (id, size) => new Package(id, size),
  blankCart: () => Cart.blank(),
  lineMap: (line) => cartItemToMap(asLine(line)),
  applyEngineLines,
  withCart: (cart, changes) => asCart(cart).with({ ...(changes.list === undefined ? {} : { list: changes.list }), ...(changes.items === undefined ? {} : { items: changes.items?.map(asLine) ?? null }) }),
  withLine: (line, changes) => asLine(line).with(changes as Partial<CartItem>),
};
