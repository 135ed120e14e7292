/*
 * Sends itinerary days and visit copies to the document cloud as a seller would and checks whether
 * each write is accepted or refused. A single in-process devserver serves the whole file, so
 * documents written by one case are still there for the next. The cases take a seeded day out of
 * the store, or build a new one, turn it into a map and pass it to `write`, which answers "ok" or
 * the refusal's code. What decides the outcome is the seller who signs the request together with
 * the `_rule_check` tag.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Itinerary, itineraryPath, itineraryRuleCheck } from '../../../src/modules/itinerary/itinerary';
import { dayVisitCopy } from '../../../src/modules/itinerary/visit';
import { visitDocPath } from '../../../src/core/documents/document_paths';
import { localDay } from '../seed/itinerary_week';
import { DEFAULT_TIME_ZONE } from '../seed/itinerary_week_store';
import type { SeedSeller } from '../seed/seed_cast';
import { sellerWrites, set, update, type SellerWrite } from './testing/seller_writes';
import { startStandIn, type StandIn } from './testing/stand_in_fixture';

let standIn: StandIn;
/** Seller 1041 (suppliers 12 and 15) writes; seller 1043 (15 and 21) owns the other days. */
let ana: SeedSeller;
let carla: SeedSeller;
let write: SellerWrite;
/**
 * Taken in the seed's default time zone because `seededDay` looks the days up by this date. Near
 * midnight another zone could give a neighbouring date, and the lookup would then miss.
 */
const today = localDay(Date.now(), DEFAULT_TIME_ZONE);

beforeAll(async () => {
  standIn = await startStandIn();
  [ana, , carla] = standIn.sellers as [SeedSeller, SeedSeller, SeedSeller];
  write = sellerWrites(standIn);
});
afterAll(() => standIn.close());

/** A day the app creates at a check-in (its tag is set by each case). */
function checkInDay(date: string): Itinerary {
  return new Itinerary({ date: `${date}T09:00:00.000000`, sellerId: ana.code, supplierId: ana.mainSupplier, sellerReference: `selers/${ana.code}`, supplierReference: `suppliers/${ana.mainSupplier}` });
}
let created = 0;

const seededDay = (s: SeedSeller) => {
  const path = itineraryPath(today, s.authId, s.mainSupplier);
  // The `!` makes a missing seeded day fail here, before any write is sent.
  const data = standIn.cloud.store.get(path)!.data;
  return { path, day: Itinerary.fromMap(data, Itinerary.readStops(data)) };
};

describe("the seller's itinerary days", () => {
  it('may be written back by their seller, not by another, and never re-tagged', async () => {
    const own = seededDay(ana);
    own.day.itinerary[0]!.status = 'open';
    expect(await write(ana, update(own.path, own.day.toMap()))).toBe('ok');
    const theirs = seededDay(carla);
    // Carla's day goes back as it was read, so the refusal comes from who is writing and not from
    // an edit.
    expect(await write(ana, update(theirs.path, theirs.day.toMap()))).toBe('permission-denied');
    // The path is Ana's own and the tag is the sole field sent, which isolates the re-tagging.
    expect(await write(ana, update(own.path, { _rule_check: itineraryRuleCheck(carla.code, carla.mainSupplier) }))).toBe('permission-denied');
  });

  it.each<[string, string | string[] | null, string]>([
    ['her own seller and main supplier', itineraryRuleCheck(1041, 12), 'ok'],
    ['her own seller and additional supplier', itineraryRuleCheck(1041, 15), 'ok'],
    ['another seller of a supplier she shares', itineraryRuleCheck(1043, 15), 'permission-denied'],
    ['a supplier she does not sell for', itineraryRuleCheck(1041, 21), 'permission-denied'],
    ['her pair in a list', [itineraryRuleCheck(1041, 12)], 'permission-denied'],
    ['no tag', null, 'permission-denied'],
  ])('are created when tagged with %s: %s', async (_label, tag, outcome) => {
    // The counter gives each row its own date, from 2030-01-01 for the first to 2030-01-06 for the
    // last, so every set creates a document instead of replacing the previous row's.
    const date = `2030-01-${String(++created).padStart(2, '0')}`;
    // `_rule_check` comes after the spread so that it wins over a tag from `toMap()`. In the last
    // row it is sent as an explicit null.
    const data = { ...checkInDay(date).toMap(), _rule_check: tag };
    // the day's id names the supplier of its tag, as the app writes it
    const supplier = typeof tag === 'string' ? Number(tag.split('-')[1]) : ana.mainSupplier;
    expect(await write(ana, set(itineraryPath(date, ana.authId, supplier), data))).toBe(outcome);
  });
});

describe('the visit copies', () => {
  it('are created and replaced by their seller when tagged with her pair, and refused tagged for another seller', async () => {
    const own = seededDay(ana);
    const customerId = own.day.itinerary[0]!.customer.id;
    const path = visitDocPath(own.day.idFor(ana.authId), customerId);
    const copy = dayVisitCopy(own.day, customerId, { hasSurveyFlag: true });
    expect(await write(ana, set(path, copy))).toBe('ok');
    expect(await write(ana, set(path, { ...copy, realtimeSynced: false }))).toBe('ok');
    // The added "0" names a document that does not exist yet, so this refusal is for a create. The
    // next line sends the same data over the existing copy, a replace.
    expect(await write(ana, set(`${path}0`, { ...copy, _rule_check: itineraryRuleCheck(carla.code, carla.mainSupplier) }))).toBe('permission-denied');
    expect(await write(ana, set(path, { ...copy, _rule_check: itineraryRuleCheck(carla.code, carla.mainSupplier) }))).toBe('permission-denied');
    expect(standIn.cloud.store.get(path)!.data._rule_check).toBe(itineraryRuleCheck(ana.code, ana.mainSupplier));
  });
});
