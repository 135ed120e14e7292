/**
 * The orders views' lists, computed from the holder's loaded lists and its
 * filters on every read: the fulfilled orders and the drafts, and the order
 * search. The search texts of an order are folded once and kept with it.
 */
import { removeDiacritics } from '../../core/helpers/diacritics';
import type { Customer } from '../customer/customer';
import type { Supplier } from '../supplier/supplier_model';
import type { Order } from './order_model';

export interface OrderListFilters {
  searchFulfilledOrders: string;
  searchDraftOrders: string;
  filterOrders: string;
  customerFilter: Customer | null;
  selectedSupplier: Supplier | null;
}

interface SearchTexts {
  id: string | null;
  name: string | null;
  corporateName: string | null;
  cnpj: string | null;
  supplierCode: string | null;
  code: string | null;
  invoice: string | null;
}

const folded = new WeakMap<Order, SearchTexts>();

const fold = (text: string | null | undefined) => (text ? removeDiacritics(text.toLowerCase()) : null);

function searchTextsOf(order: Order): SearchTexts {
  let texts = folded.get(order);
  if (texts === undefined) {
    const customer = order.customer;
    const invoice = order.invoices?.sales.number;
    texts = {
      id: order.id,
      name: customer ? fold(customer.name) : null,
      corporateName: customer ? fold(customer.corporateName) : null,
      cnpj: customer?.cnpj ?? null,
      supplierCode: customer?.getSupllier(order.supplierId)?.customerCode ?? null,
      code: customer?.code ?? null,
      invoice: invoice === null || invoice === undefined ? null : String(invoice),
    };
    folded.set(order, texts);
  }
  return texts;
}

/**
 * Whether the order matches a lower-cased search text: its number, its
 * customer's name or corporate name without accents, CNPJ (typed with or
 * without its punctuation), customer code at the supplier or own code, or
 * its invoice number.
 */
export function filterBySearch(order: Order, text: string): boolean {
  const t = searchTextsOf(order);
  const plain = removeDiacritics(text);
  if (t.id !== null && t.id.includes(text)) return true;
  if (order.customer === null) return t.invoice !== null && t.invoice.includes(text);
  if (t.name !== null && t.name.includes(plain)) return true;
  if (t.corporateName !== null && t.corporateName.includes(plain)) return true;
  if (t.cnpj !== null && t.cnpj.includes(text.replace(/[./-]/g, ''))) return true;
  if (t.supplierCode !== null && t.supplierCode.includes(text)) return true;
  if (t.code !== null && t.code.includes(text)) return true;
  return t.invoice !== null && t.invoice.includes(text);
}

/** An order the plain list shows: it has a status and a placing date. */
export function filterInvalid(order: Order): boolean {
  return order.status !== null && order.placeOrderDate !== '';
}

const byPlaceDate = (a: Order, b: Order) => {
  const x = a.placeOrderDate;
  const y = b.placeOrderDate;
  return x < y ? 1 : x > y ? -1 : 0;
};

/**
 * The fulfilled view: the valid orders of the base list, or the search's
 * matches among all orders; then the chosen supplier's; a customer's
 * orders replace all that; then the exact status; newest placing first.
 */
export function fulfilledOrders(base: readonly Order[], all: readonly Order[], f: OrderListFilters): Order[] {
  let list = base.filter(filterInvalid);
  if (f.searchFulfilledOrders !== '') {
    const text = f.searchFulfilledOrders.toLowerCase();
    list = all.filter((o) => o.customer !== null && filterBySearch(o, text));
  }
  const supplier = f.selectedSupplier;
  if (supplier !== null) list = list.filter((o) => o.supplierId === supplier.id);
  const customer = f.customerFilter;
  if (customer !== null) list = all.filter((o) => o.customerId === customer.id);
  if (f.filterOrders !== '' && f.filterOrders !== 'todos' && customer === null) list = list.filter((o) => o.status === f.filterOrders);
  return list.sort(byPlaceDate);
}

function modifiedTime(order: Order): number | null {
  if (order.modifiedAt === null) return null;
  const t = Date.parse(order.modifiedAt);
  return Number.isNaN(t) ? null : t;
}

/** The drafts view: searched, of the chosen supplier and customer, last changed first, only those with lines. */
export function draftOrders(drafts: readonly Order[], f: OrderListFilters): Order[] {
  let list = [...drafts];
  if (f.searchDraftOrders !== '') {
    const text = f.searchDraftOrders.toLowerCase();
    list = list.filter((o) => filterBySearch(o, text));
  }
  const supplier = f.selectedSupplier;
  if (supplier !== null) list = list.filter((o) => o.supplierId === supplier.id);
  const customer = f.customerFilter;
  if (customer !== null) list = list.filter((o) => o.customerId === customer.id);
  const times = new Map(list.map((o) => [o, modifiedTime(o)]));
  list.sort((a, b) => {
    const x = times.get(a)!;
    const y = times.get(b)!;
    if (x === null) return y === null ? 0 : 1;
    if (y === null) return -1;
    return y - x;
  });
  return list.filter((o) => o.items.length > 0);
}
