/*
 * Runs the secondary-carts holder against a store seeded by hand. Before each test a new fixture
 * and holder are built, and the holder gets its seller, status map and customer through the update
 * hooks. A test then seeds documents, awaits `fetchSecondaryCarts` and reads the getters. The
 * helpers close over `f` and `holder`, so they work on whichever pair the latest setup assigned.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { repositoryFixture, type RepositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { customerSeven, TERMS } from '../cart/testing/cart_fixtures';
import { SECONDARY_CARTS_LOAD_ERROR, SecondaryCartsDomain } from './secondary_carts_domain';

let f: RepositoryFixture;
let holder: SecondaryCartsDomain;
const seven = customerSeven();
/**
 * Only id 7 resolves; the holder drops a cart whose customer comes back null.
 */
const portfolio = { getCustomerById: async (id: number) => (id === 7 ? seven : null) };

/**
 * `extra` is spread last, so a test can override a default. No status is set here, which the
 * "rascunho" expectation for cart b relies on.
 */
const stored = (id: string, supplierId: number, extra: Record<string, unknown> = {}) =>
  f.cloud.seed(`secondaryCarts/${id}`, { secondaryId: id, identifier: `Carrinho ${id}`, customerId: 7, seller: { id: 41 }, supplierId, isSecondary: true, items: [], ...extra });

beforeEach(() => {
  f = repositoryFixture({ seller: 41, supplier: '12', additionalSuppliers: ['13'] });
  holder = new SecondaryCartsDomain({ repository: f.repository });
  // The seller id, supplier terms, customer id and portfolio must all be set, or
  // `fetchSecondaryCarts` returns before it reads.
  holder.updateSellerId(41);
  holder.updateOrderStatus({ rascunho: 'initial', aberto: 'initialWarning' });
  holder.updateFromCustomer(TERMS, 7, portfolio);
});

const listed = () => holder.secondaryCarts.map((o) => [o.secondaryId, o.supplierId, o.status, o.chipKind, o.isOwn]);

describe('loading the secondary carts', () => {
  it('keeps the documents of the customer, its suppliers and the seller; a missing status reads "rascunho"; chip kinds from the status map', async () => {
    stored('a', 13, { status: 'aberto' });
    stored('b', 12);
    stored('c', 12, { status: '' });
    stored('d', 12, { status: 'fechando' });
    // These three documents each differ from the accepted ones in one field, so each shows one
    // filter at work.
    stored('other-supplier', 99);
    stored('other-seller', 12, { seller: { id: 42 } });
    stored('other-customer', 12, { customerId: 8 });
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.fetchSecondaryCarts();
    expect(listed()).toEqual([
      ['a', 13, 'aberto', 'initialWarning', true],
      ['b', 12, 'rascunho', 'initial', true],
      ['c', 12, 'rascunho', 'initial', true],
      ['d', 12, 'fechando', 'intermediary', true],
    ]);
    // Groups follow the order of the customer's suppliers, so 12 comes before 13 although cart a
    // leads the list.
    expect([...holder.secondaryCartsBySupplier].map(([id, carts]) => [id, carts.map((c) => c.secondaryId)])).toEqual([
      [12, ['b', 'c', 'd']],
      [13, ['a']],
    ]);
    expect(notified).toHaveBeenCalledTimes(1);
    // The status is set in the map read, not in the stored document.
    expect(f.cloud.store.get('secondaryCarts/b')?.data).not.toHaveProperty('status');
  });

  it('the totals and counts read a combo line as its inner lines', async () => {
    // The combo's own quantity 1 and total 99 are left out: units are 2 + 3 + 1 = 6, and the value
    // is 10.5 + 6 + 0 = 16.5.
    stored('a', 12, {
      items: [
        { productId: 1, quantity: 2, total: 10.5 },
        { salesActionId: 30, quantity: 1, total: 99, itens: [{ productId: 2, quantity: 3, total: 6 }, { productId: 3, quantity: 1 }] },
      ],
    });
    // The billed price of 50 wins over the line sum of 10.
    stored('b', 12, { billedPrice: 50, items: [{ productId: 1, quantity: 1, total: 10 }] });
    await holder.fetchSecondaryCarts();
    expect(holder.secondaryCarts.map((o) => [o.items.length, o.getTotalUnits(), o.getTotalValue()])).toEqual([
      [3, 6, 16.5],
      [1, 1, 50],
    ]);
  });

  it('without documents the grouping stays empty', async () => {
    await holder.fetchSecondaryCarts();
    expect([holder.secondaryCarts.length, holder.secondaryCartsBySupplier.size, holder.loadError]).toEqual([0, 0, null]);
  });

  it('a failed read keeps the previous list and says so; the next load clears the message', async () => {
    stored('a', 12);
    await holder.fetchSecondaryCarts();
    const spy = vi.spyOn(f.repository, 'findAll').mockRejectedValueOnce(new Error('unavailable'));
    const notified = vi.fn();
    holder.addListener(notified);
    await holder.fetchSecondaryCarts();
    expect([listed().length, holder.loadError, notified.mock.calls.length]).toEqual([1, SECONDARY_CARTS_LOAD_ERROR, 1]);
    spy.mockRestore();
    await holder.fetchSecondaryCarts();
    expect(holder.loadError).toBeNull();
  });

  it('the hooks never load, and nothing is read without customer, seller or suppliers', async () => {
    const spy = vi.spyOn(f.repository, 'findAll');
    // A null customer id is stored as 0, which stops the load before the repository is asked.
    holder.updateFromCustomer(TERMS, null, portfolio);
    await holder.fetchSecondaryCarts();
    holder.updateFromCustomer(TERMS, 7, portfolio);
    expect(spy).not.toHaveBeenCalled();
  });
});
