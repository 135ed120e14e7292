/*
 * Drives the flex budget holder from session notifications to the statement requests it sends and
 * the state it keeps from their replies. A test feeds in a session, waits with `settle` until the
 * request has been recorded, answers or fails that request by hand, and waits again before
 * checking. Requests are recorded in sending order, so their index tells which notification or
 * retry they belong to, and answering them out of order plays overlapping requests. The crash
 * reporter is replaced around each test so that log messages can be checked.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { crashReporting, MemoryCrashReporting, setCrashReporting, type CrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { Session } from '../auth/session';
import { STATEMENT_MESSAGES } from './operations/statement_request';
import { BASE, movement, scriptedHolder, seller, session, settle, supplierReply } from './testing/flex_budget_fixtures';

let crash: MemoryCrashReporting;
let before: CrashReporting;
beforeEach(() => {
  // The current reporter must be taken before the new one is set; otherwise the clean-up would put
  // the memory reporter back instead of the earlier one.
  before = crashReporting();
  crash = new MemoryCrashReporting();
  setCrashReporting(crash);
});
afterEach(() => setCrashReporting(before));

/**
 * With the 90 days named in the first row below, this start belongs to a current time of
 * 2024-09-20T10:30:45.120: 8 days left in June, 31 in July, 31 in August and 20 in September. The
 * match is exact to the millisecond, so the holder's clock has to be fixed.
 */
const START = 'data_inicio=2024-06-22T10:30:45.120';

describe('the statement request', () => {
  // Each row overrides some session fields and gives the expected query, or null when nothing may
  // be sent. In the first row the main supplier 12 comes up again among the additional ones and is
  // listed once. In the row with unusable ids, " 21" is dropped for its space while "21" stays,
  // and "15&actor=1" would have put a second actor into the query.
  it.each<[string, Parameters<typeof session>[0], string | null]>([
    ['main supplier first, each id once, the actor, the start 90 days back', { additional: ['15', '12', '21'] }, `fornecedor=12&fornecedor=15&fornecedor=21&actor=41&${START}`],
    ['without additional suppliers', { additional: null }, `fornecedor=12&actor=41&${START}`],
    ['a seller without code as actor 0', { seller: seller('auth-41', null) }, `fornecedor=12&fornecedor=15&actor=0&${START}`],
    ['supplier ids that are not digits left out', { additional: ['15&actor=1', ' 21', '21'] }, `fornecedor=12&fornecedor=21&actor=41&${START}`],
    ['a main supplier that is no integer text taken as none', { main: '12a', additional: ['15'] }, `fornecedor=15&actor=41&${START}`],
    ['no request without an ID token', { token: null }, null],
    ['no request with an empty ID token', { token: '' }, null],
    ['no request without suppliers', { main: null, additional: null }, null],
    ['no request when no supplier id is usable', { main: 'x', additional: [] }, null],
  ])('%s', async (_label, fields, query) => {
    const { holder, requests } = scriptedHolder();
    holder.updateFromSession(session(fields));
    await settle();
    // Comparing the whole list also proves the count: one request for a query, none for null.
    expect(requests.map((r) => r.url)).toEqual(query === null ? [] : [`${BASE}/nodejs/verbaflex/statement?${query}`]);
    // Rows that leave the token out expect the fixture's "id-token-41"; the rows with a null or
    // empty token have no query and do not get here.
    if (query !== null) expect(requests[0]!.headers).toEqual({ Authorization: `Bearer ${fields?.token ?? 'id-token-41'}` });
  });

  it('logs a main supplier that is no integer text and keeps 0 as the main supplier', async () => {
    const { holder } = scriptedHolder();
    holder.updateFromSession(session({ main: '12a' }));
    // Checked without waiting, so the fallback to 0 must be in place when `updateFromSession`
    // returns.
    expect(holder.mainSupplierId).toBe(0);
    expect(crash.logs).toContain('Verba flex: fornecedor principal inválido na sessão: "12a"');
  });

  // Two like sessions in a row are not merged: each notification leads to its own supplier read
  // and its own request.
  it('starts the supplier read and then the request on every session notification', async () => {
    const { holder, requests, findAll } = scriptedHolder();
    await settle();
    holder.updateFromSession(session());
    holder.updateFromSession(session());
    await settle();
    expect(findAll).toHaveBeenCalledTimes(2);
    expect(requests).toHaveLength(2);
    expect(findAll.mock.invocationCallOrder[0]!).toBeLessThan(findAll.mock.invocationCallOrder[1]!);
  });
});

describe('applying the reply', () => {
  // Brings a holder to the state after its first reply. The first wait lets the request be
  // recorded, since `requests[0]` does not exist before it; the second lets the reply be applied.
  // The fields given must therefore allow a request.
  async function loaded(reply: unknown, fields?: Parameters<typeof session>[0]) {
    const h = scriptedHolder();
    h.holder.updateFromSession(session(fields));
    await settle();
    h.requests[0]!.answer(reply);
    await settle();
    return h;
  }

  it('stores every supplier and selects the main one with its balance', async () => {
    // Supplier 15 comes first in the reply, so selecting 12 shows that the main supplier's id
    // decides and not the position.
    const { holder } = await loaded([supplierReply(15, 80), supplierReply(12, 1234.5)]);
    expect([...holder.flexBudgets.keys()]).toEqual([15, 12]);
    expect(holder.selectedSupplier).toBe(12);
    expect(holder.selectedFlexBudget?.totalBalance).toBe(1234.5);
    expect([holder.balance, holder.isBalanceLoaded, holder.statementLoaded, holder.loadError]).toEqual([1234.5, true, true, null]);
  });

  it('treats a reply without the main supplier as loaded, with nothing selected and no balance', async () => {
    const { holder } = await loaded([supplierReply(15, 80)]);
    // Loaded statement and loaded balance are separate facts: the reply was applied, but without
    // an entry for 12 the selected id has no budget behind it and the balance stays 0.
    expect([holder.statementLoaded, holder.selectedSupplier, holder.selectedFlexBudget, holder.balance, holder.isBalanceLoaded]).toEqual([true, 12, null, 0, false]);
    holder.setSelectedSupplier(15);
    expect(holder.selectedFlexBudget?.totalBalance).toBe(80);
    // The balance belongs to the main supplier, so looking at supplier 15 with its 80 does not
    // change it.
    expect(holder.balance).toBe(0);
  });

  // The empty text would not parse as JSON, yet it counts as a successful reply without suppliers,
  // unlike the broken "{" in the failing cases further down.
  it.each([
    ['an empty body', ''],
    ['an empty list', []],
  ])('reads %s as a statement of no supplier', async (_label, body) => {
    const { holder } = await loaded(body);
    expect([holder.statementLoaded, holder.flexBudgets.size, holder.loadError]).toEqual([true, 0, null]);
  });

  it('brings the selection back to the main supplier with every reply', async () => {
    const { holder, requests } = await loaded([supplierReply(12, 100), supplierReply(15, 80)]);
    holder.setSelectedSupplier(15);
    expect(holder.selectedFlexBudget?.supplier).toBe(15);
    // Not awaited, because the reply this request waits for is given further down in the test.
    void holder.fetchData();
    await settle();
    // The second reply leaves out supplier 12. Its entry of 100 survives, since a reply replaces
    // the entries it names and leaves the others: 15 goes from 80 to 70, and the selection returns
    // to 12 with its old balance.
    requests[1]!.answer([supplierReply(15, 70)]);
    await settle();
    expect([holder.selectedSupplier, holder.selectedFlexBudget?.totalBalance, holder.balance]).toEqual([12, 100, 100]);
    expect(holder.flexBudgets.get(15)?.totalBalance).toBe(70);
  });

  it('keeps the entries read before a movement without "type", and neither selection nor balance moves', async () => {
    const { holder, requests } = await loaded([supplierReply(12, 100)]);
    void holder.fetchData();
    await settle();
    // The order matters: 15 is readable and comes first, so its 80 is stored. The entry for 12 is
    // dropped as a whole because of its second movement, so the old 100 stays rather than the new
    // 50, even though its first movement is readable.
    requests[1]!.answer([supplierReply(15, 80), supplierReply(12, 50, [movement('income', 5), { value: 3 }])]);
    await settle();
    expect(holder.flexBudgets.get(15)?.totalBalance).toBe(80);
    expect(holder.flexBudgets.get(12)?.totalBalance).toBe(100);
    expect([holder.selectedFlexBudget?.totalBalance, holder.balance, holder.loadError]).toEqual([100, 100, STATEMENT_MESSAGES.unreadable]);
  });

  // These are first replies, so there is no earlier statement to fall back on and nothing is
  // selected. A reply that fails after a good one keeps the old values, as the test above shows.
  it.each<[string, unknown]>([
    ['a body that is no JSON', '{'],
    ['a body that is no list', '{"supplier": 12}'],
    ['a movement whose type is no text', [supplierReply(12, 1, [movement(7, 1)])]],
  ])('fails on %s with the unreadable message', async (_label, body) => {
    const { holder } = await loaded(body);
    expect([holder.statementLoaded, holder.selectedFlexBudget, holder.loadError]).toEqual([false, null, STATEMENT_MESSAGES.unreadable]);
  });
});

describe('failures and overlapping requests', () => {
  it('shows the error of a failed first request, and a retry loads', async () => {
    const { holder, requests, notified } = scriptedHolder();
    holder.updateFromSession(session());
    await settle();
    requests[0]!.answer({ error: 'internal' }, 500);
    await settle();
    expect([holder.isLoading, holder.statementLoaded, holder.loadError]).toEqual([false, false, STATEMENT_MESSAGES.serviceFailed(500)]);
    // Clears the calls counted so far, so that the single notification expected below is the one
    // for the start of the retry.
    notified.mockClear();
    void holder.fetchData();
    await settle();
    // the retry clears the message at once, so the screen shows it loading
    expect([holder.isLoading, holder.loadError, notified.mock.calls.length]).toEqual([true, null, 1]);
    requests[1]!.answer([supplierReply(12, 10)]);
    await settle();
    expect([holder.balance, holder.loadError]).toEqual([10, null]);
  });

  it('keeps the earlier statement when a later request fails', async () => {
    const { holder, requests } = scriptedHolder();
    holder.updateFromSession(session());
    await settle();
    requests[0]!.answer([supplierReply(12, 10)]);
    await settle();
    void holder.fetchData();
    await settle();
    // A rejected fetch is a `TypeError`, unlike an HTTP error status, which is a reply. It gets
    // the connection message, without a status number.
    requests[1]!.fail(new TypeError('Failed to fetch'));
    await settle();
    expect([holder.selectedFlexBudget?.totalBalance, holder.balance, holder.loadError]).toEqual([10, 10, STATEMENT_MESSAGES.noConnection]);
  });

  it('gives up on a reply withheld past the time-out', async () => {
    const { holder } = scriptedHolder({ timeoutMs: 20 });
    holder.updateFromSession(session());
    // Waits in real time, 60 ms against a time-out of 20 ms. A longer time-out in this test needs
    // a longer wait too.
    await new Promise((r) => setTimeout(r, 60));
    await settle();
    expect([holder.isLoading, holder.loadError]).toEqual([false, STATEMENT_MESSAGES.noConnection]);
  });

  it('applies only the latest request: an older reply arriving last changes nothing', async () => {
    const { holder, requests } = scriptedHolder();
    await settle();
    holder.updateFromSession(session());
    holder.updateFromSession(session());
    await settle();
    requests[1]!.answer([supplierReply(12, 200)]);
    await settle();
    // The older reply differs in both ways that could leak through: 100 would overwrite the
    // balance of 200, and supplier 15 would add a second key.
    requests[0]!.answer([supplierReply(12, 100), supplierReply(15, 5)]);
    await settle();
    expect([holder.balance, [...holder.flexBudgets.keys()]]).toEqual([200, [12]]);
    requests[0]!.fail(new Error('late'));
    expect(holder.loadError).toBeNull();
  });

  it('forgets the statements, suppliers, selection and balance when the seller signs out or changes', async () => {
    const { holder, requests } = scriptedHolder({ suppliers: [{ id: 12, name: 'Dist 12' }] });
    holder.updateFromSession(session());
    await settle();
    requests[0]!.answer([supplierReply(12, 300)]);
    await settle();
    // A filter index other than 0 is needed for the reset below to show.
    holder.setSelectedFilterIndex(2);
    expect([holder.balance, holder.suppliers.length]).toEqual([300, 1]);

    // A session without a seller is the sign-out. The checks follow without a wait, so the
    // clearing must happen within this call and not after a later reply.
    holder.updateFromSession(new Session());
    expect([holder.flexBudgets.size, holder.selectedSupplier, holder.selectedFlexBudget, holder.balance, holder.suppliers, holder.selectedFilterIndex, holder.statementLoaded]).toEqual([
      0, 0, null, 0, [], 0, false,
    ]);
    expect([holder.sellerCode, holder.idToken, holder.supplierIds.size]).toEqual([0, '', 0]);

    // a reply for the first seller that arrives after another signed in is dropped
    holder.updateFromSession(session());
    await settle();
    // The sign-out sent no request, so index 1 belongs to the second sign-in and index 2 to seller
    // 77. The 300 for index 1 arrives after the change and must not be stored; the 9 for index 2
    // is.
    holder.updateFromSession(session({ seller: seller('auth-77', 77) }));
    await settle();
    requests[1]!.answer([supplierReply(12, 300)]);
    await settle();
    expect(holder.flexBudgets.size).toBe(0);
    requests[2]!.answer([supplierReply(12, 9)]);
    await settle();
    expect(holder.balance).toBe(9);
  });
});

describe('the supplier documents', () => {
  it('puts the main supplier first and the others in reply order, without telling the listeners', async () => {
    // The documents come as 21, 15, 12 while the session lists 15 before 21. The expected 12, 21,
    // 15 shows that the main supplier alone is moved and the rest keep the reply's order, not the
    // session's.
    const docs = [{ id: 21, name: 'C' }, { id: 15, name: 'B' }, { id: 12, name: 'A' }];
    const { holder, findAll, notified } = scriptedHolder({ suppliers: docs });
    holder.updateFromSession(session({ additional: ['15', '21'] }));
    await settle();
    // The session update has already caused notifications; without this the check on the direct
    // call would count them.
    notified.mockClear();
    await holder.loadSuppliersFromSeller();
    expect(notified).not.toHaveBeenCalled();
    expect(holder.suppliers.map((s) => [s.id, s.main])).toEqual([[12, true], [21, false], [15, false]]);
    // Looks at the read started by the session, which asks for the main supplier's id first.
    // `objectContaining` leaves the constraint's other fields open.
    expect(findAll.mock.calls[0]).toEqual([{ collection: '/suppliers', constraints: [expect.objectContaining({ field: 'id', value: [12, 15, 21] })] }]);
  });

  it('keeps the list there was when the read finds nothing or fails', async () => {
    const { holder, findAll } = scriptedHolder({ suppliers: [{ id: 12, name: 'A' }] });
    holder.updateFromSession(session());
    await settle();
    // The replacement result serves just the next call, so the session's own read must have
    // finished by now or it would use it up.
    findAll.mockResolvedValueOnce([]);
    await holder.loadSuppliersFromSeller();
    findAll.mockRejectedValueOnce(new Error('offline'));
    // The awaited call resolves although the read rejects, so a failed read reaches the caller
    // neither as an error nor as an emptied list.
    await holder.loadSuppliersFromSeller();
    expect(holder.suppliers.map((s) => s.name)).toEqual(['A']);
  });
});
