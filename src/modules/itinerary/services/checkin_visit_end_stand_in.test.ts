/**
 * The check-in's end-of-visit actions against the devserver in process with
 * its seed world: "Encerrar visita" of an earlier open visit and the
 * justification of the pending stops of earlier days, read back from the
 * devserver key for key.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SeedSeller } from '../../../../devserver/src/seed/seed_cast';
import { CHECKIN_SURVEY_DEFAULT } from '../../flags/default_payloads';
import { asWritten, copyOf, dayAsWritten, dayPath, endVisitFlags, idOf, LOCAL_TIME, openVisitEndWorld, stopsOf, type VisitEndWorld } from '../testing/visit_end_world';
import { checkoutSurvay } from './checkout_survay';
import { confirmPendingJustifications, pendingJustificationsText } from './save_visit_justify';

/**
 * One devserver world serves the whole file and keeps what tests write. The check-out test works
 * on carla's days and the justification test on bruno's, so neither sees the other's changes.
 */
let world: VisitEndWorld;
let bruno: SeedSeller;
let carla: SeedSeller;

beforeAll(async () => {
  world = await openVisitEndWorld();
  [, bruno, carla] = world.sellers as [SeedSeller, SeedSeller, SeedSeller];
});
afterAll(() => world.close());

describe('the check-out from the check-in’s "Encerrar visita"', () => {
  it('closes the first open stop of the first day that has one, with the local time and the closed stop’s customer, by the survey the run’s customer gets', async () => {
    const run = await world.signIn(carla);
    const [first, second] = world.pastDays().slice(-2) as [string, string];
    // The open stop is second in the earlier day and first in the later one, so closing the right
    // stop shows that the day decides before the place in the list.
    const earlier = await world.changeStops(run, first, (stops) => Object.assign(stops[1]!, { status: 'open', checkinDate: '2030-01-02T12:00:00.000Z' }));
    const later = await world.changeStops(run, second, (stops) => Object.assign(stops[0]!, { status: 'open', checkinDate: '2030-01-03T12:00:00.000Z' }));
    // Taken before the check-out, in the form a write gives a stop, as the base of the expected
    // closed stop.
    const open = asWritten(stopsOf(earlier)[1]!);
    // The general value is empty; the customer being checked in has the survey.
    const checkedIn = 987654;
    // The survey flag goes by the customer being checked in, while the survey written below names
    // the customer of the stop being closed. Two different ids keep these roles apart.
    const state = run.checkinState(endVisitFlags({ survey: '', surveyForCustomers: [{ id: checkedIn, value: CHECKIN_SURVEY_DEFAULT }] }), checkedIn);
    run.views.checkoutAnswers = { confirmVisit: 'Consegui vender', justifyVisit: '', observation: 'Pedido fechado', moreOptions: { date: '2030-05-08' } };

    await checkoutSurvay(state, run.services());

    expect(run.context.dialogs.dialogs).toHaveLength(0);
    expect(run.views.events).toEqual(['survey shown', 'saved', 'itinerary']);
    const day = world.stored(dayPath(carla, first))!;
    const closed = stopsOf(day)[1]!;
    // The moment comes from the clock, so only its form is checked here. It is then reused in the
    // expected stop, where `checkoutDate` and `data_visita_saida` must be the same text.
    expect(closed.checkoutDate).toMatch(LOCAL_TIME);
    expect(closed).toEqual({
      ...open,
      status: 'closed',
      checkoutDate: closed.checkoutDate,
      survey: {
        actor: carla.code,
        cliente: idOf(open),
        confirma_visita: 'Consegui vender',
        data_visita_entrada: '2030-01-02T12:00:00.000Z',
        data_visita_saida: closed.checkoutDate,
        deleted: null,
        fornecedor: carla.mainSupplier,
        id: null,
        justificativa_visita: '',
        observacao: 'Pedido fechado',
        visita_realizada: true,
        // a date without a time is no rescheduling moment
        data_reagendamento: null,
        visita_melhor_dia_semana: null,
        visita_melhor_horario: null,
      },
    });
    // Only the stop at index 1 changes in content. The others are compared in their written form,
    // because updating the day writes its whole list again.
    expect(day).toEqual({ ...dayAsWritten(earlier), itinerary: stopsOf(earlier).map((s, i) => (i === 1 ? closed : asWritten(s))) });
    expect(world.visitOf(carla, first, idOf(open))).toEqual(copyOf(day, idOf(open)));
    // Compared without any conversion: the later day must still be exactly as stored, its open
    // stop included.
    expect(world.stored(dayPath(carla, second))).toEqual(later);
  });
});

describe('the justification of the pending stops of earlier days', () => {
  it('justifies each scheduled stop of the days as stored, in camel case with the answers swapped, writing each changed day, then one copy per stop', async () => {
    const run = await world.signIn(bruno);
    const days = world.pastDays();
    // Read before the change below, so the days handed to the action still show that stop as
    // scheduled. Trusting them would justify a stop that is closed by now.
    const documents = await run.repository.findAll({ collection: 'itinerary', constraints: [] });
    const given = documents.filter((d) => days.includes(d.date as string));
    expect(given).toHaveLength(days.length);
    // Another device closes one of the pending stops after the check-in found them.
    const last = days.at(-1)!;
    const closedElsewhere = stopsOf(world.stored(dayPath(bruno, last))).findIndex((s) => s.status === 'scheduled');
    // Needs a scheduled stop in the last day: with none, the index is -1 and the assignment throws
    // on undefined.
    await world.changeStops(run, last, (stops) => Object.assign(stops[closedElsewhere]!, { status: 'closed' }));
    // Taken after the other device's change, so the stop closed there counts neither as pending
    // nor as a difference.
    const before = new Map(days.map((d) => [d, world.stored(dayPath(bruno, d))!]));
    const pending = days.flatMap((d) => stopsOf(before.get(d)!).filter((s) => s.status === 'scheduled').map((s) => ({ day: d, stop: s })));
    expect(pending.length).toBeGreaterThan(1);
    // Spied on only now, so just the calls made from here on are compared below.
    const update = vi.spyOn(run.repository, 'update');
    const state = run.checkinState(endVisitFlags());
    let closed = 0;

    await confirmPendingJustifications({ answers: ['Reunião', 'Não'], observation: 'Chuva' }, () => closed++, given, state, run.services());

    expect([closed, run.views.events]).toEqual([1, ['pages above the first closed', `success: ${pendingJustificationsText(pending.length)}`]]);
    const changedDays = [...new Set(pending.map((p) => p.day))];
    // One update for each day with pending stops, in day order, however many stops it has. A Set
    // keeps the order of first insertion, so `changedDays` follows `days`.
    expect(update.mock.calls.map(([w]) => w.docRef)).toEqual(changedDays.map((d) => dayPath(bruno, d)));
    // An unset sync flag tells a stop justified by this run from any that was justified before.
    // Its time is then expected on every other stop and day, so the run must use a single moment.
    const now = stopsOf(world.stored(dayPath(bruno, changedDays[0]!))).find((s) => s.status === 'justified' && s.realtimeSynced === false)!.checkoutDate;
    expect(now).toMatch(LOCAL_TIME);
    for (const d of days) {
      // The expected day is the stored one with only its scheduled stops altered, so the
      // comparison after the inner loop also catches a change to any other stop.
      const expected = structuredClone(before.get(d)!);
      for (const stop of stopsOf(expected).filter((s) => s.status === 'scheduled')) {
        // The first answer, "Reunião", lands in `confirmaVisita` and the second, "Não", in
        // `justificativaVisita`. The keys are in camel case, unlike those of the check-out's
        // survey, and readers of stored surveys meet both forms.
        Object.assign(stop, {
          survey: {
            actor: bruno.code,
            cliente: idOf(stop),
            confirmaVisita: 'Reunião',
            dataVisitaEntrada: null,
            dataVisitaSaida: now,
            fornecedor: bruno.mainSupplier,
            justificativaVisita: 'Não',
            observacao: 'Chuva',
            deleted: false,
            id: null,
            visitaRealizada: true,
          },
          status: 'justified',
          checkoutDate: now,
          checkinDate: null,
          latitude: '-23.5505',
          longitude: '-46.6333',
          realtimeSynced: false,
        });
        // The copy is the justified stop plus the `_rule_check` of its day.
        expect(world.visitOf(bruno, d, idOf(stop))).toEqual({ ...stop, _rule_check: expected._rule_check });
      }
      expect(world.stored(dayPath(bruno, d))).toEqual(expected);
    }
    expect(stopsOf(world.stored(dayPath(bruno, last)))[closedElsewhere]!.status).toBe('closed');
  });

  // Noun and participle both change with the count, so singular and plural are each checked as
  // whole texts.
  it.each([
    [1, '1 Justificativa de não visita confirmada'],
    [3, '3 Justificativas de não visita confirmadas'],
  ])('tells %i justified stops as "%s"', (count, text) => {
    expect(pendingJustificationsText(count)).toBe(text);
  });
});
