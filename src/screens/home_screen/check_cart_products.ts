/**
 * The cart's check before a product goes in outside a campaign: the action
 * is told whether conflicting lines were removed. This first form finds no
 * conflicting line and answers false at once; the cart's own check (with its
 * validation dialog) takes its place when it lands.
 */
import type { DialogContext } from '../../core/common/dialog_context';
import type { CartDomain } from '../../modules/cart/cart_domain';
import type { ProductModel } from '../../modules/product/product_model';

export function checkCartProducts(_context: DialogContext, _cart: CartDomain, _product: ProductModel, action: (removed: boolean) => void): void {
  action(false);
}
