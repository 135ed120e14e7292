/**
 * The carts of the customer being served, one per supplier, each mirrored
 * to its document; the cart the screens work on, the seller's supplier
 * records and the carts' figures.
 *
 * The holder is built in layers, each in its own file: its state record
 * with the one `apply` and the write queue (cart_holder_core.ts), the
 * lookups (cart_lookups.ts), the update hooks (cart_hooks.ts), the edits
 * of the carts' values (cart_edits.ts), and here the intents over the
 * list, the documents and the cart screen's suppliers. The load, the
 * additions, the pricing and the writes (operations/) are fetched with the
 * first load of a customer's carts, so that they ship apart from the
 * holder. The customer and product holders are handed in by the update
 * hooks; the cart calls their values and intents and copies nothing of them.
 */
import { hasMinOrderActived } from './cart_flex';
import { Cart } from './cart_model';
import { CartEdits } from './cart_edits';

export type { CartDomainOptions } from './cart_holder_core';
export type { CartCustomer, CartProducts } from './operations/cart_port';
export type { CloseOrderCheck } from './cart_flex';
export type { AddProductOptions, CartTracking } from './operations/cart_additions';

export class CartDomain extends CartEdits {
  get selectedSupplier(): number | null {
    return this.s.selectedSupplier;
  }

  set selectedSupplier(supplierId: number | null) {
    this.put({ selectedSupplier: supplierId });
    this.notifyListeners();
  }

  get showFlexBudgetInsufficient(): boolean {
    return this.s.showFlexBudgetInsufficient;
  }

  /** Clears the flag once its notice was shown (false is the only value given). */
  set showFlexBudgetInsufficient(_shown: boolean) {
    this.put({ showFlexBudgetInsufficient: false });
    this.notifyListeners();
  }

  setOpenTileProductId(productId: number | null): void {
    this.put({ openTileProductId: productId });
    this.notifyListeners();
  }

  /** Drops the supplier's carts from the list (after an order); no notification. */
  deleteCartFromList(supplierId: number): void {
    this.put({ carts: this.s.carts.filter((c) => Math.trunc(c.supplierId ?? NaN) !== Math.trunc(supplierId)) });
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

  /** Reads the supplier records of the seller's suppliers; the main one becomes the current supplier. */
  getSupplier(): Promise<void> {
    return this.work((ops, port) => ops.getSupplier(port));
  }

  /**
   * Whether the cart screen shows the minimum-order alert now: below the
   * minimum when it opens, and again each time the total falls below it
   * after having reached it. A total of 0, or a cart whose payment method
   * is not known yet, says nothing and leaves the remembered state alone.
   */
  showMinOrderAlert(isInitState: boolean): boolean {
    const m = this.currentMinimumOrder();
    if (m === null || m.total === 0) return false;
    const below = !hasMinOrderActived(m.minimum, m.total);
    const show = below && (isInitState || this.s.minOrderNotReached !== true);
    this.put({ minOrderNotReached: below });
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
    this.resources.supersede({ releaseWaiters: false });
    this.put({ carts: [], currentCart: Cart.blank(), cartTotal: 0, totalCartsValue: 0, cartSubtotal: 0, cartDiscount: 0, totalCartItems: 0, cartsSupplierCount: 0 });
    this.s.customerDomain?.resetPaymentMethod(customerId);
  }

  /** Asks for the carts to be read again at the next customer update. */
  setReloadCarts(reload: boolean): void {
    this.put({ reloadCarts: reload });
  }

  /**
   * Hands the current cart over to the marketplace user `userToShare`;
   * `onShared` runs when the marketplace completes it. Resolves with whether
   * the cart's write was taken.
   */
  shareCart(userToShare: number, onShared: () => void): Promise<boolean> {
    return this.work((ops, port) => ops.shareCart(port, userToShare, onShared));
  }

  /** Forgets the turbo-gain selection: this build makes none, so there is nothing to forget. */
  clearTurboGain(): void {}

  resetTurboGain(): void {
    this.clearTurboGain();
    this.updateCartCounters();
    this.updateCarts();
  }

  // ---- the cart screen's suppliers ----

  /** The cart screen's suppliers: all of the customer's, those with lines, and the supplier chosen (the main one, else the first with lines). */
  async loadSuppliers(): Promise<void> {
    this.setSuppliersLoading(true);
    const all = this.s.customerDomain?.getCustomerSuppliers ?? [];
    const main = all.find((p) => p.main);
    if (main === undefined) throw new Error('O cliente não tem fornecedor principal');
    let chosen = main.id;
    const withLines = this.s.carts.filter((c) => (c.items?.length ?? 0) > 0).map((c) => c.supplierId);
    const cartSuppliers = all.filter((p) => withLines.includes(p.id));
    if (withLines.length > 0) {
      if (!withLines.includes(chosen)) chosen = cartSuppliers[0]?.id ?? chosen;
      this.put({ selectedSupplier: chosen });
      this.s.customerDomain?.setCurrentSupplier(chosen);
      this.put({ currentCart: this.s.carts.find((c) => c.supplierId === chosen) ?? this.s.currentCart });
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
