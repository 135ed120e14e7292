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
import { CartItem, FlexBudget, Package, SalesAction, type CartCampaign } from '../cart_model';
import { addCampaignStep, processCampaignsStep, removeCampaignStep } from './cart_campaigns';
import { currentCartOf, putCart } from './cart_current';

export { currentCartOf } from './cart_current';
import { newCart } from './cart_new';
import type { CartView } from './cart_port';
import { stepped, type CartResult, type CartStep } from './cart_step';
import { updateCartCountersStep } from './cart_pricing';
import { saveCart, updateCartStep } from './cart_writes';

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

function indexOfSupplier(step: CartStep, supplierId: number | null | undefined): number {
  return step.state.carts.findIndex((c) => c.supplierId === supplierId);
}

/** Makes the supplier's cart, records its payment method and saves it at once; gives its index. */
function addSupplierCart(step: CartStep, product: ProductModel): number {
  const s = step.state;
  const supplierId = product.supplier!.id;
  const method = s.customerDomain?.getPaymentMethod(product.supplierId ?? supplierId, 0) ?? null;
  if (method !== null) s.customerDomain!.setCurrentPaymentNew(new Map([[supplierId, method]]));
  s.carts = [...s.carts, newCart(step, supplierId)];
  const index = s.carts.length - 1;
  saveCart(step, index);
  return index;
}

/** `items` with `line` put in at `at` (at the end when outside the list). */
function insertLine(items: readonly CartItem[], line: CartItem, at: number): CartItem[] {
  return at >= 0 && at <= items.length ? [...items.slice(0, at), line, ...items.slice(at)] : [...items, line];
}

/** The line changed to `quantity` packages of `pkg`, with the flex price and tracking given. */
function changedLine(step: CartStep, line: CartItem, product: ProductModel, quantity: number, pkg: PackageModel, options: AddProductOptions): CartItem {
  const tracking = options.tracking;
  return line.with({
    ...(options.flexBudget?.hasFlexBudget === true ? { flexBudget: new FlexBudget(options.flexBudget) } : {}),
    productId: product.id,
    packageModel: pkg,
    package: new Package(pkg.id, pkg.quantity),
    quantity,
    basePrice: pkg.basePrice ?? 0,
    modifiedAt: localIsoDateTime(step.now()),
    total: quantity * (pkg.basePrice ?? 0),
    price: pkg.price,
    baseUnitPrice: pkg.baseUnitPrice,
    ...(tracking ? { origin: tracking['origin'] ?? '', page: tracking['page'] ?? '', channel: TRACKED_CHANNEL } : {}),
  });
}

/** The product line's change in the cart at `index`; gives the campaign to run again over the cart, if any. */
function changeProductLine(step: CartStep, index: number, product: ProductModel, quantity: number, pkg: PackageModel | null, campaign: CartCampaign | null, options: AddProductOptions): CartCampaign | null {
  let cart = step.state.carts[index]!;
  let known = campaign;
  const items = cart.items ?? [];
  const at = items.findIndex((i) => i.productId === product.id);
  const existing = at < 0 ? null : items[at]!;
  if (existing !== null && quantity === 0) {
    if (campaign !== null) removeCampaignStep(step, campaign.id);
    cart = step.state.carts[index]!;
    putCart(step, index, cart.with({ items: items.filter((_, i) => i !== at) }));
    return known;
  }
  if (pkg === null) return known;
  const added = existing === null ? cartItemFromProduct(product, quantity, pkg, null) : null;
  let line = changedLine(step, existing ?? added!, product, quantity, pkg, options);
  const lineAction = line.salesAction?.id;
  if (known === null && lineAction !== null && lineAction !== undefined) {
    known = cart.campaignsOnCart?.find((c) => c.id === lineAction) ?? null;
  }
  const joins = known !== null && line.salesAction === null;
  if (joins) line = line.with({ salesAction: new SalesAction({ id: known!.id, type: known!.campaignType ?? null }) });
  if (existing !== null) putCart(step, index, cart.with({ items: items.map((i, n) => (n === at ? line : i)) }));
  else if (quantity > 0) {
    putCart(step, index, cart.with({ items: insertLine(items, line, options.at ?? -1) }));
    currentCartOf(step);
    void OrvaneAnalytics.logAddToCart(added!);
  }
  if (joins) addCampaignStep(step, known!, index);
  return known;
}

/** The combo line's change (or removal, at quantity 0) in the cart at `index`. */
function changeComboLine(step: CartStep, index: number, combo: Readonly<Record<string, unknown>>): void {
  const cart = step.state.carts[index]!;
  const all = cart.items ?? [];
  const at = all.findIndex((i) => i.salesActionId === combo['salesActionId']);
  const items = all.filter((_, i) => i !== at);
  if (typeof combo['quantity'] === 'number' && combo['quantity'] > 0) {
    const line = CartItem.fromCampaignItemEngine(combo);
    putCart(step, index, cart.with({ items: [...items, line] }));
    currentCartOf(step);
    void OrvaneAnalytics.logAddToCart(line);
  } else putCart(step, index, cart.with({ items }));
}

/** The change of a product or combo line that `addProductToCart` takes. */
export interface ProductLineChange {
  readonly product: ProductModel;
  /** Packages; 0 removes the line. */
  readonly quantity: number;
  readonly packageId: number;
  readonly campaign: CartCampaign | null;
  readonly options?: AddProductOptions;
}

/** Adds, changes (quantity, package, flex price, tracking) or removes (quantity 0) the product's line in its supplier's cart. */
export function addProductToCart(state: CartView, change: ProductLineChange, now: () => Date): CartResult {
  return stepped(state, now, (step) => changeProductInCart(step, change));
}

function changeProductInCart(step: CartStep, { product, quantity, packageId, campaign, options = {} }: ProductLineChange): void {
  const s = step.state;
  const supplierId = product.supplier?.id ?? null;
  let index = indexOfSupplier(step, supplierId);
  if (index < 0) index = addSupplierCart(step, product);
  const cart = s.carts[index]!;
  const pkg = packageOfFirstPrice(product, packageId);
  if (cart.list === null || cart.items === null) {
    putCart(step, index, cart.with({ list: cart.list ?? s.customerDomain?.customerSuppliers.get(supplierId ?? -1)?.priceListId ?? null, items: cart.items ?? [] }));
  }
  const combo = options.itemCombo ?? null;
  if (combo === null) {
    const known = changeProductLine(step, index, product, quantity, pkg, campaign, options);
    if (known !== null) processCampaignsStep(step, known, index, product);
  } else {
    changeComboLine(step, index, combo);
  }
  if (options.byPassSaveCart === true) return;
  updateCartCountersStep(step);
  updateCartStep(step, index);
}
