/**
 * The cart holder's intents over the carts' values: a cart or a line put
 * in place, lines added, changed or removed, the writes of a cart, its
 * campaigns, its flex prices and its figures. Each runs an operation
 * (operations/) and applies its result in one place.
 */
import type { OrderItemDto } from '../../orvane_campaign_engine';
import type { ProductModel } from '../product/product_model';
import { CartHooks } from './cart_hooks';
import { isSameSupplierCart, type Cart, type CartCampaign, type CartItem } from './cart_model';
import type { AddProductOptions } from './operations/cart_additions';

export class CartEdits extends CartHooks {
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
    this.put({ ...(index >= 0 ? { carts: s.carts.map((c, i) => (i === index ? next : c)) } : {}), ...(same(s.currentCart) ? { currentCart: next } : {}) });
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

  /** Re-checks every campaign of every cart against its document. */
  checkProductsHasCampaign(): Promise<void> {
    return this.work((ops, port) => ops.checkProductsHasCampaign(port));
  }

  /** Removes the lines whose product is no longer sold to the customer. */
  checkProductHasData(): Promise<void> {
    return this.work(() => this.change((ops, state, now) => ops.checkProductHasData(state, null, now)));
  }

  /** Clears the closing's errors of every line and writes every cart. */
  clearCartErrorMessage(): void {
    this.change((ops, state, now) => ops.clearCartErrorMessage(state, null, now));
  }

  // ---- flex budget ----

  /** Removes the flex prices that the seller's balance no longer covers. */
  checkBalanceFlexBudget(): Promise<void> {
    return this.work(() => this.change((ops, state, now) => ops.checkBalanceFlexBudget(state, null, now)));
  }

  checkValueFlexBudgetWithCampaign(index: number, lines: readonly OrderItemDto[], product: ProductModel): void {
    this.change((ops, state, now) => ops.checkValueFlexBudgetWithCampaign(state, { index, lines, product }, now));
  }
}
