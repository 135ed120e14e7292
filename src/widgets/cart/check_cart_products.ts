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
import { showValidationModal, validationModalOf } from './validation_modal';

export function checkCartProducts(context: DialogContext, cart: CartDomain, product: ProductModel, action: (removed: boolean) => void, check: CartProductsCheck = {}): void {
  checkCart(cart, product, action, validationModalOf(context), check);
}

/**
 * The same check, awaited: true when it removed conflicting lines, false
 * when nothing conflicted, null when the seller declined the question.
 */
export function checkCartProductsSettled(context: DialogContext, cart: CartDomain, product: ProductModel): Promise<boolean | null> {
  return new Promise((resolve) => {
    checkCart(cart, product, (removed) => resolve(removed), (type, onConfirm) => {
      void showValidationModal(context, type, onConfirm).then(() => resolve(null));
    });
  });
}
