/**
 * The cart's own checks of the lines' flex prices: the budget that no longer
 * covers a cart's flex discounts, and a campaign price that has reached the
 * package's minimum price.
 */
import { roundHalfUp } from '../../../core/helpers/number_helpers';
import type { OrderItemDto } from '../../../orvane_campaign_engine';
import type { ProductModel } from '../../product/product_model';
import { getFlexBudgetConfig, getSumFlexBudget } from '../cart_flex';
import { putCart, replaceInState } from './cart_current';
import type { CartStep } from './cart_step';

export const FLEX_OFF_AT_MINIMUM = 'Alguns produtos atingiram o valor mínimo e a Verba Flex neles foi desativada.';

/**
 * For each cart of the customer being served whose flex discounts exceed
 * the seller's balance with its supplier: every line's flex price goes, and
 * the flag for the home screen's notice is raised. The flag is raised only
 * when a flex price went: a cart without any has nothing to tell.
 */
export function checkBalanceFlexBudgetStep(step: CartStep): void {
  const s = step.state;
  const customerId = s.customerDomain?.currentCustomer?.id ?? null;
  for (const cart of [...s.carts]) {
    if (cart.customerId !== customerId) continue;
    const applied = -getSumFlexBudget(cart);
    const balance = getFlexBudgetConfig(s.session, Math.trunc(cart.supplierId ?? 0))?.balanceAvailable ?? 0;
    if (applied <= balance) continue;
    const removed = (cart.items ?? []).some((item) => item.flexBudget !== null);
    if (cart.items !== null) replaceInState(step, cart, cart.with({ items: cart.items.map((item) => (item.flexBudget === null ? item : item.with({ flexBudget: null }))) }));
    if (removed) {
      s.showFlexBudgetInsufficient = true;
      step.notify();
    }
  }
}

/**
 * After a campaign run: the product's line loses its flex price, with a
 * notice, when the campaign's unit price is at or below the package's
 * minimum price per unit (the minimum is a package price; a package without
 * units compares it as it is).
 */
export function checkValueFlexBudgetWithCampaign(step: CartStep, index: number, lines: readonly OrderItemDto[], product: ProductModel): void {
  const cart = step.state.carts[index];
  const item = cart?.items?.find((i) => i.productId === product.id) ?? null;
  const line = lines.find((l) => l.productId === product.id) ?? null;
  const pkg = item === null ? null : (product.prices?.[0]?.packages.find((p) => p.id === item.package?.id) ?? null);
  if (pkg === null || item === null || item.flexBudget === null) return;
  const campaignPrice = line?.salesAction?.['unitPriceWithDiscount'];
  if (typeof campaignPrice !== 'number') return;
  const minimum = pkg.quantity > 0 ? roundHalfUp(pkg.minPrice / pkg.quantity) : pkg.minPrice;
  if (campaignPrice <= minimum) {
    const off = item.with({ flexBudget: null, flexBudgetMessage: FLEX_OFF_AT_MINIMUM });
    putCart(step, index, cart!.with({ items: cart!.items!.map((i) => (i === item ? off : i)) }));
  }
}
