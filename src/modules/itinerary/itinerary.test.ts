/*
 * Checks how a seller's day of visits is read from its document, changed in memory and written
 * back. Most tests turn a stored map into `Itinerary`, `ItineraryRegister` or `Survey` objects and
 * compare what `toMap` gives with the stored form, including the order of the keys where it
 * matters. Others cover the visit copies cut from a day, the closing of a stop, and the texts used
 * for ids, times and positions. The document constants are shared between tests, so a test that
 * alters nested data clones it first.
 */
import { describe, expect, it } from 'vitest';
import { Itinerary, itineraryId, itineraryPath, itineraryRuleCheck, sellerReferenceOf, supplierReferenceOf } from './itinerary';
import { coordinateText, Coordenadas, ItineraryRegister } from './itinerary_stop';
import { Survey } from './survey';
import { BULK_JUSTIFIED_STOP, BULK_SURVEY, CHECKOUT_SURVEY, CLOSED_STOP, dayDocument, snapshotOf } from './testing/itinerary_documents';
import { dayVisitCopy, stopVisitCopy } from './visit';
import { visitDocPath } from '../../core/documents/document_paths';
import { localIsoDateTime } from './visit_times';
import { markLastVisit } from './services/last_visit';
import { parseIsoDateTime } from '../../core/helpers/iso_date_time';

/**
 * Stops are read in a step of their own and handed to `fromMap`, which does not take them from the
 * map itself; this helper joins the two steps for a whole day.
 */
const read = (map: Record<string, unknown>) => Itinerary.fromMap(map, Itinerary.readStops(map));

describe('Itinerary.fromMap and toMap', () => {
  it('reads a day created by a check-in as its date part and writes it back as that date part alone', () => {
    const day = read(dayDocument());
    expect(day.date).toBe('2026-05-06');
    const written = day.toMap();
    // Comparing the key list pins the order of the keys, which `toEqual` on the objects would
    // ignore.
    expect(Object.keys(written)).toEqual(['date', 'sellerId', 'supplierId', 'itinerary', 'sellerReference', 'supplierReference', '_rule_check']);
    expect(written).toMatchObject({ date: '2026-05-06', sellerId: 1041, supplierId: 7, sellerReference: 'selers/1041', supplierReference: 'suppliers/7', _rule_check: '1041-7' });
  });

  it('writes a closed stop back as it was stored', () => {
    const [closed] = read(dayDocument()).itinerary;
    expect(Object.keys(closed!.toMap())).toEqual(['checkinDate', 'checkoutDate', 'customer', 'sequence', 'status', 'latitude', 'longitude', 'photo', 'survey']);
    expect(closed!.toMap()).toEqual(CLOSED_STOP);
    expect(Object.keys(closed!.survey!.toMap())).toEqual(Object.keys(CHECKOUT_SURVEY));
  });

  it('reads a stop justified in bulk with only the survey keys it knows, and drops "realtimeSynced"', () => {
    const [, bulk] = read(dayDocument()).itinerary;
    // The bulk form spells its longer keys in camel case while the reader looks for names such as
    // "confirma_visita". Only keys spelt alike in both forms are picked up, so the two answers
    // checked next come back as null.
    expect(bulk!.survey).toEqual(new Survey({ actor: 1041, cliente: 500002, fornecedor: 7, observacao: 'Chuva forte', deleted: false }));
    expect([bulk!.survey!.confirmaVisita, bulk!.survey!.justificativaVisita]).toEqual([null, null]);
    expect(bulk!.toMap()).not.toHaveProperty('realtimeSynced');
  });

  it('reads the stop customer as a snapshot: its flags from the top level', () => {
    const [closed] = read(dayDocument()).itinerary;
    expect([closed!.customer.id, closed!.customer.isDefaulting, closed!.customer.blocked]).toEqual([500001, true, true]);
    // A flag missing from the snapshot must read as null, not false, so that "unknown" stays
    // distinct from "not defaulting".
    const unflagged = { ...CLOSED_STOP, customer: { ...snapshotOf(500003), isDefaulting: undefined, blocked: undefined } };
    expect(ItineraryRegister.fromMap(unflagged).customer.isDefaulting).toBeNull();
  });

  it('reads an entry without sequence, status or survey as 0, "" and none, and a day without values by its defaults', () => {
    const stop = ItineraryRegister.fromMap({ customer: snapshotOf(500001) });
    expect([stop.sequence, stop.status, stop.survey, stop.checkinDate, stop.latitude]).toEqual([0, '', null, null, null]);
    // "date" is the one key a day cannot do without, as the refusals below show; the others fall
    // back to 0 or an empty text.
    const day = Itinerary.fromMap({ date: '2026-05-06' }, []);
    expect(day.toMap()).toEqual({ date: '2026-05-06', sellerId: 0, supplierId: 0, itinerary: [], sellerReference: '', supplierReference: '', _rule_check: '' });
  });

  // Each reading is wrapped in a function so that it throws inside the assertion and not while the
  // table is being built. The last row matters for visit copies: they may carry the text "{}" as
  // survey, so such a copy cannot be read back as a stop.
  it.each<[string, () => unknown]>([
    ['a day without "date"', () => read({ ...dayDocument(), date: undefined })],
    ['a day whose "date" is not a text', () => read({ ...dayDocument(), date: 20260506 })],
    ['a day whose stops are not a list', () => Itinerary.readStops({ ...dayDocument(), itinerary: { 0: CLOSED_STOP } })],
    ['a seller id that is not a number', () => read({ ...dayDocument(), sellerId: 'vendedor' })],
    ['a stop without customer', () => ItineraryRegister.fromMap({ ...CLOSED_STOP, customer: null })],
    ['a stop whose customer lacks its CNPJ', () => ItineraryRegister.fromMap({ ...CLOSED_STOP, customer: { ...snapshotOf(500001), cnpj: undefined } })],
    ['a stop whose survey is the text of a visit copy', () => ItineraryRegister.fromMap({ ...CLOSED_STOP, survey: '{}' })],
  ])('refuses %s', (_label, reading) => {
    expect(reading).toThrow(TypeError);
  });
});

describe('a stop\'s customer snapshot', () => {
  /** A snapshot stored by another writer: a name the reader capitalises, a supplier reference without id, its own key order. */
  const foreignSnapshot = () => {
    // A deep clone is needed because the supplier reference is replaced inside a nested list,
    // which would otherwise change the shared data.
    const snapshot = structuredClone(snapshotOf(500002)) as Record<string, unknown> & { references: { suppliers: Record<string, unknown>[] } };
    snapshot['name'] = 'Mercado Bom Preço Ltda';
    const [first] = snapshot.references.suppliers;
    // Rebuilds the reference with "main" first and a null id. `Object.fromEntries` keeps the order
    // of the pairs, so the key order differs from the usual one too.
    snapshot.references.suppliers[0] = Object.fromEntries([['main', first!['main']], ...Object.entries({ ...first, id: null }).filter(([k]) => k !== 'main')]);
    return snapshot;
  };

  it('is written back as stored while the customer is unchanged', () => {
    const stored = { ...structuredClone(BULK_JUSTIFIED_STOP), customer: foreignSnapshot() };
    const day = read({ ...dayDocument(), itinerary: [structuredClone(CLOSED_STOP), stored] });
    expect(day.itinerary[1]!.toMap()['customer']).toEqual(foreignSnapshot());
    // The name must come out as it was stored, not in the reader's capitalised form, when the
    // whole day is written as well.
    expect(JSON.stringify(day.toMap()['itinerary'])).toContain('"name":"Mercado Bom Preço Ltda"');
  });

  it('takes the customer\'s own form once the customer changed (the visit\'s last-visit mark)', () => {
    const stop = ItineraryRegister.fromMap({ ...structuredClone(BULK_JUSTIFIED_STOP), customer: foreignSnapshot() });
    // The mark changes the customer object in place. From then on the stored snapshot no longer
    // describes it, so writing that snapshot back would lose the new last visit.
    markLastVisit(stop.customer, 1041, new Date('2026-05-06T13:00:00.000Z'));
    const written = stop.toMap()['customer'] as { references: { sellers: { id: number; lastVisit: string }[] } };
    expect(written).toEqual(stop.customer.toMap());
    expect(written.references.sellers.find((s) => s.id === 1041)?.lastVisit).toBe('2026-05-06T13:00:00.000Z');
  });
});

describe('the survey', () => {
  it('writes its 14 keys, and the bulk justification form with 11 camel-case keys', () => {
    const survey = Survey.fromMap(CHECKOUT_SURVEY);
    expect(survey.toMap()).toEqual(CHECKOUT_SURVEY);
    // The answers are laid over the check-out survey, which still supplies the remaining keys such
    // as "actor". The constant is declared further down, which works because this callback runs
    // after the module has been evaluated.
    const bulk = Survey.fromMap({ ...CHECKOUT_SURVEY, ...BULK_SURVEY_AS_SNAKE });
    expect(bulk.toBulkJustificationMap()).toEqual(BULK_SURVEY);
    expect(Object.keys(bulk.toBulkJustificationMap())).toEqual(Object.keys(BULK_SURVEY));
  });

  it('reads a missing key as none', () => {
    // Absent answers are still written, as null, so the survey map has the same keys whatever was
    // read.
    expect(Survey.fromMap({}).toMap()).toEqual(Object.fromEntries(Object.keys(CHECKOUT_SURVEY).map((k) => [k, null])));
  });
});

/** The bulk survey's answers under the check-out keys, to build the same answers through the model. */
const BULK_SURVEY_AS_SNAKE = {
  cliente: 500002,
  confirma_visita: 'Sim',
  data_visita_entrada: null,
  data_visita_saida: '2026-05-06T18:00:00.000000',
  justificativa_visita: 'Mudança de rota',
  observacao: 'Chuva forte',
};

describe('a stop without survey', () => {
  const stop = ItineraryRegister.fromMap({ ...CLOSED_STOP, survey: null });
  const day = new Itinerary({ date: '2026-05-06', sellerId: 1041, supplierId: 7, itinerary: [stop, ItineraryRegister.fromMap(BULK_JUSTIFIED_STOP)] });

  // A missing survey has two written forms: null in the itinerary document, whatever the flag
  // says, and the text "{}" in a visit copy made with the flag on.
  it.each([
    ['the itinerary document', () => (day.toMap().itinerary as { survey: unknown }[])[0]!.survey, null],
    ['the itinerary document, even written with the flag off', () => stop.toMap({ hasSurveyFlag: false }).survey, null],
    ["the check-in's visit copy", () => (dayVisitCopy(day, 500001, { hasSurveyFlag: true }).itinerary as { survey: unknown }[])[0]!.survey, '{}'],
  ])('carries in %s: %j', (_label, survey, expected) => {
    // `toBe` keeps null, undefined and the text "{}" apart.
    expect(survey()).toBe(expected);
  });
});

describe('the visit copies', () => {
  const day = read(dayDocument());
  // The time of day is cut off, so any moment of 2026-05-06 gives the same id for this seller and
  // supplier.
  const id = itineraryId('2026-05-06T08:15:00.123456', 'auth-ana', 7);

  it('of a check-in, check-out or justification: the day cut to the customer, not synced', () => {
    const copy = dayVisitCopy(day, 500002);
    // Customer 500002 is the day's second stop, hence index 1. The day's own fields stay around
    // that single stop.
    expect(copy).toEqual({ ...day.toMap(), itinerary: [(day.toMap().itinerary as unknown[])[1]], realtimeSynced: false });
    // The copy must not shorten the day it was cut from.
    expect(day.itinerary).toHaveLength(2);
    expect(visitDocPath(id, 500002)).toBe('visits/2026-05-06|auth-ana|7|500002');
  });

  it('of a bulk justification: the stored stop alone, as stored, not synced', () => {
    const stored = dayDocument().itinerary as Record<string, unknown>[];
    // The stored map is copied without going through the model, so survey keys that the reader
    // does not know survive. The rule check is added when it is passed as the second argument.
    expect(stopVisitCopy(stored[1]!)).toEqual({ ...BULK_JUSTIFIED_STOP, realtimeSynced: false });
    expect(stopVisitCopy(stored[1]!, '1041-7')).toEqual({ ...BULK_JUSTIFIED_STOP, realtimeSynced: false, _rule_check: '1041-7' });
  });
});

describe('closing or justifying a stop in memory', () => {
  const at = new Date('2026-05-06T15:04:05.006Z');
  const closing = { supplier: 7, customerId: 500001, sellerId: 1041, justifyVisit: 'Reagende a visita para uma data específica', observation: '', justified: false, at };
  // `save` changes the stop in place, so each call starts from a newly read one. The default main
  // answer is not empty, because an empty one would leave the old survey standing.
  const saved = (change: Partial<Parameters<ItineraryRegister['save']>[0]>) => {
    const stop = ItineraryRegister.fromMap(CLOSED_STOP);
    stop.save({ ...closing, confirmVisit: 'Responsável ausente', ...change });
    return stop;
  };

  // A new appointment needs both parts: "2026-05-08" and "10:30" give "2026-05-08T10:30:00", while
  // one part alone, or an empty time, gives null and not half a moment.
  it.each<[string, Parameters<ItineraryRegister['save']>[0]['moreOptions'], string | null]>([
    ['a date and a time', { date: '2026-05-08', time: '10:30' }, '2026-05-08T10:30:00'],
    ['a date without a time', { date: '2026-05-08' }, null],
    ['a time without a date', { time: '10:30' }, null],
    ['a date and the time a refused choice left empty', { date: '2026-05-08', time: '' }, null],
  ])('reschedules for %s: %j', (_label, moreOptions, moment) => {
    expect(saved({ moreOptions }).survey!.dataReagendamento).toBe(moment);
  });

  it('closes with the UTC time and the answers, keeping the check-in time; a justification takes the same time for both', () => {
    const closed = saved({ moreOptions: { week: 'Terça', bestTime: '09:05' } });
    // The check-out takes the moment passed in, as UTC text, and the check-in keeps its stored
    // value.
    expect([closed.status, closed.checkinDate, closed.checkoutDate]).toEqual(['closed', CLOSED_STOP.checkinDate, '2026-05-06T15:04:05.006Z']);
    expect(closed.survey!.toMap()).toEqual({
      ...CHECKOUT_SURVEY,
      data_visita_saida: '2026-05-06T15:04:05.006Z',
      observacao: '',
      data_reagendamento: null,
      visita_melhor_dia_semana: 'Terça',
      visita_melhor_horario: '09:05',
    });
    // A justified stop had no visit, so its stored check-in is overwritten with the moment of the
    // justification. The null confirmation does not prevent a new survey here.
    const justified = saved({ justified: true, justifyVisit: 'Carro', confirmVisit: null });
    expect([justified.status, justified.checkinDate, justified.survey!.dataVisitaEntrada, justified.survey!.confirmaVisita]).toEqual(['justified', '2026-05-06T15:04:05.006Z', '2026-05-06T15:04:05.006Z', null]);
  });

  it('writes the local time of the stops closed in place without zone, with six fractional digits', () => {
    // Built from local parts (month 4 is May), so the expected text holds in whatever time zone
    // the test runs. The 7 milliseconds are padded to "007000".
    const date = new Date(2026, 4, 6, 8, 3, 9, 7);
    expect(localIsoDateTime(date)).toBe('2026-05-06T08:03:09.007000');
    // With no zone in the text, the parser must take it as local time to arrive at the same
    // instant.
    expect(parseIsoDateTime(localIsoDateTime(date))).toEqual({ date, isUtc: false });
  });

  it('keeps the survey it had when the main answer is empty', () => {
    // An empty main answer still closes the stop, but the earlier survey stays whole instead of
    // being replaced by blank answers.
    const stop = saved({ confirmVisit: '' });
    expect([stop.status, stop.survey!.toMap()]).toEqual(['closed', CHECKOUT_SURVEY]);
  });
});

describe('the names of a day', () => {
  it('are the day, the seller auth id and the main supplier, with references as the documents spell them', () => {
    expect(itineraryPath('2026-05-06T08:15:00.123456', 'auth-ana', 7)).toBe('itinerary/2026-05-06|auth-ana|7');
    // Only the auth id is passed in; the date and the supplier come from the day itself, and the
    // result must equal the last part of the path above.
    expect(read(dayDocument()).idFor('auth-ana')).toBe('2026-05-06|auth-ana|7');
    // "selers" is the spelling the stored references carry, so changing it here would no longer
    // match the documents.
    expect([sellerReferenceOf(1041), supplierReferenceOf(7), itineraryRuleCheck(1041, 7)]).toEqual(['selers/1041', 'suppliers/7', '1041-7']);
  });

  it('copy a day with other stops', () => {
    const day = read(dayDocument());
    const copy = day.copyWith([]);
    // The copy keeps the day's own values with the new list of stops, and the source still has its
    // two.
    expect([copy.date, copy.ruleCheck, copy.itinerary, day.itinerary.length]).toEqual(['2026-05-06', '1041-7', [], 2]);
  });
});

describe('the check-in marks', () => {
  // Whole numbers get a ".0", so -46 is written "-46.0", and long fractions keep all their digits
  // without rounding.
  it.each([
    [0, '0.0'],
    [-23.5505, '-23.5505'],
    [-46, '-46.0'],
    [-46.633300000000006, '-46.633300000000006'],
  ])('write the position %s as %s', (degrees, text) => {
    expect(coordinateText(degrees)).toBe(text);
  });

  it('are the same five members on a blank stop, "" when absent', () => {
    const blank = Coordenadas.fromJson({ status: 'open' });
    // Absent marks are written as empty texts, not left out, so a blank stop has the same keys as
    // a filled one.
    expect(blank.toJson()).toEqual({ latitude: '', longitude: '', status: 'open', checkinDate: '', photo: '' });
    const marks = [blank, ItineraryRegister.fromMap(CLOSED_STOP)];
    // One loop sets both kinds of stop, so code that records a check-in can treat them alike as
    // long as they share these members.
    for (const m of marks) m.latitude = coordinateText(-23.5);
    expect(marks.map((m) => m.latitude)).toEqual(['-23.5', '-23.5']);
  });
});
