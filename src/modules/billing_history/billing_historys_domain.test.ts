/*
 * Drives the billing titles holder over a real repository fixture whose rows live in an in-memory
 * IndexedDB, which this import installs globally. Each test stores rows per supplier, sets a
 * customer to start a load, and waits until `isLoading` drops. Tests about overlapping or failing
 * loads replace `findAll` on the repository, holding or rejecting the read, and then check that
 * the holder's state belongs to the latest load or session.
 */
import 'fake-indexeddb/auto';
import { describe, expect, it } from 'vitest';
import { deferred, repositoryFixture, settle } from '../../orvane_repository/testing/orvane_repository_fixture';
import { seller, session } from '../flex_budget/testing/flex_budget_fixtures';
import { BillingHistorysDomain } from './billing_historys_domain';
import { LOAD_ERROR_MESSAGE } from './operations/billing_history_operations';
import { TODAY, storeTitles, titleRecord } from './testing/billing_fixtures';
import { untilHolds } from '../../core/common/testing/until_holds';

/**
 * `records` is keyed by supplier id; object keys come back as strings, hence the `Number`. The
 * listener is added after `updateSession`, so that call's notification isn't counted.
 */
async function holderOver(records: Record<number, Record<string, unknown>[]>) {
  const f = repositoryFixture();
  for (const [supplierId, rows] of Object.entries(records)) await storeTitles(f.local, Number(supplierId), rows);
  const holder = new BillingHistorysDomain({ repository: f.repository, now: () => TODAY });
  holder.updateSession(session());
  let notified = 0;
  holder.addListener(() => notified++);
  return { holder, f, notified: () => notified };
}

/**
 * May be called straight after setting the customer: the setter raises `isLoading` synchronously,
 * so this can't resolve on the state before the load.
 */
function loaded(holder: BillingHistorysDomain): Promise<void> {
  return untilHolds(holder, () => !holder.isLoading);
}

describe('BillingHistorysDomain', () => {
  it("loads the customer's titles of the main supplier, in stored order, with the statuses their dates give", async () => {
    // Today is 2026-12-27. Title 2, due on the 26th, becomes expired despite its stored "winning",
    // and title 3, due today, becomes winning despite "expired". Title 4 has no dates and keeps
    // its own status. Title 5 belongs to another customer and 6 to another supplier, so both are
    // left out.
    const { holder } = await holderOver({
      12: [
        titleRecord({ id: 1, payday: '2026-12-20T00:00:00', status: 'aberto' }),
        titleRecord({ id: 2, dueDate: '2026-12-26T00:00:00', status: 'winning' }),
        titleRecord({ id: 3, dueDate: '2026-12-27T00:00:00', status: 'expired' }),
        titleRecord({ id: 4, dueDate: null, status: 'expired' }),
        titleRecord({ id: 5, customerId: 8 }),
      ],
      15: [titleRecord({ id: 6, references: { supplier: 15 } })],
    });
    holder.customerId = 7;
    expect(holder.isLoading).toBe(true);
    await loaded(holder);
    expect(holder.titles.map((t) => [t.id, t.status])).toEqual([
      [1, 'paid'],
      [2, 'expired'],
      [3, 'winning'],
      [4, 'expired'],
    ]);
  });

  it('each load resets the search and the filter, and a newer load supersedes a slower earlier one', async () => {
    const { holder, f } = await holderOver({ 12: [titleRecord({ id: 1 }), titleRecord({ id: 2, customerId: 8 })] });
    holder.customerId = 7;
    await loaded(holder);
    holder.searchTerm = '5001';
    holder.selectedFilterIndex = 2;
    expect(holder.listBillings.map((t) => t.id)).toEqual([1]);

    const held = deferred();
    // Bound to the repository, because the replacement calls it as a plain function.
    const findAll = f.repository.findAll.bind(f.repository);
    let calls = 0;
    f.repository.findAll = (async (o: Parameters<typeof findAll>[0]) => {
      // Holds the first read alone; the second load's read passes straight through and finishes
      // first.
      if (calls++ === 0) await held.promise;
      return findAll(o);
    }) as typeof findAll;
    holder.customerId = 7;
    // Lets the first load get as far as its read. Changing the customer sooner would end it at the
    // generation check before `findAll`.
    await settle();
    expect(calls).toBe(1);
    holder.customerId = 8;
    await loaded(holder);
    held.resolve();
    // Gives the released read time to come back, so a late write by the old load would show in the
    // next expectation.
    await new Promise((r) => setTimeout(r, 20));
    expect([holder.customerId, holder.titles.map((t) => t.id), holder.searchTerm, holder.selectedFilterIndex]).toEqual([8, [2], '', 0]);
  });

  it.each<[string, string | null, number[]]>([
    ['without a main supplier reads supplier 0', null, [0]],
    ['a main supplier that is no integer matches no row', '12a', []],
  ])('%s', async (_name, main, ids) => {
    const { holder } = await holderOver({ 0: [titleRecord({ id: 0, references: { supplier: 0 } })], 12: [titleRecord({ id: 1 })] });
    // The seller has to differ: `updateSession` returns early for the same `sellerAuthId`, and the
    // new main supplier would be ignored. "12a" must not be read as 12, whose row is stored here.
    holder.updateSession(session({ seller: seller('other'), main }));
    holder.customerId = 7;
    await loaded(holder);
    expect(holder.titles.map((t) => t.id)).toEqual(ids);
  });

  it('a change of seller empties the titles and drops the running load', async () => {
    const { holder, f } = await holderOver({ 12: [titleRecord({ id: 1 })] });
    holder.customerId = 7;
    await loaded(holder);
    expect(holder.titles).toHaveLength(1);
    // The same seller again, so the early return keeps the titles.
    holder.updateSession(session());
    expect(holder.titles).toHaveLength(1);

    const held = deferred();
    const findAll = f.repository.findAll.bind(f.repository);
    f.repository.findAll = (async (o: Parameters<typeof findAll>[0]) => (await held.promise, findAll(o))) as typeof findAll;
    holder.customerId = 7;
    // Runs in the same turn as the load's start, so the raised generation stops the load as soon
    // as its operations have been fetched.
    holder.updateSession(session({ seller: null }));
    expect([holder.titles, holder.isLoading]).toEqual([[], false]);
    held.resolve();
    await new Promise((r) => setTimeout(r, 20));
    expect(holder.titles).toEqual([]);
  });

  it('a failed read ends the load with no titles, a message and the error recorded; a reload that reads clears it', async () => {
    const { holder, f } = await holderOver({ 12: [titleRecord({ id: 1 })] });
    const findAll = f.repository.findAll.bind(f.repository);
    f.repository.findAll = (async () => {
      throw new Error('disco cheio');
    }) as typeof findAll;
    holder.customerId = 7;
    await loaded(holder);
    expect([holder.titles, holder.loadError]).toEqual([[], LOAD_ERROR_MESSAGE]);
    // The screen gets a fixed message, while the original error goes to the crash recorder.
    expect(f.crash.errors.map((e) => String(e.error))).toContain('Error: disco cheio');
    f.repository.findAll = findAll;
    // Reloading sets the same customer id again, which starts a full load; the repeated id isn't
    // skipped.
    holder.reload();
    await loaded(holder);
    expect([holder.titles.length, holder.loadError]).toEqual([1, '']);
  });

  it('its setters notify; the customer setter notifies as the load starts and ends', async () => {
    const { holder, notified } = await holderOver({});
    holder.searchTerm = 'x';
    holder.selectedFilterIndex = 1;
    // `isLoading` is already false here, and the setter still notifies: setters don't compare the
    // old and new value.
    holder.isLoading = false;
    expect(notified()).toBe(3);
    holder.customerId = 7;
    await loaded(holder);
    // Three from the setters, one as the load starts and one as it ends; results and the end of
    // loading arrive in a single notification.
    expect(notified()).toBe(5);
  });
});
