/**
 * The bookkeeping after an order was closed, in order: the local order row,
 * the cart's document, the cart leaves the list and its listener, the
 * customer's first order (each waited for); the ordered stock leaves the
 * local catalogue and the credit is taken (started, their failures logged);
 * then the seller's re-synchronisation (waited for). A failure of a waited
 * step ends the sequence and goes to the check-in error log; the order
 * stays closed.
 */
import type { Cart } from '../../cart/cart_model';
import type { CloseOrderRequest } from '../services/order_closing_context';
import type { CheckoutPort, CheckoutViews } from './checkout_port';

/** Whether a payment condition's name takes the customer's credit: not cash ("vista"), not bonified, and named. */
export function takesCredit(paymentConditionName: string | null): boolean {
  if (paymentConditionName === null) return false;
  const name = paymentConditionName.toLowerCase();
  return !name.includes('vista') && !name.includes('bonificado');
}

/** The error's text, " - " and the first five lines of its stack. */
export function errorLogMessage(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  const stack = error instanceof Error ? (error.stack ?? '') : '';
  return `${text} - ${stack.split('\n').slice(0, 5).join('\n')}`;
}

export async function postCloseOrderUpdates(port: CheckoutPort, views: CheckoutViews, cart: Cart, request: CloseOrderRequest, total: number, cartRef: string): Promise<void> {
  const supplierId = cart.supplierId ?? 0;
  try {
    const carts = port.cart();
    const customers = port.customer();
    const auth = port.auth();
    if (carts === null || customers === null || auth === null) throw new Error('The checkout lost its holders before the bookkeeping');
    await carts.createOrder(cart);
    await carts.deleteCart(cart);
    await port.pendingCloses.remove(cartRef);
    carts.deleteCartFromList(supplierId);
    carts.disposeCartStream();
    await customers.setFisrtOrderPlaced();
    const products = views.getProductDomain();
    for (const line of cart.items ?? []) {
      if (line.product === null || line.packageModel === null || line.quantity === null) continue;
      products.optmisticUpdate(line.packageModel.id, line.product.id, supplierId, { quantity: line.quantity }).catch((e: unknown) => port.recordError(e));
    }
    if (takesCredit(cart.paymentConditionName)) {
      customers.checkOutProcess(cart.customerId ?? 0, supplierId, total).catch((e: unknown) => port.recordError(e));
    }
    await auth.forceAuthSellerSynchronization();
  } catch (error) {
    const record = { supplier: supplierId, sellerId: cart.seller?.id ?? null, message: errorLogMessage(error), payload: JSON.stringify(request), api: 'app' };
    await port.saveErrorLog(record, port.auth()?.session.authTokens?.idToken ?? null).catch((e: unknown) => port.recordError(e));
  }
}
