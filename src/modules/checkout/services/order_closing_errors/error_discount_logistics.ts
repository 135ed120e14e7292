/** The logistic discount was withdrawn: the cart's total takes it back. Nothing is written. */
import type { Cart } from '../../../cart/cart_model';
import type { CloseOrderRequest, OrderClosingContext } from '../order_closing_context';
import { requestSupplierId } from '../order_closing_context';

/** The cart with the logistic discount back in its total and cleared. */
export function withoutLogisticsDiscount(cart: Cart): Cart {
  return cart.with({ totalValue: (cart.totalValue ?? 0) + (cart.logisticsDiscountValue ?? 0), logisticsDiscountValue: null, logisticsDiscountPercentual: null });
}

export async function errorDiscountLogistics(request: CloseOrderRequest, context: OrderClosingContext): Promise<void> {
  const carts = context.getCartDomain();
  const cart = carts.getCartBySypplier(requestSupplierId(request));
  if (cart !== null) carts.replaceCart(withoutLogisticsDiscount(cart));
}
