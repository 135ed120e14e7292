/**
 * The validation of the carts after a load, an opened secondary cart and a
 * re-pricing: lines whose product left the catalogue removed, every
 * campaign checked again, the flex budget checked; then the figures and
 * the documents. And the clearing of the closing's line errors.
 */
import { localIsoDateTime } from '../../itinerary/visit_times';
import { OrvaneAnalytics } from '../../../orvane_repository/orvane_analytics';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { CartMessage } from '../cart_model';
import { checkProductsHasCampaign } from './cart_campaign_check';
import { checkBalanceFlexBudget } from './cart_flex_checks';
import { putCart, replaceInState } from './cart_current';
import type { CartPort } from './cart_port';
import { updateCartCounters } from './cart_pricing';
import { updateCart, updateCarts } from './cart_writes';

export const PRODUCT_GONE = 'Produto não está mais disponível';

/**
 * In each cart of the customer being served, the product lines whose
 * product is no longer sold to the customer go, with a notice on the cart;
 * combo lines (which have no product of their own) stay.
 */
export async function checkProductHasData(port: CartPort): Promise<void> {
  const s = port.state;
  const customerId = s.customerDomain?.currentCustomer?.id ?? null;
  for (const cart of [...s.carts]) {
    if (cart.customerId !== customerId || cart.items === null) continue;
    const gone = cart.items.filter((i) => i.product === null && i.type !== 'combo');
    if (gone.length === 0) continue;
    void OrvaneLogger.log(`ERR: Products on cart cleared ${cart.customerId ?? ''}/${localIsoDateTime(port.now())}`);
    void OrvaneAnalytics.logEvent('check_Product_Has_Data', { products: gone.map(() => null) });
    const messages = [...(cart.messages ?? []), new CartMessage(null, PRODUCT_GONE)];
    replaceInState(port, cart, cart.with({ messages, items: cart.items.filter((i) => !gone.includes(i)) }));
  }
}

/** The three checks in order, each awaited; with `update`, every figure again and every cart written. */
export async function validateCart(port: CartPort, update = true): Promise<void> {
  await checkProductHasData(port);
  await checkProductsHasCampaign(port);
  await checkBalanceFlexBudget(port);
  if (!update) return;
  updateCartCounters(port);
  updateCarts(port);
}

/** Every line's closing errors cleared, each cart written. */
export function clearCartErrorMessage(port: CartPort): void {
  port.state.carts.forEach((cart, index) => {
    if (cart.items !== null) putCart(port, index, cart.with({ items: cart.items.map((item) => (item.errorMessage === null ? item : item.with({ errorMessage: null }))) }));
    updateCart(port, index);
  });
}
