import { describe, expect, it } from 'vitest';
import { repositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { SESSION } from '../cart/testing/cart_fixtures';
import { OrderDomain } from './order_domain';

function world() {
  const f = repositoryFixture({ seller: 41, supplier: '12', additionalSuppliers: ['13'] });
  return { f, order: new OrderDomain({ repository: f.repository }) };
}

describe("the order holder's status map", () => {
  it.each([
    ['the main supplier\'s document, without its bookkeeping fields', { rascunho: 'initial', faturado: 'intermediary', _rule_check: '12' }, { rascunho: 'initial', faturado: 'intermediary' }],
    ['none when the document does not exist', null, null],
  ])('%s', async (_case, stored, expected) => {
    const { f, order } = world();
    if (stored !== null) f.cloud.seed('orderStatus/12', stored);
    let notified = 0;
    order.addListener(() => notified++);
    await order.updateSession(SESSION);
    expect([order.orderStatus, notified]).toEqual([expected, 1]);
    await order.updateSession(SESSION);
    expect(notified).toBe(1);
  });

});
