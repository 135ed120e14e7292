/**
 * The cart holder's closing checks the screen calls. The minimum-order alert
 * and the clearing of the checkout's line errors come with the cart's
 * campaign and flex checks; until the holder has them the screen shows no
 * minimum-order notice and has no line errors to clear.
 */
import type { CartDomain } from '../../modules/cart/cart_domain';

interface CartClosingChecks {
  showMinOrderAlert?: (isInitState: boolean) => boolean;
  clearCartErrorMessage?: () => void;
}

/** Whether the minimum-order notice is due (on the opening always when below, later only on a change). */
export function minOrderAlertDue(cart: CartDomain, isInitState: boolean): boolean {
  const checks = cart as CartDomain & CartClosingChecks;
  return checks.showMinOrderAlert?.call(cart, isInitState) ?? false;
}

/** Takes the texts of an earlier closing attempt off every line and writes the carts. */
export function clearCartErrorMessage(cart: CartDomain): void {
  const checks = cart as CartDomain & CartClosingChecks;
  checks.clearCartErrorMessage?.call(cart);
}
