/**
 * The order holder's reads: the local order rows and the seller's cart
 * documents turned into `Order`s under the status rules, one order for the
 * detail, the orders of a day, and the seller's suppliers in selector order.
 * A record that cannot be read is skipped and logged; the rest still load.
 */
import { fieldsOf, writeYearMonthDay } from '../../../core/helpers/iso_date_time';
import { asInt } from '../../../core/documents/map_readers';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import { QueryConstraint, QueryOperator } from '../../../orvane_repository/query_constraint';
import type { Session } from '../../auth/session';
import type { Customer } from '../../customer/customer';
import type { Supplier } from '../../supplier/supplier_model';
import type { GetAllSuppliersFromSellerDomain } from '../../supplier/get_all_suppliers_from_seller_domain';
import { Order } from '../order_model';
import { readOrderStatus, type OrderStatusMap } from '../order_status_rules';
import { orderDocPath } from '../../../core/documents/document_paths';

export interface OrderReadContext {
  repository: OrvaneRepository;
  orderStatus: Readonly<OrderStatusMap> | null;
  /** The seller's customer with that id; none outside the portfolio. */
  customerById: ((id: number) => Promise<Customer | null>) | null;
  sellerCode: number | null;
}

function skipped(record: JsonMap, error: unknown): void {
  void OrvaneLogger.log(`pedido ${String(record['id'] ?? '?')} ignorado: ${error instanceof Error ? error.message : String(error)}`);
}

async function customerOf(ctx: OrderReadContext, record: JsonMap): Promise<Customer | null> {
  const id = asInt(record, 'customerId');
  if (ctx.customerById === null || id === null) return null;
  return ctx.customerById(id);
}

async function placedOrder(ctx: OrderReadContext, record: JsonMap, statuses: Set<string> | null): Promise<Order | null> {
  const map = { ...record };
  const { status, chipKind, isOwn } = readOrderStatus(map, { draft: false, orderStatus: ctx.orderStatus, sellerCode: ctx.sellerCode });
  statuses?.add(status);
  const customer = await customerOf(ctx, map);
  return customer === null ? null : Order.fromListedMap(map, customer, chipKind, status, isOwn);
}

/** Every local order of a known customer, last changed first; each status seen is added to `statuses`. */
export async function readPlacedOrders(ctx: OrderReadContext, statuses: Set<string>): Promise<Order[]> {
  const rows = await ctx.repository.findAll({ collection: 'order', sortByField: 'modifiedAt', sortDesc: true });
  const orders: Order[] = [];
  for (const record of rows) {
    try {
      const order = await placedOrder(ctx, record, statuses);
      if (order !== null) orders.push(order);
    } catch (e) {
      skipped(record, e);
    }
  }
  return orders;
}

/** One local order for the detail; null when it is not stored. */
export async function readOrder(ctx: OrderReadContext, id: number | string): Promise<Order | null> {
  const record = await ctx.repository.findOne({ docRef: orderDocPath(id) });
  if (record === null) return null;
  const map = { ...record };
  const { status, chipKind, isOwn } = readOrderStatus(map, { draft: false, orderStatus: ctx.orderStatus, sellerCode: ctx.sellerCode });
  return Order.fromMap(map, await customerOf(ctx, map), chipKind, status, isOwn);
}

/** The seller's carts of the suppliers it references, with a known customer and at least one line. */
export async function readDrafts(ctx: OrderReadContext, session: Session): Promise<Order[]> {
  const seller = session.seller;
  if (seller === null || seller.id === null) return [];
  const referenced = (seller.references?.suppliers ?? []).map((s) => s.id).filter((id): id is number => id !== null);
  const constraints = [new QueryConstraint({ field: 'seller.id', queryOperator: QueryOperator.equalTo, value: seller.id })];
  const docs = await ctx.repository.findAll({ collection: 'cart', constraints, disableAuthWhere: true });
  const drafts: Order[] = [];
  for (const doc of docs) {
    if (!referenced.includes(doc['supplierId'] as number)) continue;
    try {
      const map = { ...doc };
      const { chipKind, isOwn } = readOrderStatus(map, { draft: true, orderStatus: ctx.orderStatus, sellerCode: ctx.sellerCode });
      const customer = await customerOf(ctx, map);
      const items = map['items'];
      if (customer !== null && Array.isArray(items) && items.length > 0) drafts.push(Order.fromListedMap(map, customer, chipKind, null, isOwn));
    } catch (e) {
      skipped(doc, e);
    }
  }
  return drafts;
}

function dayBound(day: Date): string {
  return `${writeYearMonthDay(fieldsOf(day, false))}T00:00:00.000z`;
}

/**
 * The orders created on a local day, in the order the rows come: creation
 * times are the checkout's local form without a zone, compared as text.
 */
export async function readDayOrders(ctx: OrderReadContext, day: Date): Promise<Order[]> {
  const constraints = [
    new QueryConstraint({ field: 'createdAt', queryOperator: QueryOperator.isGreaterThanOrEqualTo, value: dayBound(day) }),
    new QueryConstraint({ field: 'createdAt', queryOperator: QueryOperator.lessThan, value: dayBound(new Date(day.getTime() + 86_400_000)) }),
  ];
  const rows = await ctx.repository.findAll({ collection: 'order', constraints });
  const orders: Order[] = [];
  for (const record of rows) {
    try {
      const map = { ...record };
      const { status, chipKind } = readOrderStatus(map, { draft: false, orderStatus: ctx.orderStatus, sellerCode: null });
      orders.push(Order.fromListedMap(map, null, chipKind, status, null));
    } catch (e) {
      skipped(record, e);
    }
  }
  return orders;
}

/** The seller's suppliers by name, the main ones first; null when they cannot be read. */
export async function readSellerSuppliers(useCase: GetAllSuppliersFromSellerDomain, sellerAuthId: string): Promise<Supplier[] | null> {
  const list = await useCase.call(sellerAuthId);
  if (list === null) return null;
  const byName = [...list].sort((a, b) => {
    const x = (a.name ?? '').toLowerCase();
    const y = (b.name ?? '').toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
  return [...byName.filter((s) => s.main), ...byName.filter((s) => !s.main)];
}
