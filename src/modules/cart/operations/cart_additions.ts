/**
 * Every change of a product or combo line: the supplier's cart found or
 * made (a new cart's document is created before the line exists), the line
 * added, changed or removed, priced from the chosen package, tracked, joined
 * to its campaign, and the figures and the document brought up to date.
 */
import { localIsoDateTime } from '../../itinerary/visit_times';
import { OrvaneAnalytics } from '../../../orvane_repository/orvane_analytics';
import type { PackageModel, ProductModel } from '../../product/product_model';
import { packageOfFirstPrice } from '../cart_document';
import { CartItem, FlexBudget, Package, SalesAction, type Cart, type CartCampaign } from '../cart_model';
import { addCampaign, processCampaigns, removeCampaign } from './cart_campaigns';
import { currentCartOf } from './cart_current';

export { currentCartOf } from './cart_current';
import { newCart, type NewCartOptions } from './cart_new';
import type { CartPort } from './cart_port';
import { updateCartCounters } from './cart_pricing';
import { saveCartDocument, saveCart, updateCart } from './cart_writes';

/** The channel of every tracked line. */
export const TRACKED_CHANNEL = 'Quorvel_ANDROID';

/** Where a line was added from: "origin" and "page" (e.g. "sugestao_todas", "venda_agora"). */
export type CartTracking = Readonly<Record<string, string | null | undefined>>;

/** The flex price the product holder prepared for a line (the cart takes it when it applies). */
export type LineFlexBudget = Partial<FlexBudget>;

export interface AddProductOptions {
  /** Changes the line in memory only (callers adding many lines pass it for all but the last). */
  byPassSaveCart?: boolean;
  flexBudget?: LineFlexBudget | null;
  /** A combo line of the campaign screens: its "quantity" and "salesActionId" are read. */
  itemCombo?: Readonly<Record<string, unknown>> | null;
  tracking?: CartTracking | null;
  /** Where a new line goes among the cart's lines (a removed line put back in its place); at the end without it. */
  at?: number;
}

/** A product line of `quantity` packages of `pkg`. */
export function cartItemFromProduct(product: ProductModel, quantity: number, pkg: PackageModel, salesAction: SalesAction | null): CartItem {
  return new CartItem({
    productId: product.id,
    supplierCode: pkg.available.supplierCode,
    product,
    package: new Package(pkg.id, pkg.quantity),
    packageModel: pkg,
    quantity,
    price: pkg.price,
    paymentConditionPriceChange: pkg.paymentConditionPriceChange ?? 0,
    basePrice: pkg.basePrice,
    baseUnitPrice: pkg.baseUnitPrice,
    total: (pkg.basePrice ?? 0) * quantity,
    salesAction,
  });
}

function indexOfSupplier(port: CartPort, supplierId: number | null | undefined): number {
  return port.state.carts.findIndex((c) => c.supplierId === supplierId);
}

/** Makes the supplier's cart, records its payment method and saves it at once; gives its index. */
function addSupplierCart(port: CartPort, product: ProductModel): number {
  const s = port.state;
  const supplierId = product.supplier!.id;
  const method = s.customerDomain?.getPaymentMethod(product.supplierId ?? supplierId, 0) ?? null;
  if (method !== null) s.customerDomain!.setCurrentPaymentNew(new Map([[supplierId, method]]));
  s.carts.push(newCart(port, supplierId));
  const index = s.carts.length - 1;
  saveCart(port, index);
  return index;
}

/** Adds, changes (quantity, package, flex price, tracking) or removes (quantity 0) the product's line in its supplier's cart. */
export function addProductToCart(port: CartPort, product: ProductModel, quantity: number, packageId: number, campaign: CartCampaign | null, options: AddProductOptions = {}): void {
  const s = port.state;
  const supplierId = product.supplier?.id ?? null;
  let index = indexOfSupplier(port, supplierId);
  if (index < 0) index = addSupplierCart(port, product);
  const cart = s.carts[index]!;
  const pkg = packageOfFirstPrice(product, packageId);
  cart.list ??= s.customerDomain?.customerSuppliers.get(supplierId ?? -1)?.priceListId ?? null;
  cart.items ??= [];
  const combo = options.itemCombo ?? null;
  if (combo === null) {
    let known = campaign;
    const at = cart.items.findIndex((i) => i.productId === product.id);
    const existing = at < 0 ? null : cart.items[at]!;
    if (existing !== null && quantity === 0) {
      if (campaign !== null) removeCampaign(port, campaign.id);
      cart.items.splice(at, 1);
    } else if (pkg !== null) {
      let line = existing;
      if (line === null) {
        line = cartItemFromProduct(product, quantity, pkg, null);
        if (quantity > 0) {
          const at = options.at ?? -1;
          if (at >= 0 && at <= cart.items.length) cart.items.splice(at, 0, line);
          else cart.items.push(line);
          currentCartOf(port);
          void OrvaneAnalytics.logAddToCart(line);
        }
      }
      if (options.flexBudget?.hasFlexBudget === true) line.flexBudget = new FlexBudget(options.flexBudget);
      if (known === null && line.salesAction?.id !== null && line.salesAction?.id !== undefined) {
        known = cart.campaignsOnCart?.find((c) => c.id === line.salesAction!.id) ?? null;
      }
      line.productId = product.id;
      line.packageModel = pkg;
      line.package = new Package(pkg.id, pkg.quantity);
      line.quantity = quantity;
      line.basePrice = pkg.basePrice ?? 0;
      line.modifiedAt = localIsoDateTime(port.now());
      line.total = quantity * (pkg.basePrice ?? 0);
      line.price = pkg.price;
      line.baseUnitPrice = pkg.baseUnitPrice;
      if (options.tracking) {
        line.origin = options.tracking['origin'] ?? '';
        line.page = options.tracking['page'] ?? '';
        line.channel = TRACKED_CHANNEL;
      }
      if (known !== null && line.salesAction === null) {
        line.salesAction = new SalesAction({ id: known.id, type: known.campaignType ?? null });
        addCampaign(port, known, index);
      }
    }
    if (known !== null) processCampaigns(port, known, index, product);
  } else {
    const at = cart.items.findIndex((i) => i.salesActionId === combo['salesActionId']);
    if (at >= 0) cart.items.splice(at, 1);
    if (typeof combo['quantity'] === 'number' && combo['quantity'] > 0) {
      const line = CartItem.fromCampaignItemEngine(combo);
      cart.items.push(line);
      currentCartOf(port);
      void OrvaneAnalytics.logAddToCart(line);
    }
  }
  if (options.byPassSaveCart === true) return;
  updateCartCounters(port);
  updateCart(port, index);
}

/**
 * The supplier's ordinary cart when there is one; otherwise a new cart
 * (a secondary one, with its name, never put in the list), saved without
 * waiting.
 */
export function addNewCart(port: CartPort, supplierId: number, { cartName = '', isSecondary = false }: Omit<NewCartOptions, 'withMainSupplier'> = {}): Cart {
  const s = port.state;
  if (!isSecondary) {
    const existing = s.carts.find((c) => c.supplierId === supplierId);
    if (existing !== undefined) return existing;
  }
  const cart = newCart(port, supplierId, { cartName, isSecondary, withMainSupplier: true });
  saveCartDocument(port, cart).catch((e: unknown) => port.recordError(e));
  if (!isSecondary) s.carts.push(cart);
  return cart;
}
