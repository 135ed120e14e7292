/**
 * CustomerDomain's live lists against the devserver in process: the seed
 * world's portfolios and visit days, changed as the services change them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { addDays, itineraryPathOf, justifiedFrom, weekWindow } from '../../../devserver/src/seed/itinerary_week';
import { getWeekDays } from '../../core/helpers/date_helpers';
import { parseIsoDateTime } from '../../core/helpers/iso_date_time';
import type { ValueMap } from '../../platform/firestore/engine/values';
import { Session } from '../auth/session';
import { CustomerDomain } from './customer_domain';
import { customerStateOf } from './testing/customer_state';
import { openCustomerWorld, whenHolds, type CustomerWorld, type SignedInSeller } from './testing/customer_world';

let world: CustomerWorld;
/**
 * Kept so that the holders' listeners are ended before the world they listen to closes.
 */
const holders: CustomerDomain[] = [];

beforeAll(async () => {
  world = await openCustomerWorld();
});

afterAll(async () => {
  for (const h of holders) h.dispose();
  await world.close();
});

/** A holder on the seller's device, its session handed over, with what each notification showed. */
async function holderOf(code: number): Promise<{ customer: CustomerDomain; signedIn: SignedInSeller; seen: { size: number; isLoading: boolean }[] }> {
  const signedIn = await world.signIn(world.seller(code));
  const customer = new CustomerDomain({ repository: signedIn.repository });
  // Registered before anything can fail, so a broken test still has its holder disposed.
  holders.push(customer);
  const seen: { size: number; isLoading: boolean }[] = [];
  // Attached before the session is handed over, since that call already notifies with the loading
  // state. Sizes are stored as numbers, so later changes to the list cannot alter what was seen.
  customer.addListener(() => seen.push({ size: customer.customerList.length, isLoading: customer.isLoading }));
  customer.updateFromSession(signedIn.session);
  return { customer, signedIn, seen };
}

/** The ids of the customers the seller serves for the main supplier (the access filter's pair), by the devserver's documents. */
function servedIds(code: number): number[] {
  // For seller 1043 with main supplier 15 the pair is "1043-15", one entry of the document's
  // `_rule_check` list.
  const pair = `${code}-${world.seller(code).mainSupplier}`;
  return [...world.standIn.cloud.store.store.docs('customers')].filter((d) => (d.data._rule_check as string[]).includes(pair)).map((d) => d.data.id as number);
}

/**
 * Looks at the holder's inner state: a stream that is null is not being listened to.
 */
function listening(customer: CustomerDomain): { customers: boolean; itineraries: boolean } {
  const state = customerStateOf(customer);
  return { customers: state.customersStream !== null, itineraries: state.itinerariesStream !== null };
}

/**
 * Plain comparison by UTF-16 units, not by language: "Zebra" comes before "Ábaco", where a locale
 * sort would put it after.
 */
const byCodeUnits = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

describe('the portfolio stream', () => {
  it('fills the portfolio in name order with one notification, then follows a rename in place and a removal, one notification each', async () => {
    const { customer, seen } = await holderOf(1041);
    await whenHolds(customer, () => customer.customerList.length > 0);
    const names = customer.customerList.map((c) => c.name);
    // Both sides use the default sort, which orders numbers as text; that is enough here, as only
    // the same set of ids matters.
    expect(customer.customerList.map((c) => c.id).sort()).toEqual(servedIds(1041).sort());
    expect(names).toEqual([...names].sort(byCodeUnits));
    // the loading state, then the first snapshot
    expect(seen.map((s) => s.size)).toEqual([0, names.length]);

    const renamed = customer.customerList[2]!;
    // Written in lower case, shown capitalised, because reading a customer capitalises each word
    // of its name.
    world.serviceWrite(`customers/${renamed.id}`, { name: 'mercado renomeado' });
    await whenHolds(customer, () => customer.customerList[2]!.name === 'Mercado Renomeado');
    // The renamed customer keeps index 2 even if its new name would sort elsewhere.
    expect(customer.customerList[2]!.id).toBe(renamed.id);

    const removed = customer.customerList[0]!;
    world.serviceWrite(`customers/${removed.id}`, null);
    await whenHolds(customer, () => customer.getCustomerBy(removed.id) === null);
    expect(customer.customerList).toHaveLength(names.length - 1);
    // With 10 customers the sizes are 0 while loading, 10 at the first snapshot, 10 after the
    // rename and 9 after the removal; an extra notification would add an entry.
    expect(seen.map((s) => s.size)).toEqual([0, names.length, names.length, names.length - 1]);
  });

  it('the customer being visited follows its document: a moved last order shows, the visit keeps its supplier and method', async () => {
    const { customer } = await holderOf(1045);
    await whenHolds(customer, () => customer.customerList.length > 0);
    const visited = customer.customerList.find((c) => (c.references?.suppliers.length ?? 0) > 0)!;
    customer.setCurrentCustomer(visited.id);
    // Supplier and method are chosen when the visit starts and are not part of the document, so a
    // fresh read of the customer alone would lose them.
    const supplierId = customer.currentCustomer!.supplierId;
    const method = customer.currentPaymentMethod;
    const doc = world.doc(`customers/${visited.id}`)!;
    const references = doc.references as { suppliers: { id: number; lastOrderDate?: string }[] };
    // The date is moved at each supplier, so the wait below can look at the first one whichever
    // supplier is being visited.
    const moved = references.suppliers.map((s) => ({ ...s, lastOrderDate: '2026-12-27T22:30:05.000' }));
    // `references` is written as one value, so its other contents are spread in to stay as they
    // were.
    world.serviceWrite(`customers/${visited.id}`, { references: { ...references, suppliers: moved } } as unknown as ValueMap);
    await whenHolds(customer, () => customer.currentCustomer?.references?.suppliers[0]?.lastOrderDate === '2026-12-27T22:30:05.000');
    expect(customer.currentCustomer!.supplierId).toBe(supplierId);
    expect(customer.currentPaymentMethod).toBe(method);
  });

  it('reads each customer at the main supplier and puts in its status from the first stop of today', async () => {
    const { customer } = await holderOf(1043);
    customer.startListeningItineraries();
    await whenHolds(customer, () => customer.customerList.length > 0 && customer.itineraries.length > 0);
    const path = itineraryPathOf(world.today(), world.seller(1043));
    const day = world.doc(path)!;
    const stops = day.itinerary as ValueMap[];
    const visited = (stops[0]!.customer as ValueMap).id as number;
    world.serviceWrite(path, { itinerary: stops.map((s, i) => (i === 0 ? { ...s, status: 'open' } : s)) });
    // The status is put in while a customer is read, so the holder must know of the "open" stop
    // before the customer documents change.
    await whenHolds(customer, () => customer.itineraries.find((i) => i.date === world.today())?.itinerary[0]?.status === 'open');

    const onStops = new Set(stops.map((s) => (s.customer as ValueMap).id as number));
    const elsewhere = customer.customerList.find((c) => !onStops.has(c.id))!;
    // The count has no meaning for the test; changing it makes the stream read both customers
    // again, one with a stop today and one without.
    for (const id of [visited, elsewhere.id]) world.serviceWrite(`customers/${id}`, { billingsCount: 99 });
    await whenHolds(customer, () => [visited, elsewhere.id].every((id) => customer.getCustomerBy(id)?.billingsCount === 99));
    // A customer with no stop today gets "scheduled".
    expect([customer.getCustomerBy(visited)!.status, customer.getCustomerBy(elsewhere.id)!.status]).toEqual(['open', 'scheduled']);
    const main = customer.getCustomerBy(visited)!.getSupllier(15)!;
    // The top-level flags must agree with those of supplier 15, this seller's main supplier.
    expect([customer.getCustomerBy(visited)!.blocked, customer.getCustomerBy(visited)!.isDefaulting]).toEqual([main.blocked, main.isDefaulting]);
  });

  it('a session of the same seller changes nothing; another seller starts over', async () => {
    const { customer, signedIn, seen } = await holderOf(1042);
    await whenHolds(customer, () => customer.customerList.length > 0);
    const list = customer.customerList;
    const count = seen.length;
    // A new session object with the same seller but no tokens, as a token change would hand over;
    // only the seller decides whether the lists start over.
    customer.updateFromSession(new Session({ ...signedIn.session, authTokens: null }));
    // An unchanged notification count shows that nothing was reloaded and then found equal.
    expect([customer.customerList, seen.length, listening(customer).customers]).toEqual([list, count, true]);
    // A session without a seller empties the portfolio, ends its stream and sets the supplier to
    // 0.
    customer.updateFromSession(new Session());
    expect([customer.customerList, listening(customer).customers, customer.supplierId]).toEqual([[], false, 0]);
  });
});

describe('the itinerary stream', () => {
  it('builds the strip of the selected day\'s week: unvisited stops of past days, badges from the flag\'s day; one notification clears the loading state', async () => {
    const { customer, signedIn, seen } = await holderOf(1042);
    await whenHolds(customer, () => customer.customerList.length > 0);
    const today = world.today();
    const yesterday = addDays(today, -1);
    // The selected day decides which week the strip shows; yesterday can lie in the week before
    // today's.
    customer.setItineraryCurrentDay(yesterday);
    // Empties the array the listener still pushes to, leaving only the notifications caused by the
    // flag.
    seen.length = 0;
    // `startListeningItineraries` is not called here: a new flag value starts the stream by
    // itself.
    customer.updateFromFlag(`${justifiedFrom(today)} 00:00:00.000`);
    await whenHolds(customer, () => customer.itineraries.length > 0);
    expect(seen.slice(0, 2).map((s) => s.isLoading)).toEqual([true, false]);
    expect(customer.isLoading).toBe(false);

    // The expected strip is worked out from the stored days alone; a date without a document is
    // inactive and counts 0.
    const expected = getWeekDays(parseIsoDateTime(yesterday)!.date).map(({ date }) => {
      const doc = world.doc(itineraryPathOf(date, signedIn.seller));
      if (doc === null) return { date, isActive: false, count: 0 };
      const scheduled = (doc.itinerary as ValueMap[]).filter((s) => s.status === 'scheduled').length;
      // ISO dates compare correctly as text. If today is Thursday and the flag starts on Tuesday,
      // Tuesday and Wednesday are active, Monday has a count but no badge, and from Thursday on
      // the count is 0.
      return { date, isActive: date >= justifiedFrom(today) && date < today, count: date < today ? scheduled : 0 };
    });
    expect(customer.weekDays).toEqual(expected);
    // A fixed figure beside the computed ones, so that a strip of nothing but zeros cannot pass.
    expect(customer.weekDays.find((d) => d.date === yesterday)).toEqual({ date: yesterday, isActive: true, count: 2 });
    // The loaded days are the window around today, not the selected day's week; dates without a
    // document are left out.
    expect(customer.itineraries.map((i) => i.date).sort()).toEqual(weekWindow(today).filter((d) => world.doc(itineraryPathOf(d, signedIn.seller)) !== null));
  });

  it('restarts on a new flag value only, and the portfolio stream goes on', async () => {
    const { customer } = await holderOf(1042);
    customer.startListeningItineraries();
    await whenHolds(customer, () => customer.customerList.length > 0 && customer.itineraries.length > 0);
    const list = customer.customerList;
    const today = world.today();
    // With the flag at today no day can be active, since a day would have to be both today or
    // later and before today.
    customer.updateFromFlag(`${today} 00:00:00.000`);
    await whenHolds(customer, () => customer.weekDays.every((d) => !d.isActive));
    // Only the itinerary stream restarts: the portfolio keeps its entries and goes on listening.
    expect([customer.customerList, listening(customer).customers, listening(customer).itineraries]).toEqual([list, true, true]);
  });

  it('lists the day\'s stops of portfolio customers in sequence order, found by what the portfolio shows', async () => {
    const { customer } = await holderOf(1043);
    customer.startListeningItineraries();
    await whenHolds(customer, () => customer.customerList.length > 0 && customer.itineraries.length > 0);
    const stops = customer.itineraryCustomers;
    // the seed's day, in sequence order
    expect(stops.map((s) => s.sequence)).toEqual([1, 2, 3, 4, 5]);
    expect(customer.currentItinerary?.date).toBe(world.today());

    const third = stops[2]!.customer;
    // Only the customer document is renamed; the snapshot in the stop keeps the old name. Finding
    // the stop by the new name shows that the search reads the portfolio entry.
    world.serviceWrite(`customers/${third.id}`, { name: 'padaria quixotesca' });
    await whenHolds(customer, () => customer.getCustomerBy(third.id)?.name === 'Padaria Quixotesca');
    // Part of the name in capitals is enough: the search ignores case.
    customer.setSearchVisitItinerary('QUIXOT');
    expect(customer.itineraryCustomers.map((s) => s.customer.id)).toEqual([third.id]);
    customer.setSearchVisitItinerary('');

    // The day document still holds five stops, but a stop is listed only while its customer is in
    // the portfolio, so the first one drops out.
    world.serviceWrite(`customers/${stops[0]!.customer.id}`, null);
    await whenHolds(customer, () => customer.getCustomerBy(stops[0]!.customer.id) === null);
    expect(customer.itineraryCustomers.map((s) => s.sequence)).toEqual([2, 3, 4, 5]);
    // `filterItineraryByDay` puts its result into the array it is given, and leaves out the same
    // stop as the getter.
    const out: typeof stops = [];
    customer.filterItineraryByDay(out);
    expect(out).toHaveLength(4);
  });

  it('loads the seller\'s own sign-ups and, after the days, the journey rows of the local store', async () => {
    const { customer, signedIn } = await holderOf(1043);
    const first = [...world.standIn.cloud.store.store.docs('customers')].find((d) => (d.data._rule_check as string[]).includes('1043-15'))!.data;
    const row = { docId: `15|${first.id as number}`, id: first.id, nome: first.name, cnpj: first.cnpj, customerJourney: 'Engajado', purchaseProfile: 'Recorrente', storeIntegrationStatus: true };
    // Saved before listening starts, so the rows are in the local store when the holder reads them
    // after the days.
    await signedIn.local.saveOne({ docId: row.docId, value: row, supplierId: 15, customerId: first.id }, `customer-journey/${row.docId}`);
    // This row lacks "cnpj" among others; it must be dropped alone, without taking the valid row
    // with it.
    await signedIn.local.saveOne({ docId: 'bad', value: { docId: 'bad', id: 7 }, supplierId: 15, customerId: 7 }, 'customer-journey/bad');
    customer.startListeningItineraries();
    await whenHolds(customer, () => customer.pendingCustomers.length > 0 && customer.customerJourneys.length > 0);
    // In sign-up documents `_rule_check` is the seller's number itself, not a list of pairs as in
    // customers.
    const own = [...world.standIn.cloud.store.store.docs('customerRegister')].filter((d) => d.data._rule_check === 1043);
    expect(customer.pendingCustomers.map((r) => r.cnpj).sort()).toEqual(own.map((d) => d.data.cnpj).sort());
    expect(customer.pendingCustomers.every((r) => r.actorId === signedIn.seller.authId)).toBe(true);
    const id = first.id as number;
    // The second argument names the field of the journey row to return; a name it does not know
    // gives null.
    expect([customer.getCustomerJourneyById(id, 'customerJourney'), customer.getCustomerJourneyById(id, 'purchaseProfile'), customer.getCustomerJourneyById(id, 'other')]).toEqual([
      'Engajado',
      'Recorrente',
      null,
    ]);
    expect([customer.getStoreIntegrationStatusById(id), customer.getStoreIntegrationStatusById(7), customer.customerJourneys]).toHaveLength(3);
    expect(customer.customerJourneys).toHaveLength(1);
    // The dropped row leaves a trace in the error log, which names the field.
    expect(world.crash.errors.some((e) => e.error.includes('cnpj'))).toBe(true);
  });
});
