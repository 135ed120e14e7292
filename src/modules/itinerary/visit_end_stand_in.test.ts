/**
 * The end of a visit from the itinerary holder, against the devserver in
 * process with its seed world: the documents each road writes, read back
 * from the devserver key for key.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import type { SeedSeller } from '../../../devserver/src/seed/seed_cast';
import { LocationError } from '../../platform/device/location';
import { CHECKIN_SURVEY_DEFAULT } from '../flags/default_payloads';
import {
  asWritten,
  copyOf,
  dayAsWritten,
  dayPath,
  endVisitFlags,
  idOf,
  openVisitEndWorld,
  stopsOf,
  UTC_TIME,
  type SellerRun,
  type VisitEndWorld,
} from './testing/visit_end_world';

/**
 * One world serves the whole file and is not reset between tests. What a test writes stays stored,
 * so the tests on Ana's day each work on a stop of their own, and the refused writes use Carla's
 * days.
 */
let world: VisitEndWorld;
let ana: SeedSeller;
let felipe: SeedSeller;
let carla: SeedSeller;

beforeAll(async () => {
  world = await openVisitEndWorld();
  // The sellers are taken by their position in the seed, so the order of that list decides who is
  // who.
  [ana, felipe, carla] = world.sellers as [SeedSeller, SeedSeller, SeedSeller];
});
afterAll(() => world.close());

describe('the check-out from the customer’s pages', () => {
  let run: SellerRun;
  beforeAll(async () => {
    run = await world.signIn(ana);
  });

  it('closes the stop with the survey’s answers on the day as stored, then writes its visit copy, then goes to the itinerary', async () => {
    // The fixed 2030 check-in time can be recognised later as the survey's entry time. The
    // coordinates given here are expected unchanged after the check-out, which shows that closing
    // a stop keeps the check-in's position.
    const before = await world.changeStops(run, world.today, (stops) => Object.assign(stops[0]!, { status: 'open', checkinDate: '2030-01-01T12:00:00.000Z', latitude: '-23.55', longitude: '-46.63' }));
    // Read before the second change, so this copy of the day is out of date when it is handed to
    // the check-out. Writing it back as it stands would undo the other device's justification.
    const selected = world.day(ana, world.today);
    // Another device justifies a later stop while the seller's day is in memory.
    const after = await world.changeStops(run, world.today, (stops) => Object.assign(stops[3]!, { status: 'justified' }));
    const open = asWritten(stopsOf(before)[0]!);
    run.holder.updateFromCustomer(selected.itinerary[0]!.customer);
    // Date and time join to "2030-05-08T10:30:00" for data_reagendamento. The weekday is stored
    // beside it although a date was chosen, and the absent bestTime ends as null in
    // visita_melhor_horario.
    run.views.checkoutAnswers = {
      confirmVisit: 'Responsável ausente',
      justifyVisit: 'Reagende a visita para uma data específica',
      observation: '',
      moreOptions: { optionSelectedSubText: 'Reagende a visita para uma data específica', week: 'Terça', date: '2030-05-08', time: '10:30' },
    };

    await run.holder.checkoutVisit(run.views, () => run.views.events.push('onDone'), null, selected);

    // "onDone" comes before "saved" because the callback runs inside the form's onSave, and the
    // view records "saved" once that promise resolves. The itinerary opens from onFinished, which
    // a failed save would skip.
    expect(run.views.events).toEqual(['survey shown', 'onDone', 'saved', 'itinerary']);
    expect(run.views.surveyShown?.title).toBe('Informe para nós o status da sua visita');
    const day = world.stored(dayPath(ana, world.today))!;
    const [closed, ...rest] = stopsOf(day);
    // The closing time is made during the run, so its shape is checked first. The stored string
    // then serves as the expected value, which ties the survey's data_visita_saida to the very
    // same instant.
    expect(closed!.checkoutDate).toMatch(UTC_TIME);
    expect(closed).toEqual({
      ...open,
      status: 'closed',
      checkoutDate: closed!.checkoutDate,
      survey: {
        actor: ana.code,
        cliente: idOf(open!),
        confirma_visita: 'Responsável ausente',
        data_visita_entrada: '2030-01-01T12:00:00.000Z',
        data_visita_saida: closed!.checkoutDate,
        deleted: false,
        fornecedor: ana.mainSupplier,
        id: null,
        justificativa_visita: 'Reagende a visita para uma data específica',
        observacao: '',
        visita_realizada: true,
        data_reagendamento: '2030-05-08T10:30:00',
        visita_melhor_dia_semana: 'Terça',
        visita_melhor_horario: null,
      },
    });
    // The other stops are the stored ones, the other device's justification included.
    expect(rest).toEqual(stopsOf(after).slice(1).map(asWritten));
    // Compares the day's other keys too, so a check-out that dropped or altered one of them would
    // fail here.
    expect(day).toEqual({ ...dayAsWritten(after), itinerary: [closed, ...rest] });
    // The expected copy is cut from the day after closing, so a visit copy made from the still
    // open stop would not match.
    expect(world.visitOf(ana, world.today, idOf(open!))).toEqual(copyOf(day, idOf(open!)));
  });

  it('with an empty survey flag (a customer’s own survey does not count) confirms plainly, keeps the stop’s survey, closes the page, then calls back', async () => {
    // The second stop is opened because the test before has already closed the first.
    const before = await world.changeStops(run, world.today, (stops) => Object.assign(stops[1]!, { status: 'open', checkinDate: '2030-01-01T13:00:00.000Z' }));
    const open = asWritten(stopsOf(before)[1]!);
    // The general value is empty while this very customer has a full survey. Seeing the plain
    // confirmation proves that the general value decides.
    run.holder.updateFromFlags(endVisitFlags({ survey: '', surveyForCustomers: [{ id: idOf(open), value: CHECKIN_SURVEY_DEFAULT }] }));
    run.holder.updateFromCustomer(world.day(ana, world.today).itinerary[1]!.customer);

    await run.holder.checkoutVisit(run.views, () => run.views.events.push('onDone'), null, world.day(ana, world.today));

    // The run is shared with the test before, whose events are still in the list, so just the last
    // four are compared. On this road the callback follows the save and the closing of the page.
    expect(run.views.events.slice(-4)).toEqual(['confirmation shown', 'saved', 'page closed', 'onDone']);
    const closed = stopsOf(world.stored(dayPath(ana, world.today)))[1]!;
    expect(closed).toEqual({ ...open, status: 'closed', checkoutDate: expect.stringMatching(UTC_TIME), survey: null });
  });
});

describe('a check-out on a day with a stop justified in bulk', () => {
  it('writes the day back with that stop’s camel-case answers as they were stored', async () => {
    const run = await world.signIn(felipe);
    // a bulk justification puts its answers into the stored stop in keys of its own
    const bulk = {
      actor: felipe.code, cliente: 0, confirmaVisita: 'Reunião', dataVisitaEntrada: null, dataVisitaSaida: '2030-01-01T09:00:00',
      fornecedor: felipe.mainSupplier, justificativaVisita: 'Não', observacao: 'loja fechada', deleted: false, id: null, visitaRealizada: true,
    };
    // The first stop is opened to be checked out, while the second carries the bulk answers that
    // the rewrite of the day must not touch.
    const before = await world.changeStops(run, world.today, (stops) => {
      Object.assign(stops[0]!, { status: 'open', checkinDate: '2030-01-01T12:00:00.000Z' });
      Object.assign(stops[1]!, { status: 'justified', checkoutDate: '2030-01-01T09:00:00', survey: bulk, realtimeSynced: false });
    });
    const justified = stopsOf(before)[1]!;
    // An empty survey flag leads to the plain confirmation, so the views need no check-out answers
    // here.
    run.holder.updateFromFlags(endVisitFlags({ survey: '' }));
    run.holder.updateFromCustomer(world.day(felipe, world.today).itinerary[0]!.customer);

    await run.holder.checkoutVisit(run.views, () => run.views.events.push('onDone'), null, world.day(felipe, world.today));

    const [closed, kept] = stopsOf(world.stored(dayPath(felipe, world.today)));
    expect(closed!.status).toBe('closed');
    // Survey.fromMap knows confirma_visita but not confirmaVisita, so a day rewritten through it
    // alone would lose "Reunião".
    expect(kept!.survey).toEqual(bulk);
    // The survey is set by hand so that the expectation does not depend on how the stop's model
    // renders the camel-case keys.
    expect(kept).toEqual({ ...asWritten(justified), survey: bulk });
  });
});

describe('the justification of one stop', () => {
  let run: SellerRun;
  beforeAll(async () => {
    // A new sign-in brings fresh views with an empty event list, so the whole list can be compared
    // below.
    run = await world.signIn(ana, endVisitFlags());
  });

  it('justifies the stop with the reason and the confirmation in their places, the position, one UTC time for both, then tells the seller', async () => {
    const selected = world.day(ana, world.today);
    const stop = asWritten(stopsOf(world.stored(dayPath(ana, world.today)))[2]!);
    // Guards the starting point: the tests before changed other stops of this day, and this one
    // must still be untouched.
    expect(stop.status).toBe('scheduled');
    // Answers go by question order: the first becomes justificativa_visita, the second
    // confirma_visita.
    run.views.justification = { answers: ['Mudança de rota', 'Sim'], observation: '' };

    await run.holder.visitJustify(run.views, idOf(stop), selected);

    // "saved" stands last because closing the dialog, leaving the pages and the success message
    // all happen inside the confirmation the view awaits.
    expect(run.views.events).toEqual(['justification shown', 'dialog closed', 'pages above the first closed', 'success: Justificação de não visita confirmada', 'saved']);
    const day = world.stored(dayPath(ana, world.today))!;
    const justified = stopsOf(day)[2]!;
    // The stop was not checked in, so one instant must fill four places: both dates of the stop
    // and both dates of its survey.
    const at = justified.checkoutDate as string;
    expect(at).toMatch(UTC_TIME);
    expect(justified).toEqual({
      ...stop,
      checkinDate: at,
      checkoutDate: at,
      status: 'justified',
      latitude: '-23.5505',
      longitude: '-46.6333',
      survey: {
        actor: ana.code,
        cliente: idOf(stop),
        confirma_visita: 'Sim',
        data_visita_entrada: at,
        data_visita_saida: at,
        deleted: false,
        fornecedor: ana.mainSupplier,
        id: null,
        justificativa_visita: 'Mudança de rota',
        observacao: '',
        visita_realizada: true,
        data_reagendamento: null,
        visita_melhor_dia_semana: null,
        visita_melhor_horario: null,
      },
    });
    expect(world.visitOf(ana, world.today, idOf(stop))).toEqual(copyOf(day, idOf(stop)));
  });

  it('without a position stores "" for both coordinates, and a one-question answer leaves the confirmation empty', async () => {
    const stop = stopsOf(world.stored(dayPath(ana, world.today)))[4]!;
    // The location request now fails with a timeout. The justification must still be saved,
    // without coordinates.
    run.location.answer(new LocationError('timeout'));
    // Calls the save directly, so no dialog takes part and a failure would reject into the test
    // itself.
    await run.holder.saveVisitJustify({ answers: ['Carro'], observation: 'Pneu furado' }, idOf(stop), world.day(ana, world.today));
    const justified = stopsOf(world.stored(dayPath(ana, world.today)))[4]!;
    expect([justified.status, justified.latitude, justified.longitude]).toEqual(['justified', '', '']);
    expect(justified.survey).toMatchObject({ confirma_visita: null, justificativa_visita: 'Carro', observacao: 'Pneu furado' });
  });
});

describe('a refused write', () => {
  let run: SellerRun;
  beforeAll(async () => {
    run = await world.signIn(carla);
  });

  it.each([
    ['a check-out', 'Não foi possível encerrar a visita. Tente novamente.'],
    ['a justification', 'Não foi possível salvar a justificativa de não visita. Tente novamente.'],
  ])('of %s shows why, keeps the dialog and leaves no visit copy', async (road, error) => {
    // Each row deletes the day it works on, so the second row needs another date than the first.
    const date = road === 'a check-out' ? world.today : world.pastDays()[0]!;
    // Must be read before the removal, since world.day needs the stored document.
    const selected = world.day(carla, date);
    const customer = selected.itinerary[0]!.customer;
    // The day is gone from the cloud: its update is refused.
    world.remove(dayPath(carla, date));
    // Without this wait the replica could still hold the day when the save starts.
    await world.replicaSees(run, dayPath(carla, date), (d) => d === null);
    // Both rows share one run, so the events of the first are emptied out in place; the field is
    // readonly.
    run.views.events.length = 0;
    run.views.checkoutAnswers = { confirmVisit: 'Consegui vender', justifyVisit: '', observation: '', moreOptions: {} };
    run.views.justification = { answers: ['Reunião', 'Sim'], observation: '' };
    run.holder.updateFromCustomer(customer);
    const onDone = vi.fn();

    // Neither call rejects here, because the recording views catch the failed save and note it as
    // "save failed".
    if (road === 'a check-out') await run.holder.checkoutVisit(run.views, onDone, null, selected);
    else await run.holder.visitJustify(run.views, customer.id, selected);

    // The reason is shown before the failure reaches the dialog, and no event of closing or
    // leaving follows.
    expect(run.views.events).toEqual([road === 'a check-out' ? 'survey shown' : 'justification shown', `error: ${error}`, 'save failed']);
    expect(onDone).not.toHaveBeenCalled();
    // The first null shows that the refused update did not create the day anew, the second that no
    // visit copy was left without its day.
    expect([world.stored(dayPath(carla, date)), world.visitOf(carla, date, customer.id)]).toEqual([null, null]);
  });
});
