/**
 * The order holder against the in-process devserver, as the seller whose
 * drafts the seed writes (1048, supplier 15): its carts read from the
 * document cloud under its access rules, its placed orders as the order
 * sync serves them and stores them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ORIGIN } from '../../../devserver/src/document_cloud/testing/stand_in_fixture';
import { CANCELLED_STATUS, OUTSIDE_CUSTOMER_ID } from '../../../devserver/src/seed/collections/bulk_orders';
import { localDay } from '../../../devserver/src/seed/itinerary_week';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import { request } from '../../orvane_repository/objectbox/request_entity';
import { QueryConstraint, QueryOperator } from '../../orvane_repository/query_constraint';
import { Customer } from '../customer/customer';
import { openCustomerWorld, type CustomerWorld, type SignedInSeller } from '../customer/testing/customer_world';
import { OrderDomain } from './order_domain';

const SUPPLIER = 15;
let world: CustomerWorld;
let signed: SignedInSeller;
let served: { orderId: number; customerId: number; createdAt: string; value: { status?: string; invoices?: { number: number } } }[];

// Runs once for the three tests, which share this world and the stored orders. Each test builds
// its own holder, so a filter left set in one does not reach the next.
beforeAll(async () => {
  world = await openCustomerWorld();
  signed = await world.signIn(world.seller(1048));
  const reply = await world.standIn.fetch(`${ORIGIN}/api/orders/sync?supplierId=${SUPPLIER}&sellerId=1048`, { headers: { Authorization: `Bearer ${signed.idToken}` } });
  served = ((await reply.json()) as { data: typeof served }).data;
  // The sync reply is saved under the supplier it was asked for, so the holder's later reads find
  // these orders in the seller's repository.
  const bySupplier = [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: SUPPLIER })];
  await signed.local.transactionSave(bySupplier, request('order', served, String(SUPPLIER), `order|${SUPPLIER}`) as JsonMap[], `order|${SUPPLIER}`);
}, 60_000);
afterAll(() => world.close());

/** The holder with the seller's session; customers are looked up in the seller's portfolio. */
async function holder(): Promise<OrderDomain> {
  // A customer document counts as the seller's when its tags include "1048-15", and anything else
  // gives null. The holder leaves out a placed order whose customer comes back null.
  const portfolio = (id: number) => {
    const doc = world.doc(`customers/${id}`);
    const tags = doc?.['_rule_check'];
    return doc !== null && Array.isArray(tags) && tags.includes(`1048-${SUPPLIER}`) ? Customer.fromMap(doc, { snapshot: false, mainSupplierId: SUPPLIER }) : null;
  };
  const order = new OrderDomain({ repository: () => signed.repository, customers: () => ({ getCustomerById: (id) => Promise.resolve(portfolio(id)) }) });
  await order.updateSession(signed.session);
  await order.startOrderListener();
  await order.startCartListener();
  return order;
}

describe('the order holder over the seed', () => {
  it("lists the seller's own drafts: not another supplier's cart nor one without lines; a missing status reads as a draft", async () => {
    const order = await holder();
    const drafts = order.draftOrders;
    expect(drafts.length).toBe(5);
    expect(drafts.every((d) => d.supplierId === SUPPLIER && d.items.length > 0 && d.status === 'rascunho' && d.isOwn === true)).toBe(true);
    // an undated cart goes last
    expect(drafts.at(-1)!.modifiedAt).toBeNull();
  });

  it('shows the placed orders with the statuses as read, searched by invoice, narrowed by status; the order outside the portfolio is left out but its status offered', async () => {
    const order = await holder();
    expect(served.some((o) => o.customerId === OUTSIDE_CUSTOMER_ID)).toBe(true);
    expect(order.fulfilledOrders.some((o) => o.customerId === OUTSIDE_CUSTOMER_ID)).toBe(false);
    // The raw cancelled status of the seed is offered as "cancelado", so the raw text must not
    // stand beside it.
    expect(order.statuses).toEqual(expect.arrayContaining(['todos', 'cancelado', 'bonificado', 'pendente', 'Entregue']));
    expect(order.statuses).not.toContain(CANCELLED_STATUS);

    order.setFilterOrders('cancelado');
    // An empty list would pass the next check without proving anything, hence the count first.
    expect(order.fulfilledOrders.length).toBeGreaterThan(0);
    expect(order.fulfilledOrders.every((o) => o.status === 'cancelado')).toBe(true);
    // The status filter also narrows a search, so it is lifted before the invoice is looked for.
    order.setFilterOrders('todos');

    // The billed order must belong to the portfolio, because a search skips orders without a
    // customer.
    const billed = served.find((o) => o.value.invoices !== undefined && o.customerId !== OUTSIDE_CUSTOMER_ID)!;
    order.setSearchFulfilledOrders(String(billed.value.invoices!.number));
    // The text is matched as a part of order numbers, CNPJs and codes too, so other orders may
    // come along and the check asks for inclusion, not equality.
    expect(order.fulfilledOrders.map((o) => o.id)).toContain(String(billed.orderId));
  });

  it("counts today's orders, the evening one and the cancelled one too, as the seller's home asks", async () => {
    const order = await holder();
    const today = localDay(Date.now(), 'America/Sao_Paulo');
    const [y, m, d] = today.split('-').map(Number);
    // Months count from zero in Date: "2026-01-05" becomes new Date(2026, 0, 5, 12), noon of that
    // day.
    const orders = await order.fetchSellersDayOrders(new Date(y!, m! - 1, d!, 12));
    const created = served.filter((o) => o.createdAt.startsWith(today)).map((o) => String(o.orderId));
    expect(created.length).toBe(3);
    expect(orders.map((o) => o.id).sort()).toEqual(created.sort());
    // Dropping eleven characters removes the date and its "T"; what is left compares as text, so
    // "21:30:00" is past "20:00".
    expect(orders.some((o) => o.createdAt!.slice(11) >= '20:00')).toBe(true);
  });
});
