/**
 * The cart holder's update hooks, run by the holder graph after the
 * session, the customer holder or the product holder changed: the session
 * kept (another seller starts over), a changed payment condition re-priced,
 * a load of the customer's carts started, the customer's products taken.
 */
import type { Session } from '../auth/session';
import { Cart } from './cart_model';
import { CartLookups } from './cart_lookups';
import type { CartCustomer, CartProducts } from './operations/cart_port';
import { cartOperations } from './operations/load_operations';

export class CartHooks extends CartLookups {
  /** Update hook: the session; another seller (by auth id) starts over. */
  updateSession(session: Session): void {
    const before = this.s.session?.seller?.sellerAuthId ?? null;
    this.put({ session });
    if ((session.seller?.sellerAuthId ?? null) !== before && before !== null) this.startOver();
  }

  /**
   * Update hook: the customer holder. A changed payment condition of the
   * current supplier's cart re-prices it; another customer (or a reload
   * asked for, or no carts) starts a load, unless one for this customer
   * runs; the minimum order follows the current payment method.
   */
  updateFromCustomer(domain: CartCustomer): void {
    this.put({ customerDomain: domain });
    const customer = domain.currentCustomer;
    if (customer !== null) {
      const loading = this.resources.loadingCustomerId;
      if (loading === null) this.followPaymentCondition(domain);
      const s = this.s;
      const another = s.currentCart.customerId !== customer.id;
      if ((another || s.reloadCarts || s.carts.length === 0) && (loading !== customer.id || s.reloadCarts)) {
        if (another) this.disposeCartStream();
        void this.work((ops, port) => ops.getLastCart(port)).catch((e: unknown) => this.port.recordError(e));
      }
    }
    this.put({ minOrder: domain.currentPaymentMethod?.minimumOrder ?? null });
  }

  private followPaymentCondition(domain: CartCustomer): void {
    const cart = this.s.carts.find((c) => c.supplierId === (domain.currentSupplier?.id ?? null));
    const method = domain.currentPaymentMethod;
    const condition = method?.paymentConditions?.id ?? null;
    if (cart === undefined || cart.paymentCondition === null || cart.paymentCondition === condition) return;
    const reference = domain.currentCustomer?.getSupllier(cart.supplierId ?? -1) ?? null;
    const taxOf = (id: number | null) => reference?.paymentMethods.find((m) => m.paymentConditions?.id === id)?.paymentConditions?.tax ?? null;
    this.putInPlace(cart, cart.with({ previousTax: taxOf(cart.paymentCondition), paymentCondition: condition, paymentConditionName: method?.name ?? null, currentTax: taxOf(condition) }));
    this.repriceAndCount(false);
  }

  /** Prices every line again (then validates and writes), then every figure again. */
  private repriceAndCount(hasPriceChange: boolean): void {
    void this.work(async (ops, port) => {
      await ops.updateItemsPrice(port, hasPriceChange);
      this.change((loaded, state, now) => loaded.updateCartCounters(state, null, now));
    }).catch((e: unknown) => this.port.recordError(e));
  }

  /**
   * Update hook: the product holder. Nothing while it has no products;
   * otherwise they are taken (a waiting load goes on), and prices cut
   * again since the last look re-price every line.
   */
  updateFromCustomerProducts(domain: CartProducts): void {
    if (domain.customerProducts.length === 0) return;
    this.put({ productDomain: domain, customerProducts: domain.customerProducts });
    this.resources.productsArrived();
    if (domain.pricesVersion !== this.s.seenPricesVersion) {
      this.put({ seenPricesVersion: domain.pricesVersion });
      if (this.s.carts.length > 0) this.repriceAndCount(true);
    }
  }

  /** Puts `next` where `old` stands (in the list, and as the current cart); no notification. */
  protected putInPlace(old: Cart, next: Cart): void {
    if (old === next) return;
    const s = this.s;
    this.put({ carts: s.carts.map((c) => (c === old ? next : c)), currentCart: s.currentCart === old ? next : s.currentCart });
  }

  listenToCart(): void {
    const ops = cartOperations();
    if (ops !== null) ops.listenToCart(this.port);
    else void this.work((loaded, port) => loaded.listenToCart(port)).catch((e: unknown) => this.port.recordError(e));
  }

  disposeCartStream(): void {
    this.resources.stopCart();
  }

  /** Another seller: no carts, no records, no listener; waiting loads stop. */
  private startOver(): void {
    this.flushWrites();
    this.resources.clear();
    this.put({ carts: [], currentCart: Cart.blank(), suppliers: [], currentSupplier: null, customerProducts: null });
  }

  override dispose(): void {
    this.startOver();
    super.dispose();
  }
}
