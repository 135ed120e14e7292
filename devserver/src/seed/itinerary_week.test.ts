/*
 * Checks the sellers' itinerary weeks at two levels. The first suites call the week functions
 * directly on one generated world and read the documents back through the app's own `Itinerary`
 * and `Customer` models, so a document the app would read differently fails. The last suite starts
 * devservers over temporary data folders and follows what happens to stored days when the server
 * restarts on a later day or the harness route is called. All of it hangs on one fixed `NOW`, and
 * dates written out in the expectations belong to that week.
 */
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { tryParseDouble } from '../../../src/core/helpers/number_parsing';
import { Customer } from '../../../src/modules/customer/customer';
import { Flags, getFlagByPriority } from '../../../src/modules/flags/flags';
import { Itinerary } from '../../../src/modules/itinerary/itinerary';
import { parentAndId } from '../../../src/platform/firestore/engine/paths';
import { documentCloudOf } from '../document_cloud/document_cloud';
import { createDevServer } from '../server';
import type { DevServerSettings } from '../settings';
import { itineraryPathOf, justifiedStartingDateFlag, localDay, sellerWeek, weekWindow } from './itinerary_week';
import { ITINERARY_WEEK_ROUTE } from './itinerary_week_route';
import { sellerWithoutStopsToday } from './seed_cast';
import { DEFAULT_SEED, generateWorld } from './seed_world';

/** A Wednesday, noon in São Paulo. */
const NOW = Date.parse('2026-05-06T15:00:00Z');
/**
 * The local day of `NOW`; the two must change together, as must the literal dates further down.
 */
const TODAY = '2026-05-06';
/**
 * Generated while the module loads, because `describe.each`, `skipIf` and `runIf` need the sellers
 * before any test runs.
 */
const world = generateWorld({ password: 'x', now: new Date(NOW) });
const customers = world.documents.filter((d) => parentAndId(d.path).collection === 'customers');
/**
 * By position in the cast: the first seller has a stop closed today, the second is the one
 * `justifyingSeller` picks.
 */
const [ana, felipe] = world.cast.sellers as [(typeof world.cast.sellers)[0], (typeof world.cast.sellers)[0]];
/**
 * Compared with `===` below, so this must be the very object held in `world.cast.sellers`; a copy
 * would run the wrong tests for that seller.
 */
const resting = sellerWithoutStopsToday(world.cast);

const readDay = (data: Record<string, unknown>) => Itinerary.fromMap(data, Itinerary.readStops(data));

describe('the days of the week', () => {
  // All three weeks end on Saturday 2026-05-09. For the Monday, the weekday is 1, so the start is
  // min(-1, -3) = 3 days back and the end 5 days ahead: 9 days.
  it.each([
    ['a Wednesday: Sunday to Saturday', '2026-05-06', '2026-05-03', 7],
    ['a Monday: three days back, into the week before', '2026-05-04', '2026-05-01', 9],
    ['a Saturday: its whole week', '2026-05-09', '2026-05-03', 7],
  ])('for %s', (_label, today, first, count) => {
    const days = weekWindow(today);
    expect([days[0], days.at(-1), days.length]).toEqual([first, '2026-05-09', count]);
  });

  // São Paulo is three hours behind UTC here, so 02:30Z is still 23:30 of the day before and
  // 03:30Z is 00:30 of the new day.
  it('begin at midnight in the demo time zone', () => {
    expect(localDay(Date.parse('2026-05-07T02:30:00Z'), 'America/Sao_Paulo')).toBe('2026-05-06');
    expect(localDay(Date.parse('2026-05-07T03:30:00Z'), 'America/Sao_Paulo')).toBe('2026-05-07');
  });
});

describe.each(world.cast.sellers.map((s) => [s.code, s] as const))("seller %s's week", (_code, seller) => {
  // Built from `DEFAULT_SEED` and the world's customers; the draws are forked per seller and day,
  // so repeated calls give the same documents.
  const docs = sellerWeek(DEFAULT_SEED, world.cast, seller, customers, TODAY);
  const days = docs.map((d) => ({ path: d.path, day: readDay(d.data) }));

  it('is one day document per day, named and tagged for the seller and its main supplier, as the app reads it', () => {
    expect(days.map((d) => d.day.date)).toEqual(weekWindow(TODAY));
    for (const { path, day } of days) {
      expect(path).toBe(`itinerary/${day.idFor(seller.authId)}`);
      expect([day.sellerId, day.supplierId, day.sellerReference, day.supplierReference, day.ruleCheck]).toEqual([
        seller.code, seller.mainSupplier, `selers/${seller.code}`, `suppliers/${seller.mainSupplier}`, `${seller.code}-${seller.mainSupplier}`,
      ]);
    }
  });

  it.skipIf(seller === resting)('has today several scheduled stops in sequence, and scheduled stops ahead', () => {
    const today = days.find((d) => d.day.date === TODAY)!.day.itinerary;
    // the first demo seller has visited its fourth stop already
    const closed = seller.code === world.cast.sellers[0]!.code ? 4 : null;
    // Also fixes the count at five, so every seller tested here needs at least five customers in
    // the portfolio. Sequences count from 1, which makes the closed stop at index 3 number 4.
    expect(today.map((s) => [s.sequence, s.status])).toEqual([1, 2, 3, 4, 5].map((n) => [n, n === closed ? 'closed' : 'scheduled']));
    // Comparing sets also fails for a day without stops, whose set would be empty.
    for (const { day } of days.filter((d) => d.day.date > TODAY)) expect(new Set(day.itinerary.map((s) => s.status))).toEqual(new Set(['scheduled']));
  });

  it.skipIf(seller === resting)('meets today the same customers whatever the weekday, a blocked one first, one of two suppliers third and a defaulting one last', () => {
    // Generates the week again as if `day` were today and takes that day's stops. Other days
    // choose customers by their place in the window, which shifts with the weekday; today's route
    // must not.
    const todayOf = (day: string) => readDay(sellerWeek(DEFAULT_SEED, world.cast, seller, customers, day).find((d) => readDay(d.data).date === day)!.data).itinerary;
    const stops = days.find((d) => d.day.date === TODAY)!.day.itinerary;
    for (const other of ['2026-05-03', '2026-05-04', '2026-05-09']) expect(todayOf(other).map((s) => s.customer.id)).toEqual(stops.map((s) => s.customer.id));
    // Pairs of blocked and defaulting, as flagged at the seller's main supplier; a flag at another
    // supplier does not show here.
    expect(stops.map((s) => [s.customer.blocked, s.customer.isDefaulting])).toEqual([[true, false], [false, false], [false, false], [false, false], [false, true]]);
    // The supplier count is looked up in the stored customer document, found by the stop's
    // customer id.
    const third = customers.find((c) => c.data.id === stops[2]!.customer.id)!;
    expect((third.data.references as { suppliers: unknown[] }).suppliers.length, 'the third stop serves two suppliers').toBeGreaterThan(1);
  });

  // The day's document must still exist with an empty list: without it, `find` would give
  // undefined and the test would throw.
  it.runIf(seller === resting)('has no stops today, whatever the weekday, and stops on its other days', () => {
    for (const today of ['2026-05-03', '2026-05-06', '2026-05-09']) {
      const week = sellerWeek(DEFAULT_SEED, world.cast, seller, customers, today).map((d) => readDay(d.data));
      expect(week.find((d) => d.date === today)!.itinerary).toEqual([]);
      for (const day of week.filter((d) => d.date !== today)) expect(day.itinerary.length).toBeGreaterThan(0);
    }
  });

  it("carries each customer's snapshot with the main supplier's flags", () => {
    for (const { day } of days) {
      for (const stop of day.itinerary) {
        const doc = customers.find((c) => c.data.id === stop.customer.id)!;
        // The stored document keeps these flags per supplier under its references, while a stop
        // has them at the top level, so the main supplier must be named to compare the two.
        const stored = Customer.fromMap(doc.data, { snapshot: false, mainSupplierId: seller.mainSupplier });
        expect([stop.customer.name, stop.customer.blocked, stop.customer.isDefaulting]).toEqual([stored.name, stored.blocked, stored.isDefaulting]);
      }
    }
  });

  it('has its past stops visited or justified, with their times, survey and position as the app writes them', () => {
    // Stops still scheduled on a past day are left out, since they have no times, survey or
    // position.
    const past = days.filter((d) => d.day.date < TODAY).flatMap((d) => d.day.itinerary).filter((s) => s.status !== 'scheduled');
    expect(new Set(past.map((s) => s.status))).toEqual(new Set(['closed', 'justified']));
    for (const s of past) {
      expect(s.checkinDate! <= s.checkoutDate!).toBe(true);
      // A visit lasts 40 minutes, the first stop of a day running from 12:55 to 13:35 UTC; a
      // justified stop has its checkout time as check-in too.
      expect(s.checkinDate === s.checkoutDate).toBe(s.status === 'justified');
      expect([s.survey!.actor, s.survey!.cliente, s.survey!.fornecedor, s.survey!.visitaRealizada]).toEqual([seller.code, s.customer.id, seller.mainSupplier, true]);
      for (const text of [s.latitude!, s.longitude!]) {
        const n = tryParseDouble(text)!;
        // A whole coordinate keeps a decimal, so -23 must be written "-23.0", while -23.5 stays
        // "-23.5".
        expect(text).toBe(Number.isInteger(n) ? `${n}.0` : String(n));
      }
    }
  });

  it('leaves past stops to justify only for the second seller, from its flag day on', () => {
    // Of the past days 3, 4 and 5 May, the flag starts on the 4th. From then on the second and
    // fourth stops stay scheduled; the 3rd is fully closed or justified.
    const left = days.filter((d) => d.day.date < TODAY && d.day.itinerary.some((s) => s.status === 'scheduled')).map((d) => d.day.date);
    expect(left).toEqual(seller === felipe ? ['2026-05-04', '2026-05-05'] : []);
  });
});

describe('the justification flag', () => {
  it('starts two days back for the second seller and today for everyone else', () => {
    const flags = Flags.fromMap(justifiedStartingDateFlag(world.cast, TODAY).data);
    // The second seller has an entry of its own in the flag, which must win over the general value
    // the first seller gets.
    expect(getFlagByPriority(flags, felipe.code).value).toBe('2026-05-04 00:00:00.000');
    expect(getFlagByPriority(flags, ana.code).value).toBe('2026-05-06 00:00:00.000');
  });
});

// each case starts the devserver (twice) over a data folder and a whole seed world
describe('the week on the devserver', { timeout: 60_000 }, () => {
  const dirs: string[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its folders, so none is removed twice.
    for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
  });

  // Calling this again with the same `dataDir` and a later `now` plays a restart on another day. A
  // `harnessDir` is set because the week route answers only with one.
  async function start(dataDir: string, now: number) {
    const harnessDir = join(dataDir, 'harness');
    mkdirSync(harnessDir, { recursive: true });
    const settings: DevServerSettings = { host: '127.0.0.1', port: 0, dataDir, distDir: null, environment: 'development', fresh: false, harnessDir, demoPassword: 'x', clock: () => now };
    const server = await createDevServer(settings);
    // The close handlers are awaited one after the other, so a test can reopen the folder once
    // `close` resolves.
    return { ...server, store: documentCloudOf(server.ctx).store, close: async () => { for (const fn of server.ctx.onClose) await fn(); } };
  }

  it('writes the missing days on each start, refreshes its own untouched ones and keeps the days the app wrote', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-week-'));
    dirs.push(dataDir);
    const first = await start(dataDir, NOW);
    for (const s of world.cast.sellers) for (const day of weekWindow(TODAY)) expect(first.store.get(itineraryPathOf(day, s))).not.toBeNull();
    // the app checks in at ana's first stop of today
    const anaToday = itineraryPathOf(TODAY, ana);
    // Cloned so that the edit reaches the store only through the update below, and `changed` can
    // serve as the expected document later.
    const changed = structuredClone(first.store.get(anaToday)!.data);
    (changed.itinerary as Record<string, unknown>[])[0]!.status = 'open';
    first.store.apply({ kind: 'update', path: anaToday, data: { itinerary: changed.itinerary } });
    await first.close();

    // One day later, so `TODAY` is now yesterday and its untouched documents are due to be
    // rewritten as a past day.
    const next = await start(dataDir, NOW + 86_400_000);
    expect(next.store.get(anaToday)!.data).toEqual(changed);
    const felipeYesterday = readDay(next.store.get(itineraryPathOf(TODAY, felipe))!.data);
    // The flag now starts on 5 May, so the 6th falls within it and keeps its second and fourth
    // stops unvisited.
    expect(felipeYesterday.itinerary.some((s) => s.status === 'scheduled')).toBe(true);
    const otherYesterday = readDay(next.store.get(itineraryPathOf(TODAY, world.cast.sellers[2]!))!.data);
    // This seller has nothing to justify, so a scheduled stop left here would mean the day was not
    // refreshed.
    expect(otherYesterday.itinerary.map((s) => s.status).filter((s) => s === 'scheduled')).toEqual([]);
    await next.close();
  });

  it("restores a seller's week over what the app wrote and removes its visit copies, on the harness route only", async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'quorvel-week-'));
    dirs.push(dataDir);
    const server = await start(dataDir, NOW);
    const anaToday = itineraryPathOf(TODAY, ana);
    const seeded = structuredClone(server.store.get(anaToday)!.data);
    server.store.apply({ kind: 'update', path: anaToday, data: { itinerary: [] } });
    // A visit's id is the itinerary id plus a last part. The second seller's copy is the control:
    // restoring the first seller must leave it alone.
    const anaVisit = `visits/${anaToday.slice('itinerary/'.length)}|500001`;
    const felipeVisit = `visits/${itineraryPathOf(TODAY, felipe).slice('itinerary/'.length)}|500001`;
    server.store.putAll([{ path: anaVisit, data: { realtimeSynced: false } }, { path: felipeVisit, data: { realtimeSynced: false } }]);

    const post = (body: unknown) => server.app.request(`http://127.0.0.1${ITINERARY_WEEK_ROUTE}`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post({ seller: 'ninguem' })).status).toBe(400);
    const res = await post({ seller: ana.authId });
    expect(res.status).toBe(200);
    expect(((await res.json()) as { today: string; written: string[] }).written).toContain(anaToday);
    // Same clock, seed and customers, so the restored day must equal the seeded one exactly, drawn
    // values included.
    expect(server.store.get(anaToday)!.data).toEqual(seeded);
    expect([server.store.get(anaVisit), server.store.get(felipeVisit)?.data]).toEqual([null, { realtimeSynced: false }]);
    // The route takes the seller's code as well as the auth id.
    expect((await post({ seller: ana.code })).status).toBe(200);
    await server.close();

    // The same data folder with `harnessDir` null: the route must not exist, whatever the body
    // asks.
    const withoutHarness = await createDevServer({ host: '127.0.0.1', port: 0, dataDir, distDir: null, environment: 'development', fresh: false, harnessDir: null, clock: () => NOW });
    expect((await withoutHarness.app.request(`http://127.0.0.1${ITINERARY_WEEK_ROUTE}`, { method: 'POST', body: JSON.stringify({ seller: ana.code }) })).status).toBe(404);
    for (const fn of withoutHarness.ctx.onClose) await fn();
  });
});
