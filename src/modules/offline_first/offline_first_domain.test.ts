/*
 * Checks the offline reads against a fixture repository whose cloud records the queries it gets. A
 * test hands the holder a session, waits for the reads to end, then compares the ready flag and
 * the recorded queries. updateFromSession returns nothing to wait on, so readsDone takes the
 * promise from a spy on _fetchCollection and works only after a session that has started a round.
 * Fixture, holder and spy are rebuilt before each test, so query counts start at zero.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { deferred, repositoryFixture, settle, type RepositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { Session } from '../auth/session';
import { OfflineFirstDomain } from './offline_first_domain';

let f: RepositoryFixture;
let holder: OfflineFirstDomain;
let fetching: MockInstance<() => Promise<void>>;

/** The end of the latest round of reads. */
const readsDone = () => fetching.mock.results.at(-1)!.value as Promise<void>;

function session(sellerId: number | null = 1041): Session {
  return new Session({
    authTokens: { idToken: 't', accessToken: 'a', refreshToken: 'r', expiresIn: 3600, tokenType: 'Bearer' },
    seller: { sellerAuthId: 'auth', name: 'Vendedora', email: 'v@quorvel.dev', fulfilled: true, id: sellerId, type: 'seller', details: null, references: null },
    mainSupplier: '12',
    additionalSuppliers: null,
  });
}

/** Each cloud query read so far: collection, its filters as "field op value", and its order. */
const reads = () =>
  f.cloud.queries.map((q) => [q.collection, q.filters.map((x) => `${x.field} ${x.op} ${JSON.stringify(x.value)}`), q.orderBy.map((o) => `${o.field} ${o.direction}`)]);

beforeEach(() => {
  f = repositoryFixture({ seller: 1041, supplier: '12', additionalSuppliers: [] });
  holder = new OfflineFirstDomain({ repository: f.repository });
  // The spy still runs the real method; it only keeps the returned promise for readsDone.
  fetching = vi.spyOn(holder, '_fetchCollection');
});
afterEach(() => vi.restoreAllMocks());

describe('OfflineFirstDomain', () => {
  it('reads customers, carts, secondary carts and cart suggestions in turn, and is ready only after the last', async () => {
    const gate = deferred();
    // Holding back just the fourth query leaves the first three finished, so a flag raised too
    // early would show as true below.
    f.cloud.beforeRead = (read) => (read.kind === 'query' && read.spec.collection === 'cartSuggestions' ? gate.promise : undefined);
    holder.updateFromSession(session());
    await settle();
    expect(holder.isReady).toBe(false);
    gate.resolve();
    await readsDone();
    expect(holder.isReady).toBe(true);
    expect(reads()).toEqual([
      ['customers', ['_rule_check array-contains "1041-12"'], ['name asc']],
      ['cart', ['seller.id == 1041'], []],
      ['secondaryCarts', ['seller.id == 1041'], []],
      ['cartSuggestions', ['supplierId == 12'], []],
    ]);
  });

  it('goes on after a read that fails and still ends ready', async () => {
    f.cloud.beforeRead = (read) => {
      if (read.kind === 'query' && read.spec.collection === 'cart') throw new Error('sem rede');
    };
    holder.updateFromSession(session());
    await readsDone();
    expect(holder.isReady).toBe(true);
    // The failing cart query is still listed, and the two after it prove the loop went on.
    expect(reads().map(([c]) => c)).toEqual(['customers', 'cart', 'secondaryCarts', 'cartSuggestions']);
  });

  it('reads once per seller: the same seller again reads nothing, a sign-out and sign-in reads again', async () => {
    holder.updateFromSession(session());
    await readsDone();
    // A new Session object with the same seller id 1041: the holder compares ids, not objects.
    holder.updateFromSession(session());
    expect(fetching).toHaveBeenCalledTimes(1);
    holder.updateFromSession(new Session());
    expect(holder.session).toBeNull();
    holder.updateFromSession(session());
    await readsDone();
    // Two rounds of four queries; the sign-out cleared the held session, so the same id counts as
    // new.
    expect(reads()).toHaveLength(8);
  });

  it('is ready at once, without reading, for a seller without code', async () => {
    holder.updateFromSession(session(null));
    // No round starts here, so readsDone would have no result to take.
    await settle();
    expect([holder.isReady, reads()]).toEqual([true, []]);
  });
});
