import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { Session } from '../auth/session';
import { Customer } from '../customer/customer';
import { ItineraryDomain, type ItineraryCustomers } from './itinerary_domain';
import { checkinWorld, customerDoc, DEFAULT_FLAGS, dayDoc, dayOf, dayPathOf, flagsOf, MapRepository, SELLER, stopMap } from './testing/checkin_fixture';

const TODAY = '2026-05-06';
const ID = 500001;
let crash: MemoryCrashReporting;

beforeEach(() => {
  crash = new MemoryCrashReporting();
  setCrashReporting(crash);
  // Only Date is faked. Promises, timers and the holder's dynamic imports run for real, so the
  // tests can simply await them.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 4 is May. The local day must equal TODAY, under which the fixture day
  // is stored.
  vi.setSystemTime(new Date(2026, 4, 6, 10, 0));
});
afterEach(() => void vi.useRealTimers());

/**
 * The portfolio feeds only the customer holder; the repository holds the customer and the day with
 * one scheduled stop whatever the options are. An empty portfolio therefore stands for a list
 * still loading, not for a customer missing from the store.
 */
function holderWith({ portfolio = [customerDoc(ID)], token = 'id-token' as string | null } = {}) {
  const repository = new MapRepository().put(`customers/${ID}`, customerDoc(ID)).put(dayPathOf(TODAY), dayDoc(TODAY, [stopMap(ID, 'scheduled')]));
  const world = checkinWorld(repository);
  // The holder gets this very object through its customers callback on each call, so a test can
  // change it after construction and the holder sees the change.
  const customers: ItineraryCustomers = {
    itineraries: [dayOf(repository.docs.get(dayPathOf(TODAY))!)],
    isCustomerLoading: () => portfolio.length === 0,
    getCustomerById: async (id) => {
      const doc = portfolio.find((c) => c.id === id);
      return doc ? Customer.fromMap(doc, { snapshot: false, mainSupplierId: 7 }) : null;
    },
    currentItinerary: null,
    currentCustomer: null,
  };
  const holder = new ItineraryDomain({
    repository: () => repository.asRepository(),
    location: async () => world.location,
    camera: async () => world.camera,
    customers: () => customers,
  });
  // Must run before a day is read: it sets the supplier and the seller's auth id that form the
  // document path. The supplier goes in as text because updateSession parses it.
  holder.updateSession(
    new Session({
      authTokens: token === null ? null : { idToken: token, accessToken: '', refreshToken: '', expiresIn: 0, tokenType: 'Bearer' },
      seller: { sellerAuthId: SELLER.authId, name: 'Ana', email: 'ana@orvane.example', fulfilled: true, id: SELLER.code, type: 'seller', details: { code: SELLER.code }, references: null },
      mainSupplier: String(SELLER.supplier),
      additionalSuppliers: null,
    }),
  );
  holder.updateFromFlags(flagsOf(DEFAULT_FLAGS));
  const calls: string[] = [];
  const start = (customerId = ID) =>
    holder.visitPipeline({
      context: world.services.context,
      customerAdress: 'Rua das Flores, 10',
      customerCnpj: '11222333000181',
      customerId,
      customerName: 'Mercado Bom Preço',
      date: TODAY,
      onCancel: () => calls.push('cancel'),
      onDone: () => calls.push('done'),
    });
  return { holder, world, customers, calls, start };
}

describe('ItineraryDomain.visitPipeline', () => {
  it('runs the check-in over the day of the date and calls onDone at its end', async () => {
    const { holder, world, calls, start } = holderWith();
    await start();
    expect(calls).toEqual(['done']);
    // The dialog is still in the host after onDone, so the end of the run does not wait for the
    // seller to close it.
    expect(world.host.dialogs.map((d) => d.label)).toEqual(['Foto registrada com sucesso']);
    expect([holder.date, holder.customerId, holder.latitude, holder.longitude]).toEqual([TODAY, ID, '-23.5505', '-46.6333']);
    const state = (world.host.top!.data as { state: Record<string, unknown> }).state;
    // Object.keys follows insertion order, so this fixes both the names and the order of the first
    // 14 state entries; entries added after them do not break the test.
    expect(Object.keys(state).slice(0, 14)).toEqual([
      'customerId', 'customerName', 'customerCnpj', 'customerAdress', 'currentItinerary', 'supplier', 'latitude', 'longitude', 'sellerAuthId', 'sellerId', 'date', 'flags', 'seller', 'token',
    ]);
    expect(state.currentItinerary).not.toBeNull();
    expect(state.token).toBe('id-token');
  });

  it.each([
    ['while the portfolio loads', { portfolio: [] }, ID, 'Os clientes estão sendo carregados. Aguarde um momento.', 'Tentou fazer uma visita sem os clientes estarem carregados.'],
    ['for a customer out of the portfolio', {}, 42, 'O cliente não pertence mais a sua carteira', 'Tentou fazer uma visita para um cliente fora de rota. CustomerId: 42, SellerId: 1041'],
  ])('%s: the snack bar, onCancel (not onDone) and the crash line', async (_case, options, customerId, snack, line) => {
    const { world, calls, start } = holderWith(options);
    await start(customerId);
    expect(calls).toEqual(['cancel']);
    expect(world.events).toEqual([`snack error: ${snack}`]);
    expect(crash.logs).toContain(line);
  });

  it('the token is "" without one, and a second start while one runs is refused', async () => {
    const { world, calls, start } = holderWith({ token: null });
    const first = start();
    // The running mark is set before the first await, so this call is refused while it is still
    // executing. That is why "cancel" comes before the "done" of the first start.
    const second = start();
    await Promise.all([first, second]);
    expect(calls).toEqual(['cancel', 'done']);
    expect((world.host.top!.data as { state: Record<string, unknown> }).state.token).toBe('');
  });
});

describe('currentStatus and canGoToHome', () => {
  it("is the status of the current customer's stop on the selected day, else invalid", () => {
    const { holder, customers } = holderWith();
    const mutable = customers as { currentItinerary: unknown; currentCustomer: unknown };
    expect(holder.currentStatus).toBe('invalid');
    mutable.currentItinerary = dayOf(dayDoc(TODAY, [stopMap(ID, 'open')]));
    // A day alone is not enough: without a current customer the id falls back to 0, which matches
    // no stop.
    expect(holder.currentStatus).toBe('invalid');
    mutable.currentCustomer = { id: ID };
    expect(holder.currentStatus).toBe('open');
    // Reading currentStatus also stores the customer's id in the holder, so the getter has a side
    // effect that this line pins down.
    expect(holder.customerId).toBe(ID);
  });

  it.each([
    [true, true],
    ['TRUE', true],
    ['True', true],
    ['false', false],
    ['sim', false],
  ])('customer_home %s gives %s', (value, expected) => {
    const { holder } = holderWith();
    holder.updateFromFlags(flagsOf({ customer_home: value }));
    expect(holder.canGoToHome()).toBe(expected);
  });

  it('fetchItineraryByDate reads the seller\'s day, none when missing', async () => {
    const { holder } = holderWith();
    // A Date is turned into its local day with padded month and day, giving "2026-05-06"; a text,
    // as in the next call, goes into the path unchanged.
    expect((await holder.fetchItineraryByDate(new Date(2026, 4, 6)))?.itinerary).toHaveLength(1);
    expect(await holder.fetchItineraryByDate('2026-05-07')).toBeNull();
  });

  it('fetchItineraryByDate reads the process-wide repository when the holder was given none', async () => {
    const { holder } = holderWith();
    const shared = holder.repository!;
    const plain = new ItineraryDomain();
    // The same session gives the same document path, so the two holders differ only in where their
    // repository comes from.
    plain.updateSession(holder.session!);
    OrvaneRepository.useInstance(shared);
    try {
      expect((await plain.fetchItineraryByDate(new Date(2026, 4, 6)))?.itinerary).toHaveLength(1);
    } finally {
      // The instance is shared by the whole process, so it is reset even when the expectation
      // fails; otherwise later tests would read this one's documents.
      OrvaneRepository.useInstance(null);
    }
  });
});
