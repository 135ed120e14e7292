/** The chosen payment condition changed its tax or was withdrawn: the customer's condition follows. */
import { PaymentConditions, PaymentMethod } from '../../../customer/payment_method';
import type { CloseOrderRequest, OrderClosingContext } from '../order_closing_context';
import { requestSupplierId } from '../order_closing_context';
import { num, type DataMap } from './fix_up_data';

/**
 * Takes one of two paths: with "updatedTax" the chosen condition stays and gets the new tax;
 * without it another of the supplier's conditions is chosen. It changes nothing when the chosen
 * condition is not found or no other is left.
 */
export async function errorPaymentMethodChange(data: DataMap, request: CloseOrderRequest, context: OrderClosingContext): Promise<void> {
  const supplierId = requestSupplierId(request);
  const customers = context.getCustomerDomain();
  const methods = customers.getPaymentMethodsBySupplier(supplierId);
  const chosen = Number(request['condicao_pagamento'] ?? 0);
  // A method without a condition gives null, which never equals the numeric `chosen`, so a match
  // below surely has its `paymentConditions`.
  const conditionOf = (m: PaymentMethod) => m.paymentConditions?.id ?? null;
  if (data['updatedTax'] !== undefined && data['updatedTax'] !== null) {
    const method = methods.find((m) => conditionOf(m) === chosen);
    if (method === undefined) return;
    const c = method.paymentConditions!;
    const changed = new PaymentMethod({ ...method, paymentConditions: new PaymentConditions(c.id, c.isDefault, num(data, 'updatedTax')) });
    const list = customers.currentCustomer?.paymentMethods ?? null;
    const at = list?.findIndex((m) => conditionOf(m) === chosen) ?? -1;
    if (list === null || at < 0) return;
    // Replaces the entry in the customer's own array, before the same condition is chosen again.
    list[at] = changed;
    customers.changeCurrentPaymentMethod({ supplierId, conditionId: chosen });
    return;
  }
  const others = methods.filter((m) => conditionOf(m) !== chosen);
  if (others.length === 0) return;
  // The default condition is preferred, else the first one left.
  const next = others.find((m) => m.paymentConditions?.isDefault === true) ?? others[0]!;
  customers.changeCurrentPaymentMethod({ supplierId, conditionId: conditionOf(next) ?? 0 });
}
