/*
 * Checks the itinerary schemas through the Itinerary model, against data made by the development
 * seed. A seed world and a fixed day give every seller a week of stored days, built once and
 * shared by the tests here. The first group expects each day to come back from reading and writing
 * with its path, keys, order and values; the second spoils those days at random and accepts either
 * a documented format error or a day that writes and reads back steadily.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { sellerWeek } from '../../../devserver/src/seed/itinerary_week';
import { DEFAULT_SEED, generateWorld } from '../../../devserver/src/seed/seed_world';
import { itineraryDocPath } from '../../core/documents/document_paths';
import { MapReaderTypeError } from '../../core/documents/map_readers';
import { RecordFormatError } from '../../core/documents/record_readers';
import { compareStoredForm } from '../../core/documents/testing/stored_form';
import { FUZZ_RUNS, jsonValue, readOrDocumentedError, spoiled } from '../../core/testing/fuzz_values';
import { Itinerary } from './itinerary';
import { itineraryDocumentSchema, stopSchema, surveySchema } from './itinerary_schema';

type Doc = Record<string, unknown>;

/** A Wednesday in São Paulo: days before it closed or justified, days after it scheduled. */
const TODAY = '2027-03-03';
/**
 * The clock is fixed so the statuses do not drift: 15:00 UTC is noon in São Paulo, the same date
 * in both zones.
 */
const world = generateWorld({ password: 'x', now: new Date(`${TODAY}T15:00:00Z`) });
const customers = world.documents.filter((d) => d.path.startsWith('customers/'));
/**
 * The seller travels with each day because the document path is later rebuilt from the seller's
 * authId.
 */
const days = world.cast.sellers.flatMap((seller) => sellerWeek(DEFAULT_SEED, world.cast, seller, customers, TODAY).map((d) => ({ ...d, seller })));
/**
 * Going through JSON drops undefined members and makes a deep copy, so both sides are compared as
 * plain data.
 */
const stored = (value: unknown): Doc => JSON.parse(JSON.stringify(value)) as Doc;
const roundTrip = (doc: Doc) => stored(Itinerary.fromMap(doc, Itinerary.readStops(doc)).toMap());

describe("the seed world's itinerary days", () => {
  it('are there with stops of every status, surveys among them', () => {
    const stops = days.flatMap((d) => d.data['itinerary'] as Doc[]);
    // Set equality works both ways: a missing status fails, and so does an extra one such as open.
    expect(new Set(stops.map((s) => s['status']))).toEqual(new Set(['scheduled', 'closed', 'justified']));
    expect(stops.some((s) => s['survey'] !== null)).toBe(true);
  });

  it('are named by the path builder and written back with their keys, order and values, the stops\' customer snapshots as stored; a second round trip changes nothing', () => {
    for (const { path, data, seller } of days) {
      const day = Itinerary.fromMap(data, Itinerary.readStops(data));
      expect(path).toBe(itineraryDocPath(day.idFor(seller.authId)));
      const written = roundTrip(data);
      // The path is put on both sides only so that a failure names the document.
      expect({ path, ...compareStoredForm(stored(data), written) }).toEqual({ path, changes: [], added: [] });
      expect(Object.keys(written)).toEqual(itineraryDocumentSchema.keys);
      for (const stop of written['itinerary'] as Doc[]) {
        expect(Object.keys(stop)).toEqual(stopSchema.keys);
        if (stop['survey'] !== null) expect(Object.keys(stop['survey'] as Doc)).toEqual(surveySchema.keys);
      }
      expect(roundTrip(written)).toEqual(written);
    }
  });
});

describe('the itinerary schemas over spoiled seed days', () => {
  it('read a day or refuse it with a format error; what the day writes has every key in order and its own entries read back to themselves', () => {
    const spoiledDays = fc.constantFrom(...days.map((d) => d.data)).chain((doc) => spoiled(doc, jsonValue, { keepWhole: true }));
    fc.assert(
      fc.property(spoiledDays, (doc) => {
        // Only the two listed error classes count as a refusal; read is then undefined and the
        // case ends.
        const read = readOrDocumentedError(() => Itinerary.fromMap(doc as Doc, Itinerary.readStops(doc as Doc)), [RecordFormatError, MapReaderTypeError]);
        if (read === undefined) return;
        const written = read.value.toMap();
        expect(Object.keys(written)).toEqual(itineraryDocumentSchema.keys);
        for (const stop of written['itinerary'] as Doc[]) expect(Object.keys(stop)).toEqual(stopSchema.keys);
        // a snapshot the customer schema cannot read whole is read as far as it goes; the rest of the day must come back as it was
        const withoutCustomers = (day: Doc) => ({ ...day, itinerary: (day['itinerary'] as Doc[]).map(({ customer: _customer, ...stop }) => stop) });
        expect(withoutCustomers(Itinerary.fromMap(written, Itinerary.readStops(written)).toMap())).toEqual(withoutCustomers(written));
      }),
      FUZZ_RUNS,
    );
  });
});
