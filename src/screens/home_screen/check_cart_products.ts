/**
 * The cart's check before a product goes in, asked from the catalogue's
 * cards (outside a campaign) and from the campaign screens (with `check`
 * naming the campaign): a line of the product held under another condition
 * (or inside a combo) is first confirmed through the validation dialog; the
 * action is told whether conflicting lines were removed.
 */
import type { DialogContext } from '../../core/common/dialog_context';
import type { CartDomain } from '../../modules/cart/cart_domain';
import { checkCartProducts as checkCart, type CartProductsCheck } from '../../modules/cart/services/validate_cart_products';
import type { ProductModel } from '../../modules/product/product_model';
import { validationModalOf } from '../../widgets/cart/validation_modal';

export function checkCartProducts(context: DialogContext, cart: CartDomain, product: ProductModel, action: (removed: boolean) => void, check: CartProductsCheck = {}): void {
  checkCart(cart, product, action, validationModalOf(context), check);
}
