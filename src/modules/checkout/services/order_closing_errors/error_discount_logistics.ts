/** The logistic discount was withdrawn: the cart's total takes it back. Nothing is written. */
import type { CloseOrderRequest, OrderClosingContext } from '../order_closing_context';
import { requestSupplierId } from '../order_closing_context';

export async function errorDiscountLogistics(request: CloseOrderRequest, context: OrderClosingContext): Promise<void> {
  const cart = context.getCartDomain().getCartBySypplier(requestSupplierId(request));
  if (cart === null) return;
  cart.totalValue = (cart.totalValue ?? 0) + (cart.logisticsDiscountValue ?? 0);
  cart.logisticsDiscountValue = null;
  cart.logisticsDiscountPercentual = null;
}
