/*
 * Tests the seller home's controller together with its state and two small helpers, with real
 * domains and repository over faked data sources. controllerOf wires these pieces, records each
 * document reference asked for, and fixes the clock at NOW. Tests that need to control the order
 * of replies pass deferred promises, the others describe the month documents in the fixture. Since
 * init starts its loads without awaiting them, tests that go through it poll with vi.waitFor
 * before checking the results.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { Seller } from '../../../modules/auth/session';
import { Session } from '../../../modules/auth/session';
import { CalculateNumberVisitsFromSellerDomain } from '../../../modules/seller/domains/calculate_number_visits_from_seller_domain';
import { CalculateSellerOrdersPlacedDomain, type DayOrder } from '../../../modules/seller/domains/calculate_seller_orders_placed_domain';
import { GetAuthenticateSellerDomain } from '../../../modules/seller/domains/get_authenticate_seller_domain';
import { GetAuthenticatedSupplierDomain } from '../../../modules/seller/domains/get_authenticated_supplier_domain';
import { GetGoalTargetsSellerDomain } from '../../../modules/seller/domains/get_goal_targets_seller_domain';
import { LoadSellersDayPerformanceDomain } from '../../../modules/seller/domains/load_sellers_day_performance_domain';
import { SellerTargetsRepository } from '../../../modules/seller/repository/seller_targets_repository';
import { greetingName, isLaterMonth, SellerHomeController } from './seller_home_controller';
import { SellerHomeState } from './seller_home_state';

/**
 * Month numbers in Date start at 0, so this is March and the references built from it carry a 3.
 */
const NOW = new Date(2025, 2, 14, 10);

/** A deferred reply the test settles. */
function deferred<T>() {
  // The executor of a Promise runs synchronously, so both functions are assigned before they are
  // returned; the "!" tells the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => ([resolve, reject] = [res, rej]));
  return { promise, resolve, reject };
}

interface Fixture {
  /**
   * Left out, the seller gets a default name; null means there is no seller in the session at all.
   */
  sellerName?: string | null;
  /**
   * Left out it becomes '012'; null stays null and stands for a session without a main supplier.
   */
  mainSupplier?: string | null;
  /** Targets documents by month number (1–12). */
  months?: Record<number, Record<string, unknown>>;
  orders?: () => Promise<readonly DayOrder[]>;
  /**
   * When given, it answers every document read and months is not looked at.
   */
  findOne?: (docRef: string) => Promise<Record<string, unknown> | null>;
}

function controllerOf(f: Fixture = {}) {
  const seller = f.sellerName === null ? null : Seller.fromMap({ authId: 'abc', name: f.sellerName ?? 'maria clara souza' });
  // Compares with undefined instead of using "??", which would turn an explicit null into '012' as
  // well.
  const session = new Session({ seller, mainSupplier: f.mainSupplier === undefined ? '012' : f.mainSupplier });
  const asked: string[] = [];
  const repository = new SellerTargetsRepository({
    findOne: ({ docRef }) => {
      asked.push(docRef);
      if (f.findOne) return f.findOne(docRef) as never;
      // In '/sellerTargets/abc|2025|3|12' the parts are the path with the seller id, the year, the
      // month and the supplier, so index 2 gives 3. An empty seller id does not shift the index.
      const month = Number(docRef.split('|')[2]);
      return Promise.resolve((f.months?.[month] ?? null) as never);
    },
  });
  // By default the day holds one order worth 80, enough for tests that do not look at the day's
  // figures.
  const orders = new CalculateSellerOrdersPlacedDomain({ fetchSellersDayOrders: f.orders ?? (() => Promise.resolve([{ status: 'novo', getTotalValue: () => 80 }])) });
  const visits = new CalculateNumberVisitsFromSellerDomain({ fetchItineraryByDate: () => Promise.resolve(null) });
  const controller = new SellerHomeController(
    {
      seller: new GetAuthenticateSellerDomain({ session }),
      supplier: new GetAuthenticatedSupplierDomain({ session }),
      targets: new GetGoalTargetsSellerDomain(repository),
      dayPerformance: new LoadSellersDayPerformanceDomain(orders, visits),
    },
    () => NOW,
  );
  // state is a function because each update replaces the state object; a value read here once
  // would stay at the initial state.
  return { controller, asked, state: () => controller.state.value };
}

const industry = (id: number) => ({ id, name: `ind ${id}`, detail: `sellerTargetsDetails/abc|${id}` });
/**
 * Gives a targets document with a revenue goal and, unless told otherwise, industries 1 and 2, so
 * the first one selected has id 1.
 */
const month = (target: number, industries = [industry(1), industry(2)]) => ({ generalGoal: { revenueGoal: { target } }, industries });

// Puts the stubbed OrvaneLogger methods back, so that a stub from one test does not reach the
// next.
afterEach(() => vi.restoreAllMocks());

describe('SellerHomeState.copyWith', () => {
  // Both null and undefined count as nothing given, while false must get through, or the loading
  // mark could not be switched off again.
  it('keeps a field given nothing, and replaces one given false', () => {
    const s = SellerHomeState.initial(NOW).copyWith({ loadingPerformanceDay: true, targets: { generalGoal: null, industries: [] } });
    const next = s.copyWith({ targets: null, selectedIndustry: undefined, loadingPerformanceDay: false });
    expect([next.targets, next.loadingPerformanceDay, next.selectedDate]).toEqual([{ generalGoal: null, industries: [] }, false, NOW]);
  });
});

describe('texts and months', () => {
  it.each([
    ['maria clara souza', 'Maria'],
    ['  JOÃO  silva', 'João'],
    ['', '--'],
    [null, '--'],
  ])('greets %j as %j', (name, word) => {
    expect(greetingName(name)).toBe(word);
  });

  // Months are compared as year * 12 + month index: January 2026 is 24312 and December 2025 is
  // 24311, so a smaller month number can still be later. The last two rows show that the day of
  // the month plays no part.
  it.each([
    [new Date(2026, 0, 5), new Date(2025, 11, 20), true],
    [new Date(2025, 10, 5), new Date(2025, 11, 20), false],
    [new Date(2025, 11, 31), new Date(2025, 11, 1), false],
    [new Date(2025, 3, 1), new Date(2025, 2, 31), true],
  ])('%s comes after the month of %s: %s', (date, now, later) => {
    expect(isLaterMonth(date, now)).toBe(later);
  });
});

describe('SellerHomeController', () => {
  // The day is held back while the targets arrive, which shows that neither load waits for the
  // other. The cancelled order is left out, so the result is one order and 10, not two and 15.
  it('waits for the seller, then loads the day and the month together', async () => {
    const day = deferred<readonly DayOrder[]>();
    const targets = deferred<Record<string, unknown> | null>();
    const f = controllerOf({ orders: () => day.promise, findOne: () => targets.promise });
    await f.controller.init();
    // The supplier '012' appears as 12 in the reference.
    await vi.waitFor(() => expect(f.asked).toEqual(['/sellerTargets/abc|2025|3|12']));
    expect(f.state().loadingPerformanceDay).toBe(true);
    targets.resolve(month(1000));
    await vi.waitFor(() => expect(f.state().targets?.industries).toHaveLength(2));
    day.resolve([{ status: 'novo', getTotalValue: () => 10 }, { status: 'cancelado', getTotalValue: () => 5 }]);
    await vi.waitFor(() => expect(f.state().loadingPerformanceDay).toBe(false));
    expect([f.state().performanceDay, f.state().selectedIndustry?.id, f.state().seller?.name]).toEqual([
      { ordersCount: 1, ordersTotal: 10, visitsClosed: 0, visitsTotal: 0 },
      1,
      'maria clara souza',
    ]);
  });

  // loadDayPerformance returns before it touches the state, so the figures stay null and loading
  // stays false; the goals request falls back to '' for the seller id.
  it('without a seller loads no day and asks for the goals with an empty id', async () => {
    const f = controllerOf({ sellerName: null });
    await f.controller.init();
    await vi.waitFor(() => expect(f.asked).toEqual(['/sellerTargets/|2025|3|12']));
    expect([f.state().performanceDay, f.state().loadingPerformanceDay]).toEqual([null, false]);
  });

  // The date is stored before the supplier is looked up, so the title's month changes even when no
  // usable supplier id comes out and the load ends there.
  it.each([[null], ['12a']])('with main supplier %j stores the date and reads nothing', async (mainSupplier) => {
    vi.spyOn(OrvaneLogger, 'log').mockResolvedValue();
    const f = controllerOf({ mainSupplier });
    await f.controller.loadSellerTargets(new Date(2025, 3, 2));
    expect([f.asked, f.state().selectedDate]).toEqual([[], new Date(2025, 3, 2)]);
  });

  it('shows zeros and stops loading when the day cannot be read', async () => {
    vi.spyOn(OrvaneLogger, 'recordError').mockResolvedValue();
    const f = controllerOf({ orders: () => Promise.reject(new Error('offline')) });
    await f.controller.init();
    await vi.waitFor(() => expect(f.state().performanceDayFailed).toBe(true));
    expect([f.state().loadingPerformanceDay, f.state().performanceDay]).toEqual([false, { ordersCount: 0, ordersTotal: 0, visitsClosed: 0, visitsTotal: 0 }]);
  });

  // February yields null targets, which copyWith ignores, so March's goals and industry 1 remain;
  // only monthHasTargets tells that they belong to another month.
  it('keeps the last goals under a month without a document, its industries hidden', async () => {
    const f = controllerOf({ months: { 3: month(1000) } });
    await f.controller.loadSellerTargets(NOW);
    await f.controller.onDateChanged(new Date(2025, 1, 10));
    expect([f.state().targets?.industries.length, f.state().monthHasTargets, f.state().selectedDate.getMonth(), f.state().selectedIndustry?.id]).toEqual([2, false, 1, 1]);
    await f.controller.onDateChanged(NOW);
    expect(f.state().monthHasTargets).toBe(true);
  });

  // An empty industries array replaces the old one, but its missing first entry becomes null, and
  // copyWith keeps the previous selection for null.
  it('keeps the industry when the month has none', async () => {
    const f = controllerOf({ months: { 3: month(1000), 2: month(500, []) } });
    await f.controller.loadSellerTargets(NOW);
    await f.controller.onDateChanged(new Date(2025, 1, 10));
    expect([f.state().targets?.industries, f.state().selectedIndustry?.id]).toEqual([[], 1]);
  });

  // The notice needs both a later month and a revenue target of 0; each of the other rows breaks
  // one of these conditions.
  it.each<[string, Date, number, boolean]>([
    ['the next month without a revenue target', new Date(2025, 3, 1), 0, true],
    ['the next month with a target', new Date(2025, 3, 1), 900, false],
    ['the previous month without a target', new Date(2025, 1, 1), 0, false],
  ])('notices goals not registered: %s', async (_label, date, target, shown) => {
    const f = controllerOf({ months: { [date.getMonth() + 1]: month(target) } });
    await f.controller.onDateChanged(date);
    expect(f.state().showUnregisteredGoals).toBe(shown);
  });

  it('drops the reply of a month no longer selected', async () => {
    const replies = new Map([[2, deferred<Record<string, unknown> | null>()], [4, deferred<Record<string, unknown> | null>()]]);
    const f = controllerOf({ findOne: (docRef) => replies.get(Number(docRef.split('|')[2]))!.promise });
    const first = f.controller.onDateChanged(new Date(2025, 1, 1));
    // February's request must be out before April is chosen. Otherwise the first load would
    // already stop after the supplier look-up, and the check on a late reply would not be
    // exercised.
    await vi.waitFor(() => expect(f.asked).toHaveLength(1));
    const second = f.controller.onDateChanged(new Date(2025, 3, 1));
    await vi.waitFor(() => expect(f.asked).toHaveLength(2));
    replies.get(4)!.resolve(month(400, [industry(4)]));
    await second;
    // February answers last, with a load number that is no longer current, so April and industry 4
    // stay.
    replies.get(2)!.resolve(month(200, [industry(2)]));
    await first;
    expect([f.state().selectedDate.getMonth(), f.state().selectedIndustry?.id]).toEqual([3, 4]);
  });

  it('ignores a cleared industry choice', async () => {
    const f = controllerOf({ months: { 3: month(1000) } });
    await f.controller.loadSellerTargets(NOW);
    f.controller.onIndustryChanged({ ...industry(2), logo: null, positivatedSKU: null, positivatedStores: null, revenueGoal: null });
    f.controller.onIndustryChanged(null);
    expect(f.state().selectedIndustry?.id).toBe(2);
  });
});
