/**
 * After an order, on the devserver's seed world (seller 1041, main supplier
 * 12, also 15): the customer document and the day's stops get the new
 * credit, written field by field on fresh reads; and the maps sheet of a
 * store through the devserver's geocoder.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { customerSnapshot, itineraryPathOf } from '../../../devserver/src/seed/itinerary_week';
import { Config } from '../../core/config/config';
import type { ValueMap } from '../../platform/firestore/engine/values';
import type { GeoPoint, Geocoder } from '../../platform/device/geocoding';
import { HttpGeocoder } from '../../platform/device/geocoding_http';
import { CustomerDomain } from './customer_domain';
import type { MapLinksSheet } from './operations/map_links';
import { openCustomerWorld, whenHolds, type CustomerWorld, type SignedInSeller } from './testing/customer_world';

/** Buys from 12 and 15, with credit at both. */
const OF_BOTH = 500_001;
/** Defaulting at 12, no order yet. */
const NO_ORDER_YET = 500_004;
/** No credit limit at 12 (its first order placed). */
const NO_CREDIT = 500_016;
/** A customer of 15 and 21 only: readable by the seller, outside the main supplier's portfolio. */
const OUTSIDE = 500_002;

/**
 * The tests share one world and run in order, so a document keeps what an earlier test wrote.
 * Expected credits are therefore worked out from a read just before the call, not given as fixed
 * numbers.
 */
let world: CustomerWorld;
let signedIn: SignedInSeller;
let customer: CustomerDomain;
let dayPath: string;
/** How many of today's stops are the customer of both suppliers (the seed's day may already hold one). */
let stopsOfBoth: number;

type Credit = { total: number; used: number; available: number };
type Stop = { customer: { id: number; creditLimit?: Credit }; status: string };

/**
 * The `!` only quiets the type checker: for a supplier the document lacks this gives undefined,
 * and reading its credit then throws.
 */
const referenceOf = (doc: ValueMap, supplier: number) => (doc.references as { suppliers: { id: number; creditLimit: Credit | null }[] }).suppliers.find((s) => s.id === supplier)!;
const stopsOf = (path: string) => world.doc(path)!.itinerary as unknown as Stop[];

beforeAll(async () => {
  world = await openCustomerWorld();
  signedIn = await world.signIn(world.seller(1041));
  // The path ends in the id of the seller's main supplier, "|12" here; the test of an order at
  // supplier 15 relies on that ending.
  dayPath = itineraryPathOf(world.today(), signedIn.seller);
  // today the seller also visits the customer of both suppliers, twice
  const visited = customerSnapshot({ path: `customers/${OF_BOTH}`, data: world.doc(`customers/${OF_BOTH}`)! }, 12);
  const stops = stopsOf(dayPath) as unknown as ValueMap[];
  // Both added stops copy the first stop's other fields and differ only in sequence, 6 and 7. Two
  // stops of one customer are needed to show that a charge reaches each of them and not just the
  // first.
  const extra = { ...stops[0]!, customer: visited, sequence: 6 };
  world.serviceWrite(dayPath, { itinerary: [...stops, extra, { ...extra, sequence: 7 }] });
  stopsOfBoth = stopsOf(dayPath).filter((s) => s.customer.id === OF_BOTH).length;
  // The token is read through a function, so each lookup uses the one signed in at that moment,
  // and the requests go to the in-process server through its own fetch.
  const geocoder = new HttpGeocoder({ baseUrl: () => Config.baseUrl, idToken: () => signedIn.idToken, fetch: world.standIn.fetch });
  customer = new CustomerDomain({ repository: signedIn.repository, geocoder });
  customer.updateFromSession(signedIn.session);
  customer.startListeningItineraries();
  // Both streams must have delivered before a test runs: the tests read portfolio entries and the
  // current day at once, without waiting for them.
  await whenHolds(customer, () => customer.customerList.length > 0 && customer.currentItinerary !== null);
});

afterAll(async () => {
  customer.dispose();
  await world.close();
});

describe('checkOutProcess', () => {
  it('charges the order at its supplier in the customer document and in every stop of that customer, writing only those fields', async () => {
    const before = world.doc(`customers/${OF_BOTH}`)!;
    const credit = referenceOf(before, 12).creditLimit!;
    const loading: boolean[] = [];
    // The loading state is gone again by the time the checks run, so it is recorded at each
    // notification and looked up in the list afterwards.
    const watch = () => loading.push(customer.isLoading);
    customer.addListener(watch);
    await customer.checkOutProcess(OF_BOTH, 12, 150);
    // The order moves its amount from available to used and leaves the total alone: used 1000 and
    // available 4000 would become 1150 and 3850.
    const charged = { total: credit.total, used: credit.used + 150, available: credit.available - 150 };
    const after = world.doc(`customers/${OF_BOTH}`)!;
    expect(referenceOf(after, 12).creditLimit).toEqual(charged);
    expect(after.firstOrderPlaced).toBe(true);
    // nothing else: the top-level credit, the flags and the day's status stay as stored
    const untouched = (d: ValueMap) => ({ ...d, references: null, firstOrderPlaced: null });
    // With the two written fields blanked on both sides, equality covers all the remaining ones.
    // The blanking also hides the other suppliers, hence the separate comparison of reference 15.
    expect(untouched(after)).toEqual(untouched(before));
    expect(referenceOf(after, 15)).toEqual(referenceOf(before, 15));
    // No wait here: the portfolio entry must already show the charge when `checkOutProcess`
    // resolves, while the day document may follow later.
    expect(customer.getCustomerBy(OF_BOTH)!.getSupllier(12)!.creditLimit).toEqual(charged);

    // A function, so that each retry of the wait reads the day again.
    const mine = () => stopsOf(dayPath).filter((s) => s.customer.id === OF_BOTH);
    await vi.waitFor(() => expect(mine().map((s) => s.customer.creditLimit)).toEqual(Array(stopsOfBoth).fill(charged)));
    // the visit day showed its loading state until the day's next event
    await whenHolds(customer, () => !customer.isLoading && customer.currentItinerary!.itinerary.at(-1)!.customer.creditLimit!.used === charged.used);
    customer.removeListener(watch);
    expect(loading).toContain(true);
    // Stops of other customers must not take the new figure. One without a credit limit gives
    // undefined here and passes.
    expect(stopsOf(dayPath).filter((s) => s.customer.id !== OF_BOTH).every((s) => s.customer.creditLimit?.used !== charged.used)).toBe(true);
  });

  it("an order of another supplier goes into the day under the day's own id, over what another device changed meanwhile", async () => {
    // Stopping the stream freezes the holder's copy of the day, which makes it stale once the next
    // write changes the stored one.
    customer.stopListeningItineraries();
    const stops = stopsOf(dayPath) as unknown as ValueMap[];
    world.serviceWrite(dayPath, { itinerary: stops.map((s, i) => (i === 0 ? { ...s, status: 'open' } : s)) });
    // the device has heard of it; the holder, no longer listening, has not
    await vi.waitFor(async () => expect(((await signedIn.repository.findOne({ docRef: dayPath }))!.itinerary as Stop[])[0]!.status).toBe('open'));
    // Proves the copy is stale. If the checkout wrote this copy back, the first stop would return
    // from "open" to "scheduled".
    expect(customer.currentItinerary!.itinerary[0]!.status).toBe('scheduled');
    const credit = referenceOf(world.doc(`customers/${OF_BOTH}`)!, 15).creditLimit!;
    await customer.checkOutProcess(OF_BOTH, 15, 40);
    const charged = { ...credit, used: credit.used + 40, available: credit.available - 40 };
    await vi.waitFor(() => {
      const day = stopsOf(dayPath);
      // Status and credits are compared together: the other device's "open" must survive in the
      // same day that carries the new charge.
      expect([day[0]!.status, day.filter((s) => s.customer.id === OF_BOTH).map((s) => s.customer.creditLimit)]).toEqual(['open', Array(stopsOfBoth).fill(charged)]);
    });
    // The order's supplier is 15, but the day belongs to 12; a path built from the order's
    // supplier would have created a second day document.
    expect(world.doc(dayPath.replace(/\|12$/, '|15'))).toBeNull();
    // The holder is shared, so the stream is put back for the tests that follow.
    customer.startListeningItineraries();
  });

  // Each row gives label, customer id, supplier, order total and a part of the expected message. A
  // total of -10 turns the charge round: used 200 and available 800 would become 190 and 810,
  // which the rules refuse.
  it.each<[string, number, number, number, string]>([
    ['a customer without a stored document', 499_999, 12, 10, 'Customer 499999, not found'],
    ['a credit that the document cloud refuses (more available)', OF_BOTH, 12, -10, 'permission-denied'],
    ['a customer outside the portfolio, written all the same', OUTSIDE, 15, 10, 'Could not update customer locally'],
  ])('fails for %s', async (_label, id, supplier, total, message) => {
    await expect(customer.checkOutProcess(id, supplier, total)).rejects.toThrow(message);
  });

  it('a supplier without credit, or not of the customer, changes no credit and leaves the day alone', async () => {
    const day = world.doc(dayPath);
    for (const [id, supplier] of [[NO_CREDIT, 12], [OF_BOTH, 21]] as const) {
      const doc = world.doc(`customers/${id}`)!;
      await customer.checkOutProcess(id, supplier, 10);
      // Whole documents can be compared because both customers already carry the first-order mark
      // by now, so setting it again changes nothing. The loading state must also be off after a
      // call that found no credit to charge.
      expect([world.doc(`customers/${id}`), customer.isLoading]).toEqual([doc, false]);
    }
    expect(world.doc(dayPath)).toEqual(day);
  });
});

describe('setFisrtOrderPlaced', () => {
  it("writes the mark alone, once, and the current customer shows it", async () => {
    const before = world.doc(`customers/${NO_ORDER_YET}`)!;
    // Guards the test itself: with the mark already set, a call that wrote nothing would pass.
    expect(before.firstOrderPlaced).toBe(false);
    // `setFisrtOrderPlaced` takes no id and works on the current customer, so one must be chosen
    // first.
    customer.setCurrentCustomer(NO_ORDER_YET);
    await customer.setFisrtOrderPlaced();
    expect(world.doc(`customers/${NO_ORDER_YET}`)).toEqual({ ...before, firstOrderPlaced: true });
    // The supplier of the visit is not stored in the document, so it stays 12 only if the update
    // carries it over from the current customer.
    expect([customer.currentCustomer!.firstOrderPlaced, customer.currentCustomer!.supplierId]).toEqual([true, 12]);
  });
});

describe('the single-customer reads and writes', () => {
  it('finds a stored customer at the main supplier, replaces a portfolio entry without telling, and a whole customer written with a change of the services\' fields is refused', async () => {
    const found = (await customer.findCustomerById(`customers/${OF_BOTH}`))!;
    expect([found.id, await customer.findCustomerById('customers/499999')]).toEqual([OF_BOTH, null]);
    // The change is made on the object itself, which then serves both as the replacement entry and
    // as the refused write.
    found.network = 'Rede Nova';
    let told = 0;
    const listener = () => told++;
    customer.addListener(listener);
    customer.toReplaceAllCustomer(found);
    customer.removeListener(listener);
    expect([customer.getCustomerBy(OF_BOTH), told]).toEqual([found, 0]);
    // the services own the network: a whole customer that changes it is refused and leaves the document as it was
    expect((await customer.updateCustomer(found)).ok).toBe(false);
    expect(world.doc(`customers/${OF_BOTH}`)!.network).not.toBe('Rede Nova');
  });
});

describe('launchMaps', () => {
  // Shared by the tests below. The first two pop the sheet they caused, so the last one can
  // compare the whole list.
  const sheets: MapLinksSheet[] = [];
  const show = (sheet: MapLinksSheet) => void sheets.push(sheet);

  it("shows the store at the devserver geocoder's point", async () => {
    const store = customer.getCustomerBy(NO_ORDER_YET)!;
    await customer.launchMaps(world.doc(`customers/${NO_ORDER_YET}`)!.address as string, show);
    // Coordinates are stored as texts; going through Number drops trailing zeros, so "-23.50"
    // gives -23.5, as in the links.
    const at = `${Number(store.latitude)},${Number(store.longitude)}`;
    expect(sheets.pop()!.links.map((l) => l.url)).toEqual([`https://www.google.com/maps/search/?api=1&query=${at}`, expect.stringMatching(new RegExp(`^geo:${at}\\?q=${at}\\(`))]);
  });

  it('offers an unknown address by its text, and records the error instead of making up a point', async () => {
    // The error log is shared by the whole world; counting first lets the check look only at what
    // this call adds.
    const errors = world.crash.errors.length;
    await customer.launchMaps('Rua Que Não Existe, 1', show);
    expect(sheets.pop()!.links[1]!.url).toBe(`geo:0,0?q=${encodeURIComponent('Rua Que Não Existe, 1')}`);
    expect(world.crash.errors.slice(errors).map((e) => e.error)).toEqual([expect.stringContaining('Endereço não encontrado')]);
  });

  it('a newer request overtakes one still geocoding', async () => {
    const answers: ((points: GeoPoint[]) => void)[] = [];
    // Each lookup stays pending until its stored resolver is called, so the test decides the order
    // of the answers.
    const slow: Geocoder = { locationFromAddress: () => new Promise((resolve) => answers.push(resolve)) };
    const holder = new CustomerDomain({ repository: signedIn.repository, geocoder: slow });
    const first = holder.launchMaps('Primeira', show);
    const second = holder.launchMaps('Segunda', show);
    // Both lookups must have reached the geocoder, or there would be no second resolver to call.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    // The newer request is answered first and the older one after it, the case in which a late
    // answer could show a second sheet.
    answers[1]!([{ latitude: 1, longitude: 2 }]);
    answers[0]!([{ latitude: 3, longitude: 4 }]);
    // The overtaken call must still resolve; it just shows nothing.
    await Promise.all([first, second]);
    expect(sheets.map((s) => s.address)).toEqual(['Segunda']);
    holder.dispose();
  });
});
