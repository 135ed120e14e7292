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
import { checkBalanceFlexBudgetStep } from './cart_flex_checks';
import { putCart, replaceInState } from './cart_current';
import type { CartPort } from './cart_port';
import { runStep, type CartStep } from './cart_step';
import { updateCartCountersStep } from './cart_pricing';
import { updateCartStep, updateCartsStep } from './cart_writes';

export const PRODUCT_GONE = 'Produto não está mais disponível';

/**
 * In each cart of the customer being served, the product lines whose
 * product is no longer sold to the customer go, with a notice on the cart;
 * combo lines (which have no product of their own) stay.
 */
export function checkProductHasDataStep(step: CartStep): void {
  const s = step.state;
  const customerId = s.customerDomain?.currentCustomer?.id ?? null;
  for (const cart of [...s.carts]) {
    if (cart.customerId !== customerId || cart.items === null) continue;
    const gone = cart.items.filter((i) => i.product === null && i.type !== 'combo');
    if (gone.length === 0) continue;
    void OrvaneLogger.log(`ERR: Products on cart cleared ${cart.customerId ?? ''}/${localIsoDateTime(step.now())}`);
    void OrvaneAnalytics.logEvent('check_Product_Has_Data', { products: gone.map(() => null) });
    const messages = [...(cart.messages ?? []), new CartMessage(null, PRODUCT_GONE)];
    replaceInState(step, cart, cart.with({ messages, items: cart.items.filter((i) => !gone.includes(i)) }));
  }
}

/** The three checks in order, each awaited; with `update`, every figure again and every cart written. */
export async function validateCart(port: CartPort, update = true): Promise<void> {
  runStep(port, checkProductHasDataStep);
  await checkProductsHasCampaign(port);
  runStep(port, checkBalanceFlexBudgetStep);
  if (!update) return;
  runStep(port, (step) => {
    updateCartCountersStep(step);
    updateCartsStep(step);
  });
}

/** Every line's closing errors cleared, each cart written. */
export function clearCartErrorMessage(step: CartStep): void {
  step.state.carts.forEach((cart, index) => {
    if (cart.items !== null) putCart(step, index, cart.with({ items: cart.items.map((item) => (item.errorMessage === null ? item : item.with({ errorMessage: null }))) }));
    updateCartStep(step, index);
  });
}
