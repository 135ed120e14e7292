/**
 * The carts of the customer being served, one per supplier, each mirrored
 * to its document; the cart the screens work on, the seller's supplier
 * records and the carts' figures.
 *
 * The holder keeps the state and its intents; the load, the additions,
 * the pricing and the writes (operations/) are fetched with the first load
 * of a customer's carts, so that they ship apart from the holder. The
 * customer and product holders are handed in by the update hooks; the cart
 * calls their values and intents and copies nothing of them.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { ValueNotifier } from '../../core/common/value_notifier';
import { bindAfterBuild } from '../../core/helpers/deferred';
import { onPageExit } from '../../core/helpers/page_exit';
import { joinPorts, lazyRepository, recordError } from '../common/holder_port';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { OrderItemDto } from '../../orvane_campaign_engine';
import type { Session, SupplierFlexBudget } from '../auth/session';
import type { ProductModel } from '../product/product_model';
import { getProductsCampaign } from './campaign_documents';
import { flexBudgetToMap } from './cart_document';
import { balanceCheckCloseOrder, getFlexBudgetConfig, getSumFlexBudget, hasMinOrderActived, type CloseOrderCheck } from './cart_flex';
import { Cart, isSameSupplierCart, type CartCampaign, type CartItem, type LogisticDiscount, type Supplier } from './cart_model';
import { CartState } from './cart_state';
import type { AddProductOptions } from './operations/cart_additions';
import { putInState } from './operations/cart_current';
import type { CartCustomer, CartHolderState, CartPort, CartProducts } from './operations/cart_port';
import type { CartResult } from './operations/cart_step';
import { cartOperations, loadCartOperations, type CartOperations } from './operations/load_operations';

export type { CartCustomer, CartProducts } from './operations/cart_port';
export type { CloseOrderCheck } from './cart_flex';
export type { AddProductOptions, CartTracking } from './operations/cart_additions';

export interface CartDomainOptions {
  /** By default the process-wide repository, taken on first use. */
  repository?: OrvaneRepository;
  /** The clock (tests fix it). */
  now?: () => Date;
  /** Runs a notification after the next frame (tests run it at once). */
  afterFrame?: (notify: () => void) => () => void;
  /** Calls back when the page may die (hidden or left); by default the browser page's. */
  onPageExit?: (flush: () => void) => () => void;
}

type Ops = CartOperations;

function initialState(): CartHolderState {
  return {
    session: null,
    customerDomain: null,
    productDomain: null,
    customerProducts: null,
    seenPricesVersion: 0,
    currentSupplier: null,
    suppliers: [],
    shareCartCallback: null,
    shareSubscriptions: new Map(),
    reloadCarts: false,
    cartTotal: 0,
    cartSubtotal: 0,
    cartDiscount: 0,
    totalCartItems: 0,
    totalCartsValue: 0,
    flexAddition: 0,
    firstOrderDiscountValue: 0,
    cartsSupplierCount: null,
    cartsVersion: 0,
    openTileProductId: null,
    selectedSupplier: null,
    showFlexBudgetInsufficient: false,
    cartSubscription: null,
    carts: [],
    currentCart: Cart.blank(),
    minOrder: null,
    minOrderNotReached: null,
    loadGeneration: 0,
    loadingCustomerId: null,
    productWaiters: [],
    ownStamps: new Map(),
  };
}

export class CartDomain extends ChangeNotifier {
  private readonly s = initialState();
  private readonly port: CartPort;
  private readonly now: () => Date;
  private readonly pendingFrames = new Set<() => void>();
  /** Document writes waiting for the next frame, in call order, and the frame's cancel. */
  private readonly queuedWrites: (() => void)[] = [];
  private cancelWriteFrame: (() => void) | null = null;
  private readonly stopPageExit: () => void;
  /** The cart screen's supplier state; changed only through this holder's intents. */
  private readonly supplierState = new ValueNotifier(CartState.initial());

  constructor(options: CartDomainOptions = {}) {
    super();
    const now = options.now ?? (() => new Date());
    this.now = now;
    const afterFrame = options.afterFrame ?? bindAfterBuild;
    const state = this.s;
    this.port = joinPorts(lazyRepository(options.repository), {
      state,
      now,
      apply: (result) => this.apply(result),
      notify: () => this.notifyListeners(),
      notifyAfterFrame: () => {
        const cancel = afterFrame(() => {
          this.pendingFrames.delete(cancel);
          this.notifyListeners();
        });
        this.pendingFrames.add(cancel);
      },
      writeAfterFrame: (write) => {
        this.queuedWrites.push(write);
        this.cancelWriteFrame ??= afterFrame(() => {
          this.cancelWriteFrame = null;
          this.flushWrites();
        });
      },
      flushWrites: () => this.flushWrites(),
      recordError,
    } satisfies Partial<CartPort>);
    // A change the screen shows is queued for the documents before the page can go.
    this.stopPageExit = (options.onPageExit ?? onPageExit)(() => this.flushWrites());
  }

  /**
   * The one place an operation's result takes effect: the fields it
   * changed take their new values (in the one state record the port
   * reads), its writes are queued in their order, its failures recorded,
   * and the listeners told once: now when any step asked for it, else
   * once the next frame is drawn.
   */
  private apply(result: CartResult): void {
    const state = this.s as Record<keyof CartHolderState, unknown>;
    for (const key of result.changed) state[key] = result.state[key];
    const ops = cartOperations();
    if (result.writes.length > 0 && ops === null) throw new Error('As operações do carrinho não foram carregadas');
    for (const write of result.writes) ops!.runWrite(this.port, write);
    let now = false;
    let later = false;
    for (const notice of result.notices) {
      if (notice.kind === 'error') this.port.recordError(notice.error);
      else if (notice.kind === 'notify') now = true;
      else later = true;
    }
    if (now) this.notifyListeners();
    else if (later) this.port.notifyAfterFrame();
  }

  /** Runs a synchronous operation over the state as it is and applies its result: at once when the operations are here, else once they are fetched. */
  private change(operation: (ops: Ops, state: CartHolderState, now: () => Date) => CartResult): void {
    const ops = cartOperations();
    if (ops !== null) this.apply(operation(ops, this.s, this.now));
    else void this.work((loaded) => this.apply(operation(loaded, this.s, this.now))).catch((e: unknown) => this.port.recordError(e));
  }

  /** Runs work with the operations once they are here (in a later microtask either way), handing it the port. */
  private work<T>(task: (ops: Ops, port: CartPort) => T | Promise<T>): Promise<T> {
    const ops = cartOperations();
    return ops === null ? loadCartOperations().then((loaded) => task(loaded, this.port)) : Promise.resolve().then(() => task(ops, this.port));
  }

  // ---- state, read-only outside ----

  get session(): Session | null {
    return this.s.session;
  }

  /** The cart screen's supplier state, to read and listen to. */
  get cartState(): ChangeNotifier & { readonly value: CartState } {
    return this.supplierState;
  }

  /** The customer being served, as the customer holder has it. */
  get currentCustomer() {
    return this.s.customerDomain?.currentCustomer ?? null;
  }

  /** The product holder's products of the current customer; null until it has some. */
  get customerProducts(): readonly ProductModel[] | null {
    return this.s.customerProducts;
  }

  /** Goes up by one on every save or update of a cart; the order holder reloads its drafts when it differs from the last one it saw. */
  get cartsVersion(): number {
    return this.s.cartsVersion;
  }

  get carts(): readonly Cart[] {
    return this.s.carts;
  }

  get currentCart(): Cart {
    return this.s.currentCart;
  }

  /** The records of the seller's suppliers. */
  get suppliers(): readonly Supplier[] {
    return this.s.suppliers;
  }

  get currentSupplier(): Supplier | null {
    return this.s.currentSupplier;
  }

  get reloadCarts(): boolean {
    return this.s.reloadCarts;
  }

  get cartTotal(): number {
    return this.s.cartTotal;
  }

  get cartSubtotal(): number {
    return this.s.cartSubtotal;
  }

  get cartDiscount(): number {
    return this.s.cartDiscount;
  }

  get totalCartItems(): number {
    return this.s.totalCartItems;
  }

  get totalCartsValue(): number {
    return this.s.totalCartsValue;
  }

  get flexAddition(): number {
    return this.s.flexAddition;
  }

  get firstOrderDiscountValue(): number {
    return this.s.firstOrderDiscountValue;
  }

  /** Carts with lines; null until first counted. */
  get cartsSupplierCount(): number | null {
    return this.s.cartsSupplierCount;
  }

  get openTileProductId(): number | null {
    return this.s.openTileProductId;
  }

  get selectedSupplier(): number | null {
    return this.s.selectedSupplier;
  }

  get showFlexBudgetInsufficient(): boolean {
    return this.s.showFlexBudgetInsufficient;
  }

  /** Clears the flag once its notice was shown (false is the only value given). */
  set showFlexBudgetInsufficient(_shown: boolean) {
    this.s.showFlexBudgetInsufficient = false;
    this.notifyListeners();
  }

  /** The last state the minimum-order alert saw: below the minimum or not; null before the first non-zero check. */
  get minOrderNotReached(): boolean | null {
    return this.s.minOrderNotReached;
  }

  /** The current payment method's minimum order. */
  get minOrder(): number | null {
    return this.s.minOrder;
  }

  /** Whether a live listener follows the current cart's document. */
  get isListening(): boolean {
    return this.s.cartSubscription !== null;
  }

  // ---- hooks ----

  /** Update hook: the session; another seller (by auth id) starts over. */
  updateSession(session: Session): void {
    const before = this.s.session?.seller?.sellerAuthId ?? null;
    this.s.session = session;
    if ((session.seller?.sellerAuthId ?? null) !== before && before !== null) this.startOver();
  }

  /**
   * Update hook: the customer holder. A changed payment condition of the
   * current supplier's cart re-prices it; another customer (or a reload
   * asked for, or no carts) starts a load, unless one for this customer
   * runs; the minimum order follows the current payment method.
   */
  updateFromCustomer(domain: CartCustomer): void {
    const s = this.s;
    s.customerDomain = domain;
    const customer = domain.currentCustomer;
    if (customer !== null) {
      if (s.loadingCustomerId === null) this.followPaymentCondition(domain);
      const another = s.currentCart.customerId !== customer.id;
      if ((another || s.reloadCarts || s.carts.length === 0) && (s.loadingCustomerId !== customer.id || s.reloadCarts)) {
        if (another) this.disposeCartStream();
        void this.work((ops, port) => ops.getLastCart(port)).catch((e: unknown) => this.port.recordError(e));
      }
    }
    s.minOrder = domain.currentPaymentMethod?.minimumOrder ?? null;
  }

  private followPaymentCondition(domain: CartCustomer): void {
    const cart = this.s.carts.find((c) => c.supplierId === (domain.currentSupplier?.id ?? null));
    const method = domain.currentPaymentMethod;
    const condition = method?.paymentConditions?.id ?? null;
    if (cart === undefined || cart.paymentCondition === null || cart.paymentCondition === condition) return;
    const reference = domain.currentCustomer?.getSupllier(cart.supplierId ?? -1) ?? null;
    const taxOf = (id: number | null) => reference?.paymentMethods.find((m) => m.paymentConditions?.id === id)?.paymentConditions?.tax ?? null;
    this.putInPlace(cart, cart.with({ previousTax: taxOf(cart.paymentCondition), paymentCondition: condition, paymentConditionName: method?.name ?? null, currentTax: taxOf(condition) }));
    void this.work(async (ops, port) => {
      await ops.updateItemsPrice(port, false);
      this.apply(ops.updateCartCounters(this.s, null, this.now));
    })
      .catch((e: unknown) => this.port.recordError(e));
  }

  /**
   * Update hook: the product holder. Nothing while it has no products;
   * otherwise they are taken (a waiting load goes on), and prices cut
   * again since the last look re-price every line.
   */
  updateFromCustomerProducts(domain: CartProducts): void {
    const s = this.s;
    if (domain.customerProducts.length === 0) return;
    s.productDomain = domain;
    s.customerProducts = domain.customerProducts;
    for (const resolve of s.productWaiters.splice(0)) resolve(true);
    if (domain.pricesVersion !== s.seenPricesVersion) {
      s.seenPricesVersion = domain.pricesVersion;
      if (s.carts.length > 0) {
        void this.work(async (ops, port) => {
          await ops.updateItemsPrice(port, true);
          this.apply(ops.updateCartCounters(this.s, null, this.now));
        })
          .catch((e: unknown) => this.port.recordError(e));
      }
    }
  }

  /** Another seller: no carts, no records, no listener; waiting loads stop. */
  /** Runs the document writes that wait for the frame, in order. */
  private flushWrites(): void {
    this.cancelWriteFrame?.();
    this.cancelWriteFrame = null;
    for (const write of this.queuedWrites.splice(0)) {
      try {
        write();
      } catch (e) {
        this.port.recordError(e);
      }
    }
  }

  private startOver(): void {
    this.flushWrites();
    const s = this.s;
    s.loadGeneration++;
    s.loadingCustomerId = null;
    for (const resolve of s.productWaiters.splice(0)) resolve(false);
    this.disposeCartStream();
    for (const stop of s.shareSubscriptions.values()) stop();
    s.shareSubscriptions.clear();
    s.carts = [];
    s.currentCart = Cart.blank();
    s.suppliers = [];
    s.currentSupplier = null;
    s.customerProducts = null;
    s.ownStamps.clear();
  }

  override dispose(): void {
    this.startOver();
    this.stopPageExit();
    for (const cancel of this.pendingFrames) cancel();
    this.pendingFrames.clear();
    this.supplierState.dispose();
    super.dispose();
  }

  // ---- the current cart and lookups ----

  /** The selected supplier's cart, else the first; the cart given becomes the current one. */
  get cart(): Cart {
    const s = this.s;
    if (s.carts.length === 0) return s.currentCart;
    const selected = s.selectedSupplier === null ? undefined : s.carts.find((c) => c.supplierId === s.selectedSupplier);
    s.currentCart = selected ?? s.carts[0]!;
    return s.currentCart;
  }

  /**
   * The record of the supplier whose cart `cart` gives (so a header never
   * names another supplier than the lines under it); without carts, of the
   * selected supplier, else of the seller's main supplier (which becomes the
   * current one). Null while that record is not read (or the seller has no
   * main supplier).
   */
  get supplier(): Supplier | null {
    const s = this.s;
    const shown = s.carts.length === 0 ? s.selectedSupplier : this.cart.supplierId;
    if (shown !== null) return s.suppliers.find((r) => r.id === shown) ?? null;
    const main = s.session?.seller?.references?.suppliers?.find((r) => r.main)?.id;
    const record = s.suppliers.find((r) => r.id === main);
    if (record === undefined) return null;
    s.currentSupplier = record;
    return record;
  }

  /** The tiers of the selected supplier's record; null when there is none. */
  get logisticDiscountsList(): readonly LogisticDiscount[] | null {
    return this.s.suppliers.find((r) => r.id === this.s.selectedSupplier)?.logisticsDiscounts ?? null;
  }

  /** The supplier's cart, else the first cart; null without carts. */
  getCartBySypplier(supplierId?: number | null): Cart | null {
    const carts = this.s.carts;
    if (supplierId !== undefined && supplierId !== null) {
      const found = carts.find((c) => c.supplierId === supplierId);
      if (found !== undefined) return found;
    }
    return carts[0] ?? null;
  }

  getIndexOfCart(supplierId: number | null): number {
    return this.s.carts.findIndex((c) => c.supplierId === supplierId);
  }

  /** Whether a cart of another supplier has lines. */
  hasOpenedCarts(supplierId: number | null): boolean {
    return this.s.carts.some((c) => c.supplierId !== supplierId && (c.items?.length ?? 0) > 0);
  }

  set selectedSupplier(supplierId: number | null) {
    this.s.selectedSupplier = supplierId;
    this.notifyListeners();
  }

  /** Drops the supplier's carts from the list (after an order); no notification. */
  deleteCartFromList(supplierId: number): void {
    this.s.carts = this.s.carts.filter((c) => Math.trunc(c.supplierId ?? NaN) !== Math.trunc(supplierId));
  }

  /** The product's line in its supplier's cart. */
  getItemCart(product: ProductModel): CartItem | null {
    return this.getCartItems(product.supplier?.id ?? null)?.find((i) => i.productId === product.id) ?? null;
  }

  findCartItem(product: ProductModel): CartItem | null {
    return this.getItemCart(product);
  }

  /** The lines of the supplier's cart; null without a cart. */
  getCartItems(supplierId: number | null): readonly CartItem[] | null {
    return this.s.carts.find((c) => c.supplierId === supplierId)?.items ?? null;
  }

  /** The line's packages, unless it was added under a campaign (then only with `addCampaignDirectly`). */
  getQuantityWithoutCampaign(product: ProductModel, { addCampaignDirectly = false } = {}): number | null {
    const line = this.getItemCart(product);
    if (line === null) return null;
    if (!addCampaignDirectly && line.salesAction?.id !== null && line.salesAction?.id !== undefined) return null;
    return line.quantity;
  }

  getQuantityWithCampaign(campaignId: number, product: ProductModel): number | null {
    const line = this.getItemCart(product);
    return line !== null && line.salesAction?.id === campaignId ? line.quantity : null;
  }

  getQuantityItensBySalesActionId(salesActionId: number, supplierId: number): number {
    return this.getCartItems(supplierId)?.find((i) => i.salesActionId === salesActionId)?.quantity ?? 0;
  }

  setOpenTileProductId(productId: number | null): void {
    this.s.openTileProductId = productId;
    this.notifyListeners();
  }

  // ---- changes ----

  /** Puts `next` where `old` stands (in the list, and as the current cart); no notification. */
  private putInPlace(old: Cart, next: Cart): void {
    putInState(this.s, old, next);
  }

  /**
   * Puts `next` in place of the cart it is a new value of (the same
   * supplier and secondary id): in the list and as the current cart. With
   * `write`, its document is updated as after any other change. Checkout,
   * campaigns and screens hand their changed carts here; none changes a
   * cart it was given.
   */
  replaceCart(next: Cart, { write = false }: { write?: boolean } = {}): void {
    const s = this.s;
    const same = (c: Cart) => isSameSupplierCart(c, next);
    const index = s.carts.findIndex(same);
    if (index >= 0) s.carts = s.carts.map((c, i) => (i === index ? next : c));
    if (same(s.currentCart)) s.currentCart = next;
    if (write && index >= 0) this.updateCart({ index });
    else this.notifyListeners();
  }

  /**
   * Puts the line `next` in place of `line` in the cart that holds it, in
   * memory only (no write, no notification): the change that follows (an
   * addition of that line) writes and notifies.
   */
  replaceLine(line: CartItem, next: CartItem): void {
    const cart = [this.s.currentCart, ...this.s.carts].find((c) => c.items?.includes(line) === true);
    if (cart === undefined || line === next) return;
    this.putInPlace(cart, cart.with({ items: cart.items!.map((i) => (i === line ? next : i)) }));
  }

  /** Takes the lines that `drop` picks out of the current cart, in memory only (the addition that follows writes and notifies). */
  removeLines(drop: (line: CartItem) => boolean): void {
    const cart = this.cart;
    if (cart.items === null || !cart.items.some(drop)) return;
    this.putInPlace(cart, cart.with({ items: cart.items.filter((line) => !drop(line)) }));
  }

  /** Takes the cart's notices once shown (they are never stored); no notification. */
  clearCartMessages(cart: Cart): void {
    if (cart.messages === null || cart.messages.length === 0) return;
    this.putInPlace(cart, cart.with({ messages: [] }));
  }

  /** Takes the flex marks (and the flex prices) off the cart's lines once their notice was shown; gives those lines as they now are. No write, no notification. */
  clearFlexMarks(cart: Cart, lines: readonly CartItem[]): readonly CartItem[] {
    const cleared = lines.map((i) => i.with({ flexBudgetMessage: '', flexBudget: null }));
    if (cart.items === null || lines.length === 0) return cleared;
    this.putInPlace(cart, cart.with({ items: cart.items.map((i) => { const at = lines.indexOf(i); return at < 0 ? i : cleared[at]!; }) }));
    return cleared;
  }

  /** The seller's note on the supplier's cart, kept in memory; the next write or the close sends it. */
  setObservation(supplierId: number | null, observation: string): void {
    const cart = this.s.carts.find((c) => c.supplierId === supplierId) ?? (this.s.currentCart.supplierId === supplierId ? this.s.currentCart : null);
    if (cart === null || cart.observation === observation) return;
    this.replaceCart(cart.with({ observation }));
  }

  /** Adds, changes or removes (quantity 0) the product's line in its supplier's cart; the document write is started, not waited for. */
  addProductToCart(product: ProductModel, quantity: number, packageId: number, campaign: CartCampaign | null = null, options: AddProductOptions = {}): void {
    this.change((ops, state, now) => ops.addProductToCart(state, { product, quantity, packageId, campaign, options }, now));
  }

  /** The supplier's cart, or a new one saved at once (a secondary cart: always new, kept out of the list). */
  addNewCart(supplierId: number, options: { cartName?: string; isSecondary?: boolean } = {}): Promise<Cart> {
    return this.work((ops, port) => ops.addNewCart(port, supplierId, options));
  }

  /** Makes the stored secondary cart the current cart, in place of its supplier's cart; an empty id or a missing document changes nothing. */
  getSecondaryCartById(secondaryId: string): Promise<void> {
    return this.work((ops, port) => ops.getSecondaryCartById(port, secondaryId));
  }

  /** Writes the closed cart's local order row ("order/<order number>", status "transmitindo"). */
  createOrder(cart: Cart): Promise<void> {
    return this.work((ops, port) => ops.createOrderRow(port, cart));
  }

  /** Deletes the cart's document. */
  deleteCart(cart: Cart): Promise<void> {
    return this.work((ops, port) => ops.deleteCart(port, cart));
  }

  saveCart(index: number): void {
    this.change((ops, state, now) => ops.saveCart(state, index, now));
  }

  updateCart({ index = -1 }: { index?: number } = {}): void {
    this.change((ops, state, now) => ops.updateCart(state, index, now));
  }

  updateCarts(): void {
    this.change((ops, state, now) => ops.updateCarts(state, null, now));
  }

  updateCartCounters(): void {
    this.change((ops, state, now) => ops.updateCartCounters(state, null, now));
  }

  /** Prices every line again from the catalogue, then validates and writes the carts. */
  updateItemsPrice(): Promise<void> {
    return this.work((ops, port) => ops.updateItemsPrice(port, true));
  }

  validateCart({ update = true }: { update?: boolean } = {}): Promise<void> {
    return this.work((ops, port) => ops.validateCart(port, update));
  }

  // ---- campaigns ----

  /** Runs the campaign again over the cart's lines of it: their prices, the figures and the document. */
  processCampaigns(campaign: CartCampaign, index: number, product: ProductModel | null = null): void {
    this.change((ops, state, now) => ops.processCampaigns(state, { campaign, index, product }, now));
  }

  addCampaign(campaign: CartCampaign, index: number): void {
    this.change((ops, state, now) => ops.addCampaign(state, { campaign, index }, now));
  }

  removeCampaign(campaignId: number | null): void {
    this.change((ops, state, now) => ops.removeCampaign(state, campaignId, now));
  }

  /** Writes the engine's lines into the cart at `index`. */
  updateCartupdateItemWithCampaign(lines: readonly OrderItemDto[], index: number): void {
    this.change((ops, state, now) => ops.updateCartupdateItemWithCampaign(state, { lines, index }, now));
  }

  /** Reads the supplier records of the seller's suppliers; the main one becomes the current supplier. */
  getSupplier(): Promise<void> {
    return this.work((ops, port) => ops.getSupplier(port));
  }

  /** Re-checks every campaign of every cart against its document. */
  checkProductsHasCampaign(): Promise<void> {
    return this.work((ops, port) => ops.checkProductsHasCampaign(port));
  }

  /** The product ids that the campaign documents hold. */
  getProductsCampaign(documents: readonly Readonly<Record<string, unknown>>[]): number[] {
    return getProductsCampaign(documents);
  }

  /** Removes the lines whose product is no longer sold to the customer. */
  checkProductHasData(): Promise<void> {
    return this.work((ops) => this.apply(ops.checkProductHasData(this.s, null, this.now)));
  }

  /** Clears the closing's errors of every line and writes every cart. */
  clearCartErrorMessage(): void {
    this.change((ops, state, now) => ops.clearCartErrorMessage(state, null, now));
  }

  // ---- flex budget and minimum order ----

  getFlexBudgetConfig(supplierId: number): SupplierFlexBudget | null {
    return getFlexBudgetConfig(this.s.session, supplierId);
  }

  getSumFlexBudget(cart: Cart | null): number {
    return getSumFlexBudget(cart);
  }

  /** The flex price of the product's line in its supplier's cart, as stored; null without one. */
  getFlexBudget(product: ProductModel): Record<string, unknown> | null {
    const flex = this.getItemCart(product)?.flexBudget ?? null;
    return flex === null ? null : flexBudgetToMap(flex);
  }

  /** Removes the flex prices that the seller's balance no longer covers. */
  checkBalanceFlexBudget(): Promise<void> {
    return this.work((ops) => this.apply(ops.checkBalanceFlexBudget(this.s, null, this.now)));
  }

  checkValueFlexBudgetWithCampaign(index: number, lines: readonly OrderItemDto[], product: ProductModel): void {
    this.change((ops, state, now) => ops.checkValueFlexBudgetWithCampaign(state, { index, lines, product }, now));
  }

  /** The checkout's flex check of a cart; "validCloseOrder" true blocks the close. */
  balanceCheckCloseOrder(cart: Cart): CloseOrderCheck {
    return balanceCheckCloseOrder(this.s.session, cart);
  }

  /**
   * The current cart's own total beside the minimum order of the payment
   * method it is bought with (its supplier's current method, else the one of
   * its payment condition); nothing while no method of its supplier is known.
   */
  private currentMinimumOrder(): { total: number; minimum: number | null } | null {
    const s = this.s;
    const cart = this.cart;
    const domain = s.customerDomain;
    const supplierId = cart.supplierId;
    if (domain === null || supplierId === null) return null;
    const current = domain.currentSupplier?.id === supplierId ? domain.currentPaymentMethod : null;
    const method = current ?? domain.getPaymentMethod(supplierId, cart.paymentCondition ?? 0);
    if (method === null) return null;
    return { total: cart.totalValue ?? 0, minimum: method.minimumOrder ?? null };
  }

  /** Whether the current cart's total reaches its payment method's minimum order (none known: not reached). */
  hasMinOrderActived(): boolean {
    const m = this.currentMinimumOrder();
    return m !== null && hasMinOrderActived(m.minimum, m.total);
  }

  /**
   * Whether the cart screen shows the minimum-order alert now: below the
   * minimum when it opens, and again each time the total falls below it
   * after having reached it. A total of 0, or a cart whose payment method
   * is not known yet, says nothing and leaves the remembered state alone.
   */
  showMinOrderAlert(isInitState: boolean): boolean {
    const s = this.s;
    const m = this.currentMinimumOrder();
    if (m === null || m.total === 0) return false;
    const below = !hasMinOrderActived(m.minimum, m.total);
    const show = below && (isInitState || s.minOrderNotReached !== true);
    s.minOrderNotReached = below;
    return show;
  }

  /** Empties the current cart (its figures and campaigns too), puts the default payment method back and writes it. */
  clearCart(): void {
    const cart = this.s.currentCart;
    if (cart.items === null) return;
    this.putInPlace(cart, cart.with({ items: [], logisticsDiscountValue: 0, subtotalValue: 0, totalValue: 0, ...(cart.campaignsOnCart ? { campaignsOnCart: [] } : {}) }));
    this.s.customerDomain?.resetPaymentMethod();
    this.updateCartCounters();
    this.updateCart({ index: this.getIndexOfCart(cart.supplierId) });
  }

  /** Forgets the carts and their figures (the next customer update loads again); no notification. */
  resetCart(customerId?: number): void {
    const s = this.s;
    s.loadGeneration++;
    s.loadingCustomerId = null;
    s.carts = [];
    s.currentCart = Cart.blank();
    s.cartTotal = 0;
    s.totalCartsValue = 0;
    s.cartSubtotal = 0;
    s.cartDiscount = 0;
    s.totalCartItems = 0;
    s.cartsSupplierCount = 0;
    s.customerDomain?.resetPaymentMethod(customerId);
  }

  /** Asks for the carts to be read again at the next customer update. */
  setReloadCarts(reload: boolean): void {
    this.s.reloadCarts = reload;
  }

  /**
   * Hands the current cart over to the marketplace user `userToShare`;
   * `onShared` runs when the marketplace completes it. Resolves with whether
   * the cart's write was taken.
   */
  shareCart(userToShare: number, onShared: () => void): Promise<boolean> {
    return this.work((ops, port) => ops.shareCart(port, userToShare, onShared));
  }

  /** Whether a hand-over listener follows the document at `path`. */
  isListeningToShare(path: string): boolean {
    return this.s.shareSubscriptions.has(path);
  }

  listenToCart(): void {
    const ops = cartOperations();
    if (ops !== null) ops.listenToCart(this.port);
    else void this.work((loaded, port) => loaded.listenToCart(port)).catch((e: unknown) => this.port.recordError(e));
  }

  disposeCartStream(): void {
    this.s.cartSubscription?.();
    this.s.cartSubscription = null;
  }

  /** Forgets the turbo-gain selection: this build makes none, so there is nothing to forget. */
  clearTurboGain(): void {}

  resetTurboGain(): void {
    this.clearTurboGain();
    this.updateCartCounters();
    this.updateCarts();
  }

  /** The cart screen's suppliers: all of the customer's, those with lines, and the supplier chosen (the main one, else the first with lines). */
  async loadSuppliers(): Promise<void> {
    const s = this.s;
    this.setSuppliersLoading(true);
    const all = s.customerDomain?.getCustomerSuppliers ?? [];
    const main = all.find((p) => p.main);
    if (main === undefined) throw new Error('O cliente não tem fornecedor principal');
    let chosen = main.id;
    const withLines = s.carts.filter((c) => (c.items?.length ?? 0) > 0).map((c) => c.supplierId);
    const cartSuppliers = all.filter((p) => withLines.includes(p.id));
    if (withLines.length > 0) {
      if (!withLines.includes(chosen)) chosen = cartSuppliers[0]?.id ?? chosen;
      s.selectedSupplier = chosen;
      s.customerDomain?.setCurrentSupplier(chosen);
      s.currentCart = s.carts.find((c) => c.supplierId === chosen) ?? s.currentCart;
    }
    this.supplierState.value = this.supplierState.value.copyWith({ loading: false, suppliers: all, cartSuppliers });
  }

  /** Shows (or ends) the cart screen's supplier loading. */
  setSuppliersLoading(loading: boolean): void {
    this.supplierState.value = this.supplierState.value.copyWith({ loading });
  }

  /** Marks the supplier as the one chosen in the cart screen's selector, when it is one of those with lines. */
  selectCartSupplier(supplierId: number): void {
    const value = this.supplierState.value;
    this.supplierState.value = value.copyWith({ selectedSupplier: value.cartSuppliers.find((p) => p.id === supplierId) ?? null });
  }

  /** After an order: the ordered packages leave the product holder's stock. */
  optmisticUpdate(): void {
    const products = this.s.productDomain;
    if (products === null) return;
    for (const line of this.s.currentCart.items ?? []) {
      if (line.product === null || line.packageModel === null || line.quantity === null) continue;
      void products.optmisticUpdate(line.packageModel.id, line.product.id, this.s.currentSupplier?.id ?? 0, { quantity: line.quantity });
    }
  }
}
