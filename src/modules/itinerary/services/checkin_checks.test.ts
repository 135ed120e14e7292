/*
 * Runs the check-in's checking steps one by one, outside the pipeline, to pin when each lets the
 * run go on and when it stops it. A case builds a state with `checkinState` and, where the step
 * reads documents, a `checkinWorld` over a `MapRepository` filled by date. The outcome is read
 * from the returned value or the thrown error, and in some cases from the recorded view events and
 * queries. The date is fixed before each test, because "today", "yesterday" and the new-order
 * windows are all counted from it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import { Coordenadas } from '../itinerary_stop';
import { checkinState, checkinWorld, customerDoc, DEFAULT_FLAGS, dayDoc, dayOf, dayPathOf, flagsOf, MapRepository, stopMap } from '../testing/checkin_fixture';
import { checkCustumerData, NO_CREDIT_LIMIT, NO_PAYMENT_METHODS, NO_SUPPLIERS } from './check_custumer_data';
import { closeBeforeVisitsJustified, PENDING_JUSTIFICATIONS } from './close_before_visits_justified';
import { getVisitRegister } from './get_visit_register';
import { newOrder } from './new_order';
import { validateClosePreviousCheckin } from './validate_close_previous_checkin';
import { MUST_START_VISIT, verifyStatusVisit } from './verify_status_visit';
import { verifyVisitJustification } from './verify_visit_justification';
import type { CheckinState } from './checkin_state';
import { visitOutDay } from './visit_out_day';
import { VISIT_JUSTIFIED_DEFAULT } from '../../flags/default_payloads';

/**
 * Must name the same day as the clock set in `beforeEach`; the other dates in the cases are chosen
 * relative to it.
 */
const TODAY = '2026-05-06';
/**
 * The customer that `checkinState` uses unless a case passes another id, so stops built with it
 * are the run's own stops.
 */
const ID = 500001;

beforeEach(() => {
  setCrashReporting(new MemoryCrashReporting());
  // Only `Date` is replaced; timers stay real, so waiting and polling in the tests go on as usual.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from zero, so 4 is May. The parts are local time, which makes the local date
  // 2026-05-06 in any time zone.
  vi.setSystemTime(new Date(2026, 4, 6, 10, 0));
});
afterEach(() => void vi.useRealTimers());

/**
 * Starts from the default flags and lets `change` win, so a case lists just the flags it depends
 * on.
 */
const flags = (change: Record<string, boolean | string> = {}) => flagsOf({ ...DEFAULT_FLAGS, ...change });

describe('checkCustumerData', () => {
  // Changes the terms with supplier 7, the run's supplier, and leaves other suppliers alone.
  // `refs` is the same object as `doc.references`, so assigning its list changes the returned
  // document.
  const main = (change: Record<string, unknown>) => {
    const doc = customerDoc(ID);
    const refs = doc.references as { suppliers: Record<string, unknown>[] };
    refs.suppliers = refs.suppliers.map((s) => (s.id === 7 ? { ...s, ...change } : s));
    return doc;
  };
  // Incomplete terms are a result and not an error. When two reasons apply they come joined in the
  // order they were found, payment methods before credit limit.
  it.each([
    ['complete terms', main({}), true],
    ['no reference to the supplier', { ...customerDoc(ID), references: { users: [], sellers: [], suppliers: [] } }, NO_SUPPLIERS],
    ['no payment method and no credit limit', main({ paymentMethods: [], creditLimit: null }), NO_PAYMENT_METHODS + NO_CREDIT_LIMIT],
  ])('%s', async (_case, doc, expected) => {
    const world = checkinWorld(new MapRepository().put(`customers/${ID}`, doc));
    expect(await checkCustumerData(checkinState({ date: TODAY }), world.services)).toBe(expected);
  });

  // In contrast to incomplete terms, a missing document rejects and so stops the run.
  it('fails without a customer document', async () => {
    await expect(checkCustumerData(checkinState({ date: TODAY }), checkinWorld().services)).rejects.toThrow('Customer not found');
  });
});

describe('closeBeforeVisitsJustified', () => {
  // Holds three pending stops before today: one on 2026-05-04 and two on 2026-05-05. The closed
  // stop and today's scheduled one must stay out of the count, which is why the messages say 3.
  const pendingWorld = () =>
    checkinWorld(
      new MapRepository()
        .put(dayPathOf('2026-05-04'), dayDoc('2026-05-04', [stopMap(1, 'scheduled'), stopMap(2, 'closed')]))
        .put(dayPathOf('2026-05-05'), dayDoc('2026-05-05', [stopMap(3, 'scheduled'), stopMap(4, 'scheduled')]))
        .put(dayPathOf(TODAY), dayDoc(TODAY, [stopMap(5, 'scheduled')])),
    );
  const state = (status: string | null) =>
    checkinState({
      date: TODAY,
      flags: flags({ visit_justified: VISIT_JUSTIFIED_DEFAULT }),
      currentItinerary: status === null ? null : dayOf(dayDoc(TODAY, [stopMap(ID, status)])),
    });

  it('counts the scheduled stops of earlier days, opens the bulk justification and stops the run; its confirmation tells the count', async () => {
    const world = pendingWorld();
    // The answers the fake view gives when the justification opens, standing for a seller who
    // confirms it.
    world.views.justification = { answers: ['Atestado', 'Sim'], observation: '' };
    // The step rejects even though the answers get confirmed: this run ends here, and going on is
    // left to a rerun.
    await expect(closeBeforeVisitsJustified(state('scheduled'), world.services)).rejects.toThrow(PENDING_JUSTIFICATIONS);
    // The confirmation is handled apart from the rejected promise, so its last message has to be
    // waited for before the whole order is compared.
    await vi.waitFor(() => expect(world.views.events).toContain('success: 3 Justificativas de não visita confirmadas'));
    expect(world.views.events).toEqual(['justification shown', 'dialog closed', 'pages above the first closed', 'success: 3 Justificativas de não visita confirmadas', 'saved']);
    const [query] = world.repository.queries;
    // The two `date` entries are the ends of the searched range, from a fixed early date to today.
    // Fields and values are compared in order, but not the operators.
    expect(query!.constraints.map((c) => [c.field, c.value])).toEqual([['date', '2000-01-01'], ['date', TODAY], ['sellerId', 1041], ['supplierId', 7]]);
  });

  it('the check-in goes on from its start once the justifications are written, and not when the write fails', async () => {
    const world = pendingWorld();
    world.views.justification = { answers: ['Atestado', 'Sim'], observation: '' };
    // Replaces the real rerun, so the restart can be observed without running the pipeline.
    const rerun = vi.fn((s: CheckinState) => Promise.resolve(s));
    const run = state('scheduled');
    await expect(closeBeforeVisitsJustified(run, { ...world.services, rerun })).rejects.toThrow(PENDING_JUSTIFICATIONS);
    // The restart takes the same state and begins at 0, so the opening steps are checked again now
    // that the pending stops are justified.
    await vi.waitFor(() => expect(rerun).toHaveBeenCalledWith(run, 0));
    expect(rerun).toHaveBeenCalledTimes(1);
    expect(world.views.events.slice(-2)).toEqual(['success: 3 Justificativas de não visita confirmadas', 'saved']);

    // A fresh world is needed, since the first one has already recorded events and written its
    // justifications.
    const failing = pendingWorld();
    failing.views.justification = { answers: ['Atestado', 'Sim'], observation: '' };
    failing.repository.failWrites = true;
    const held = vi.fn((s: CheckinState) => Promise.resolve(s));
    await expect(closeBeforeVisitsJustified(state('scheduled'), { ...failing.services, rerun: held })).rejects.toThrow(PENDING_JUSTIFICATIONS);
    // Waiting for the failure first gives the next line its meaning: checked at once, `held` would
    // be uncalled simply because the write had not ended yet.
    await vi.waitFor(() => expect(failing.views.events).toContain('save failed'));
    expect(held).not.toHaveBeenCalled();
  });

  // Today's stop is already open or closed, so the step returns before looking at earlier days,
  // although this world has three pending stops.
  it.each(['open', 'closed'])("passes without a query when today's stop is %s", async (status) => {
    const world = pendingWorld();
    await expect(closeBeforeVisitsJustified(state(status), world.services)).resolves.toBeUndefined();
    expect(world.repository.queries).toEqual([]);
  });
});

describe('verifyVisitJustification', () => {
  it.each([
    ['justified', true],
    ['scheduled', false],
  ])('a %s stop fails: %s', (status, fails) => {
    const state = checkinState({ date: TODAY, currentItinerary: dayOf(dayDoc(TODAY, [stopMap(ID, status)])) });
    // The step is synchronous and throws directly, so the call is wrapped in a function for
    // `toThrow` to catch it.
    if (fails) expect(() => verifyVisitJustification(state)).toThrow('visita justificada.');
    else expect(verifyVisitJustification(state)).toBe(true);
  });
});

describe('verifyStatusVisit', () => {
  // [case, flags, today's stop status (null: no day), window documents, fails]
  const cases: [string, Record<string, boolean | string>, string | null, [string, string][], boolean][] = [
    ['an open stop', {}, 'open', [], true],
    ['a closed stop with the default window (0 days, visits out of the day on)', {}, 'closed', [], true],
    ['a closed stop without new orders', { new_order: false }, 'closed', [], true],
    ['a closed stop with a 2-day window whose last day is closed', { new_order_time: '2' }, 'closed', [['2026-05-05', 'scheduled'], [TODAY, 'closed']], true],
    ['a closed stop with a 2-day window whose last day is scheduled', { new_order_time: '2' }, 'closed', [[TODAY, 'closed'], ['2026-05-07', 'scheduled']], false],
    ['a scheduled stop', {}, 'scheduled', [], false],
    ['no day, new orders off', { new_order: false }, null, [], false],
    ['no day, the window closed', { new_order_time: '2', visit_out_day: false }, null, [[TODAY, 'closed']], true],
  ];
  // The two 2-day cases with a closed stop differ in what the last day holds: scheduled on 05-05
  // and closed on 05-06 fails, while closed on 05-06 and scheduled on 05-07 passes.
  it.each(cases)('%s', async (_case, change, status, window, fails) => {
    const repository = new MapRepository();
    for (const [date, s] of window) repository.put(dayPathOf(date), dayDoc(date, [stopMap(ID, s)]));
    // Today's stop comes from the state and the window from the repository, so the two are set
    // apart and a case may fill just one.
    const state = checkinState({ date: TODAY, flags: flags(change), currentItinerary: status === null ? null : dayOf(dayDoc(TODAY, [stopMap(ID, status)])) });
    const outcome = verifyStatusVisit(state, checkinWorld(repository).services);
    if (fails) await expect(outcome).rejects.toThrow(MUST_START_VISIT);
    else await expect(outcome).resolves.toBe(true);
  });

  // From 05-03 to 05-06 is three days, more than the window of 2. The empty query list shows that
  // the dates alone decide this.
  it('a closed stop three days back passes the 2-day window without a query', async () => {
    const world = checkinWorld();
    const state = checkinState({ date: '2026-05-03', flags: flags({ new_order_time: '2' }), currentItinerary: dayOf(dayDoc('2026-05-03', [stopMap(ID, 'closed')])) });
    await expect(verifyStatusVisit(state, world.services)).resolves.toBe(true);
    expect(world.repository.queries).toEqual([]);
  });
});

describe('validateClosePreviousCheckin', () => {
  // The closed stop on 05-04 is passed over, and both open stops of 05-05 are named.
  it('names the open stops of the first day with any, again on a rerun over the same state', async () => {
    const repository = new MapRepository()
      .put(dayPathOf('2026-05-04'), dayDoc('2026-05-04', [stopMap(1, 'closed')]))
      .put(dayPathOf('2026-05-05'), dayDoc('2026-05-05', [stopMap(2, 'open', { customer: { ...customerDoc(2), name: 'Loja A' } }), stopMap(3, 'open', { customer: { ...customerDoc(3), name: 'Loja B' } })]));
    const state = checkinState({ date: TODAY });
    const world = checkinWorld(repository);
    await expect(validateClosePreviousCheckin(state, world.services)).rejects.toThrow('Já existe um checkin aberto.');
    await expect(validateClosePreviousCheckin(state, world.services)).rejects.toThrow();
    // Names are appended to the state, each after a blank, so the second call over the same state
    // adds both again.
    expect(state.customerNames).toBe(' Loja A Loja B Loja A Loja B');
  });

  it('passes when no day has an open stop', async () => {
    await expect(validateClosePreviousCheckin(checkinState({ date: TODAY }), checkinWorld().services)).resolves.toBe(true);
  });
});

describe('newOrder', () => {
  // Stores one stop of the run's customer per given date and returns the services that read them.
  const window = (stops: [string, string][]) => {
    const repository = new MapRepository();
    for (const [date, s] of stops) repository.put(dayPathOf(date), dayDoc(date, [stopMap(ID, s)]));
    return checkinWorld(repository).services;
  };
  // With a window of 3, the closed stop of 05-04 wins over the later scheduled one. Without a
  // closed stop the last one counts: open, then justified, gives "justified". A window of 0 gives
  // "open" despite the closed stop stored for 05-05.
  it.each([
    ['no window', { new_order_time: '0' }, [['2026-05-05', 'closed']], 'open'],
    ['a closed stop in the window', { new_order_time: '3' }, [['2026-05-04', 'closed'], ['2026-05-05', 'scheduled']], 'closed'],
    ['the last stop decides otherwise', { new_order_time: '3' }, [['2026-05-04', 'open'], ['2026-05-05', 'justified']], 'justified'],
  ] as const)('%s', async (_case, change, stops, expected) => {
    // `as const` makes the rows read-only, so each pair is copied into the mutable form that
    // `window` accepts.
    expect(await newOrder(checkinState({ date: TODAY, flags: flags(change) }), window(stops.map((s) => [...s])))).toBe(expected);
  });

  it('a customer on none of the days is scheduled with visits out of the list allowed, else refused', async () => {
    // The only stored stop belongs to customer 9, so the window has a day but no stop of the run's
    // customer.
    const other = () => checkinWorld(new MapRepository().put(dayPathOf(TODAY), dayDoc(TODAY, [stopMap(9, 'open')]))).services;
    expect(await newOrder(checkinState({ date: TODAY, flags: flags({ new_order_time: '1' }) }), other())).toBe('scheduled');
    await expect(newOrder(checkinState({ date: TODAY, flags: flags({ new_order_time: '1', visit_out_day: false }) }), other())).rejects.toThrow('Customer not found');
  });
});

describe('visitOutDay', () => {
  // Another day than today is refused only in the row where visits out of the day are off and no
  // new-order window is set; either one is enough to let yesterday pass.
  it.each([
    ['today', TODAY, {}, true],
    ['yesterday without visits out of the day', '2026-05-05', { visit_out_day: false }, false],
    ['yesterday with a new-order window', '2026-05-05', { visit_out_day: false, new_order_time: '1' }, true],
    ['yesterday with visits out of the day', '2026-05-05', {}, true],
  ])('%s', (_case, date, change, passes) => {
    const state = checkinState({ date, flags: flags(change) });
    if (passes) expect(visitOutDay(state)).toBe(true);
    else expect(() => visitOutDay(state)).toThrow('Visita fora do dia');
  });
});

describe('getVisitRegister', () => {
  it("is the day's stop of the customer, or a blank register", () => {
    const day = dayOf(dayDoc(TODAY, [stopMap(ID, 'scheduled')]));
    // `toBe` compares identity: the register is the day's own stop and not a copy, so a change to
    // it is a change to the day.
    expect(getVisitRegister(checkinState({ date: TODAY, currentItinerary: day }))).toBe(day.itinerary[0]);
    // Customer 42 has no stop on this day; the step answers with an empty register instead of
    // throwing.
    expect(getVisitRegister(checkinState({ date: TODAY, customerId: 42, currentItinerary: day }))).toEqual(new Coordenadas());
  });
});
