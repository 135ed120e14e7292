/*
 * Tests the order holder on fixture repositories: whether an earlier order can be opened, what
 * setting the detail's id triggers, and how the status map follows the session. The first two use
 * locally created order rows and a stub customer lookup; the last seeds a cloud document and
 * counts notifications.
 */
import { describe, expect, it, vi } from 'vitest';
import { repositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { SESSION } from '../cart/testing/cart_fixtures';
import type { Customer } from '../customer/customer';
import { OrderDomain, type OrderCustomerLookup } from './order_domain';

async function orderHolder(customers: OrderCustomerLookup | null) {
  const { repository } = repositoryFixture();
  await repository.create({ docRef: 'order', data: { docId: '77', supplierId: 12, customerId: 7, value: { id: 77, customerId: 7 } } });
  await repository.create({ docRef: 'order', data: { docId: '78', supplierId: 12, customerId: 8, value: { id: 78, customerId: 8 } } });
  return new OrderDomain({ repository: () => repository, customers: () => customers });
}

/**
 * Knows customer 7 only, so order 77 can be opened while order 78 is stored but refused.
 */
const portfolio: OrderCustomerLookup = { getCustomerById: (id) => Promise.resolve(id === 7 ? ({ id } as Customer) : null) };

describe('opening an earlier order', () => {
  it.each<[string, number | string, OrderCustomerLookup | null, boolean]>([
    ['a stored order of a portfolio customer', 77, portfolio, true],
    ['the same id as text', '77', portfolio, true],
    ['an order that is not stored', 79, portfolio, false],
    ['an order of a customer outside the portfolio', 78, portfolio, false],
    ['no customer holder yet', 77, null, false],
  ])('%s', async (_label, id, customers, found) => {
    expect(await (await orderHolder(customers)).fetchOrderByIdAndCustomer(id)).toBe(found);
  });

  it('the id set for the detail is kept unchanged, starts its read and notifies', async () => {
    const holder = await orderHolder(portfolio);
    // Stubbed because the real read notifies too, which would push the count past the setter's
    // single call.
    const read = vi.spyOn(holder, 'findByOrderId').mockResolvedValue();
    const told = vi.fn();
    holder.addListener(told);
    holder.orderId = 77;
    expect([holder.orderId, read.mock.calls.length, told.mock.calls.length]).toEqual([77, 1, 1]);
  });
});

function world() {
  const f = repositoryFixture({ seller: 41, supplier: '12', additionalSuppliers: ['13'] });
  return { f, order: new OrderDomain({ repository: () => f.repository }) };
}

describe("the order holder's status map", () => {
  // Keys starting with an underscore are dropped, and a missing document gives null rather than
  // the empty map the holder starts with.
  it.each([
    ['the main supplier\'s document, without its bookkeeping fields', { rascunho: 'initial', faturado: 'intermediary', _rule_check: '12' }, { rascunho: 'initial', faturado: 'intermediary' }],
    ['none when the document does not exist', null, null],
  ])('%s', async (_case, stored, expected) => {
    const { f, order } = world();
    if (stored !== null) f.cloud.seed('orderStatus/12', stored);
    let notified = 0;
    order.addListener(() => notified++);
    await order.updateSession(SESSION);
    // The one notification follows the status read; the drafts reload started after it is not
    // awaited and notifies only when it ends.
    expect([order.orderStatus, notified]).toEqual([expected, 1]);
    // The same seller auth id returns before any read or notification.
    await order.updateSession(SESSION);
    expect(notified).toBe(1);
  });

});
