/**
 * The customer being served: making a portfolio customer current with its
 * suppliers for the visit, switching the supplier being sold for, and the
 * payment method of each supplier (the default one, a sheet's pick, a
 * payment condition's), remembered per supplier for the whole run.
 */
import { OrvaneAnalytics } from '../../../orvane_repository/orvane_analytics';
import { paymentMethodApplied, paymentMethodNotPicked, paymentMethodReplaced } from '../../../orvane_repository/analytics/custom_events';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import type { RadioModel } from '../../../core/models/radio_model';
import type { Customer } from '../customer';
import type { PaymentMethod } from '../payment_method';
import type { SupplierPrice } from '../supplier_price';
import type { CustomerPort } from './customer_port';
import { customerSupplierIntersection as suppliersOfCustomer } from './customer_suppliers';
import { defaultMethodOf, generateRadioModel, methodOfCondition } from './payment_options';

/** The customer's suppliers for a visit by the session seller's, main ones first; none when it has no usable one. */
export function intersectionCustomerSuppliers(port: CustomerPort, customer: Customer): Map<number, SupplierPrice> | null {
  return suppliersOfCustomer(customer, port.state.session?.seller?.references?.suppliers ?? null, port.now());
}

/**
 * The customer's suppliers become the visit's. A customer without a usable
 * supplier gets none: the previous customer's are never carried over to it.
 */
export function findCustomerSuppliers(port: CustomerPort, customer: Customer): void {
  port.apply({ customerSuppliers: intersectionCustomerSuppliers(port, customer) ?? new Map() }, false);
}

/** The suppliers of any customer, in the visit's order, without changing the state; none when it has no usable one. */
export function getSupplierFromCustomer(port: CustomerPort, customer: Customer): SupplierPrice[] | null {
  const suppliers = intersectionCustomerSuppliers(port, customer);
  return suppliers === null ? null : [...suppliers.values()];
}

export function getCustomerSuppliers({ state }: CustomerPort): SupplierPrice[] {
  return [...state.customerSuppliers.values()];
}

/** The current customer carrying the supplier's id, methods and credit (without a supplier, its previous ones). */
function carrying(customer: Customer | null, supplier: SupplierPrice | null): Customer | null {
  return customer?.copyWith({ supplierId: supplier?.id, paymentMethods: supplier?.paymentMethods, creditLimit: supplier?.creditLimit }) ?? null;
}

/**
 * The current customer as the portfolio now reads it (a service moved its
 * last order, its credit or its flags): the same customer, still carrying
 * the visit's supplier, methods and credit; none when the portfolio no
 * longer holds it or nothing is current.
 */
export function currentCustomerIn(state: { currentCustomer: Customer | null; currentSupplier: SupplierPrice | null }, list: readonly Customer[]): Customer | null {
  const current = state.currentCustomer;
  if (current === null) return null;
  const fresh = list.find((c) => c.id === current.id);
  return fresh === undefined ? null : carrying(fresh, state.currentSupplier);
}

/**
 * Makes the portfolio customer with that id current (0: none): its
 * suppliers, the main one (else the first) as the current supplier, and its
 * default method (else the first method of the customer's main-supplier
 * reference). An id not in the portfolio changes nothing and gives none.
 */
export function setCurrentCustomer(port: CustomerPort, id: number, notify = true): Customer | null {
  if (id === 0) {
    port.apply({ currentCustomer: null }, notify);
    return null;
  }
  const { state } = port;
  const customer = state.customerList.find((c) => c.id === id);
  if (customer === undefined) return null;
  OrvaneLogger.setCustomKey('customer_cnpj', customer.cnpj);
  OrvaneLogger.setCustomKey('customer_name', customer.name);
  OrvaneLogger.setCustomKey('customer_id', customer.id);
  OrvaneLogger.setCustomKey('customer_code', customer.code);
  findCustomerSuppliers(port, customer);
  const suppliers = port.state.customerSuppliers;
  const currentSupplier = suppliers.get(state.supplierId) ?? suppliers.values().next().value ?? null;
  const currentPaymentMethod = defaultMethodOf(currentSupplier) ?? customer.getSupllier(state.supplierId)?.paymentMethods[0] ?? null;
  const currentCustomer = carrying(customer, currentSupplier);
  port.apply({ currentSupplier, currentPaymentMethod, currentCustomer }, notify);
  return currentCustomer;
}

/**
 * Switches the supplier being sold for: the method remembered for it (while
 * the supplier still has it), else its default one, which is then
 * remembered. The same supplier changes nothing.
 */
export function setCurrentSupplier(port: CustomerPort, id: number): void {
  const { state } = port;
  if (id === state.currentSupplier?.id) return;
  const supplier = getCustomerSuppliers(port).find((s) => s.id === id) ?? null;
  const fallback = defaultMethodOf(supplier);
  const remembered = state.currentPaymentNew.get(id);
  let currentPaymentNew = state.currentPaymentNew;
  if (remembered === undefined && fallback !== null) currentPaymentNew = new Map(currentPaymentNew).set(id, fallback);
  const currentPaymentMethod = remembered === undefined ? fallback : (supplier?.paymentMethods?.find((m) => m.id === remembered.id) ?? fallback);
  port.apply({ currentSupplier: supplier, currentPaymentMethod, currentPaymentNew, currentCustomer: carrying(state.currentCustomer, supplier) }, true);
}

/** An empty map forgets every remembered method; otherwise only the map's first entry is remembered. */
export function setCurrentPaymentNew(port: CustomerPort, methods: ReadonlyMap<number, PaymentMethod>): void {
  const first = methods.entries().next().value;
  port.apply({ currentPaymentNew: first === undefined ? new Map() : new Map(port.state.currentPaymentNew).set(...first) }, true);
}

/** The option a payment sheet picked, applied by `changeCurrentPaymentMethod`. */
export function setPaymentMethodId(port: CustomerPort, paymentMethodId: number): void {
  port.apply({ paymentMethodId }, true);
}

/** The supplier's method of the payment condition, else its default one, else its first; none for a supplier not of the visit. */
export function getPaymentMethod({ state }: CustomerPort, supplierId: number, conditionId: number): PaymentMethod | null {
  const supplier = state.customerSuppliers.get(supplierId);
  return supplier === undefined ? null : methodOfCondition(supplier.paymentMethods ?? [], conditionId);
}

export function getPaymentMethodsBySupplier({ state }: CustomerPort, supplierId: number): PaymentMethod[] {
  return state.customerSuppliers.get(supplierId)?.paymentMethods ?? [];
}

/** The payment sheet's options for a supplier of the current customer (by default the current one); none without a current customer. */
export function getMethodsPayment({ state }: CustomerPort, supplierId?: number): RadioModel[] | null {
  if (state.currentCustomer === null) return null;
  const supplier = state.customerSuppliers.get(supplierId ?? state.currentSupplier?.id ?? 0);
  return supplier === undefined ? [] : generateRadioModel(supplier);
}

export interface PaymentChange {
  /** A payment condition's id, which wins over the sheet's pick; 0 for none. */
  conditionId?: number;
  supplierId?: number;
}

/**
 * Applies the method picked in a payment sheet, or the one of a payment
 * condition, to the current supplier and remembers it; the events go
 * through the analytics facade. Nothing picked: the event says so and
 * nothing changes.
 */
export function changeCurrentPaymentMethod(port: CustomerPort, { conditionId = 0, supplierId }: PaymentChange = {}): PaymentMethod | null {
  if (conditionId !== 0) port.apply({ paymentMethodId: 0 }, false);
  const { state } = port;
  const picked = state.paymentMethodId;
  if (picked === 0 && conditionId === 0) {
    void OrvaneAnalytics.logCustom(paymentMethodNotPicked(supplierId));
    return null;
  }
  const method = state.currentCustomer?.paymentMethods?.find((m) => (picked !== 0 && m.id === picked) || (conditionId !== 0 && m.paymentConditions?.id === conditionId));
  if (method === undefined) return null;
  const currentPaymentNew = new Map(state.currentPaymentNew).set(state.currentSupplier?.id ?? 0, method);
  void OrvaneAnalytics.logCustom(paymentMethodReplaced(supplierId, state.currentPaymentMethod?.toMap()));
  void OrvaneAnalytics.logCustom(paymentMethodApplied(supplierId, method.toMap()));
  port.apply({ currentPaymentNew, currentPaymentMethod: method }, true);
  return method;
}

/**
 * The default method back after a cart is emptied, remembered for the
 * current supplier; without notification. Without a customer id from the
 * current supplier (else its first method); with one, from that portfolio
 * customer's main-supplier reference (none when it has no default method).
 */
export function resetPaymentMethod(port: CustomerPort, customerId?: number): void {
  const { state } = port;
  let method: PaymentMethod | null;
  if (customerId === undefined) {
    method = defaultMethodOf(state.currentSupplier) ?? state.currentSupplier?.paymentMethods?.[0] ?? null;
  } else {
    const reference = state.customerList.find((c) => c.id === customerId)?.getSupllier(state.supplierId);
    if (reference === null || reference === undefined) return;
    method = reference.paymentMethods.find((m) => m.isDefault) ?? null;
  }
  const currentPaymentNew = method === null ? state.currentPaymentNew : new Map(state.currentPaymentNew).set(state.currentSupplier?.id ?? 0, method);
  port.apply({ currentPaymentMethod: method, currentPaymentNew }, false);
}

export function isPixPayment({ state }: CustomerPort): boolean {
  return state.currentPaymentMethod?.name?.toLowerCase().includes('pix') ?? false;
}

/** The current customer's code at the main supplier, else its id; none without a current customer. */
export function getCustomerCode({ state }: CustomerPort): string | null {
  const customer = state.currentCustomer;
  if (customer === null) return null;
  return customer.getSupllier(state.supplierId)?.customerCode ?? String(customer.id);
}
