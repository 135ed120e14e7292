/** The cart holder's closing checks the screen calls. */
import type { CartDomain } from '../../modules/cart/cart_domain';

/** Whether the minimum-order notice is due (on the opening always when below, later only on a change). */
export function minOrderAlertDue(cart: CartDomain, isInitState: boolean): boolean {
  return cart.showMinOrderAlert(isInitState);
}

/** Takes the texts of an earlier closing attempt off every line and writes the carts. */
export function clearCartErrorMessage(cart: CartDomain): void {
  cart.clearCartErrorMessage();
}
