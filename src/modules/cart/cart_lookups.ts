/**
 * What the cart holder tells without changing anything: its values, the
 * carts and lines by supplier or product, the supplier records, the flex
 * checks and the minimum order.
 */
import type { ChangeNotifier } from '../../core/common/change_notifier';
import type { Session, SupplierFlexBudget } from '../auth/session';
import type { ProductModel } from '../product/product_model';
import { getProductsCampaign } from './campaign_documents';
import { flexBudgetToMap } from './cart_document';
import { balanceCheckCloseOrder, getFlexBudgetConfig, getSumFlexBudget, hasMinOrderActived, type CloseOrderCheck } from './cart_flex';
import { CartHolderCore } from './cart_holder_core';
import type { Cart, CartItem, LogisticDiscount, Supplier } from './cart_model';
import type { CartState } from './cart_state';
import { shownCart } from './operations/cart_current';

export class CartLookups extends CartHolderCore {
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
    return this.resources.isListening;
  }

  /** Whether a hand-over listener follows the document at `path`. */
  isListeningToShare(path: string): boolean {
    return this.resources.isListeningToShare(path);
  }

  // ---- the current cart and the list ----

  /** The selected supplier's cart, else the first; the cart given becomes the current one. */
  get cart(): Cart {
    const cart = shownCart(this.s);
    if (cart !== this.s.currentCart) this.put({ currentCart: cart });
    return cart;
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
    this.put({ currentSupplier: record });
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

  // ---- lines ----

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

  /** The product ids that the campaign documents hold. */
  getProductsCampaign(documents: readonly Readonly<Record<string, unknown>>[]): number[] {
    return getProductsCampaign(documents);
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

  /** The checkout's flex check of a cart; "validCloseOrder" true blocks the close. */
  balanceCheckCloseOrder(cart: Cart): CloseOrderCheck {
    return balanceCheckCloseOrder(this.s.session, cart);
  }

  /**
   * The current cart's own total beside the minimum order of the payment
   * method it is bought with (its supplier's current method, else the one of
   * its payment condition); nothing while no method of its supplier is known.
   */
  protected currentMinimumOrder(): { total: number; minimum: number | null } | null {
    const cart = this.cart;
    const domain = this.s.customerDomain;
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
}
