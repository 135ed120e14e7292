import { fieldsOf, writeYearMonthDay } from '../../../core/helpers/iso_date_time';
import { localIsoDateTime } from '../../itinerary/visit_times';
import { tryParseSupplierId } from '../../auth/session';
import { Cart, CartSeller } from '../cart_model';
import type { CartPort, CartView } from './cart_port';
import { runStep } from './cart_step';
import { stampedForSave, writeSaved } from './cart_writes';

export interface NewCartOptions {
  cartName?: string;
  isSecondary?: boolean;
  /** Whether the cart carries the session's main supplier (the carts made by `addNewCart`). */
  withMainSupplier?: boolean;
}

/**
 * A new empty cart of the current customer with a supplier: the customer's
 * price list there, the supplier's payment method (its condition's id and
 * name), created now, owned by the signed-in seller. A secondary cart gets
 * its name and a new id. Needs a current customer and a seller.
 */
export function newCart(port: { readonly state: CartView; now(): Date }, supplierId: number, { cartName = '', isSecondary = false, withMainSupplier = false }: NewCartOptions = {}): Cart {
  const { customerDomain, session } = port.state;
  const customer = customerDomain?.currentCustomer ?? null;
  const seller = session?.seller ?? null;
  if (customer === null || customerDomain === null) throw new Error('Não há cliente atual para o carrinho');
  if (seller === null || seller.id === null) throw new Error('Não há vendedor com código para o carrinho');
  const method = customerDomain.getPaymentMethod(supplierId, 0);
  const now = port.now();
  return new Cart({
    list: customerDomain.customerSuppliers.get(supplierId)?.priceListId ?? null,
    paymentCondition: method?.paymentConditions?.id ?? 0,
    paymentConditionName: method?.name ?? '',
    date: writeYearMonthDay(fieldsOf(now, false)),
    createdAt: localIsoDateTime(now),
    seller: new CartSeller({ id: seller.id, email: seller.email, name: seller.name, type: seller.type }),
    customerId: customer.id,
    supplierId,
    items: [],
    campaignsOnCart: [],
    ...(withMainSupplier
      ? { identifier: cartName, isSecondary, mainSupplier: tryParseSupplierId(session?.mainSupplier ?? ''), secondaryId: isSecondary ? crypto.randomUUID() : '' }
      : {}),
  });
}

/**
 * The supplier's ordinary cart when there is one; otherwise a new cart
 * (a secondary one, with its name, never put in the list), saved without
 * waiting. An ordinary cart joins the list as it was made; its document
 * holds it stamped.
 */
export function addNewCart(port: CartPort, supplierId: number, { cartName = '', isSecondary = false }: Omit<NewCartOptions, 'withMainSupplier'> = {}): Cart {
  if (!isSecondary) {
    const existing = port.state.carts.find((c) => c.supplierId === supplierId);
    if (existing !== undefined) return existing;
  }
  const cart = newCart(port, supplierId, { cartName, isSecondary, withMainSupplier: true });
  writeSaved(port, stampedForSave(port.now(), cart)).catch((e: unknown) => port.recordError(e));
  if (!isSecondary) runStep(port, (step) => void (step.state.carts = [...step.state.carts, cart]));
  return cart;
}
