/** The customer's price list with the supplier was replaced: the customer and the cart take the new one. */
import { Prices, SuppliersReferences, References } from '../../../customer/customer_references';
import type { CloseOrderRequest, OrderClosingContext } from '../order_closing_context';
import { requestSupplierId } from '../order_closing_context';
import { asMap, type DataMap } from './fix_up_data';

/**
 * Takes the new list from "currentList"; a value that is not an object throws in `asMap` before
 * the customer or the cart is touched. The two halves are independent: with no current customer
 * the cart is still updated, and the reverse.
 */
export async function errorOutdatePriceList(data: DataMap, request: CloseOrderRequest, context: OrderClosingContext): Promise<void> {
  const current = asMap(data['currentList']);
  const prices = Prices.fromMap({ priceListId: current['listId'], isDefault: current['isDefault'], startDate: current['startDate'], endDate: current['endDate'] });
  const supplierId = requestSupplierId(request);
  const customers = context.getCustomerDomain();
  const customer = customers.currentCustomer;
  if (customer !== null) {
    const refs = customer.references;
    // Only this supplier's reference is rebuilt, and its prices become the one new entry; the
    // other suppliers' references pass through as the same objects.
    const suppliers = (refs?.suppliers ?? []).map((ref) => (ref.id === supplierId ? new SuppliersReferences({ ...ref, prices: [prices] }) : ref));
    const copy = customer.copyWith({ references: new References(refs?.users ?? [], refs?.sellers ?? [], suppliers) });
    customers.toReplaceAllCustomer(copy);
    customers.setCurrentCustomer(copy.id);
  }
  const carts = context.getCartDomain();
  const cart = carts.getCartBySypplier(supplierId);
  // Only the list id moves; the prices on the cart's lines stay as they are.
  if (cart !== null) carts.replaceCart(cart.with({ list: prices.priceListId }));
}
