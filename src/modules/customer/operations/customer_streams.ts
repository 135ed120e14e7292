/**
 * The customer holder's sessions and live lists: a new seller's start, the
 * portfolio stream, the itinerary stream with the week strip, and the loads
 * that follow them (journey rows, pending sign-ups). Each stream runs in a
 * slot of the holder's state and stops, quietly, on an error or at its end;
 * a load finished for an earlier seller changes nothing.
 */
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { QueryConstraint, QueryOperator } from '../../../orvane_repository/query_constraint';
import type { RepositoryStream } from '../../../orvane_repository/repository_stream';
import { tryParseSupplierId } from '../../auth/session';
import type { CustomerStateChange, StreamSlot } from '../customer_state';
import type { CustomerPort } from './customer_port';
import { currentCustomerIn } from './customer_selection';
import { itineraryOfDay, localDayOf, readItineraryDays, weekStrip } from './itinerary_days';
import { applyCustomerChanges } from './portfolio_changes';
import { readJourneys, readPendingRegisters } from './stored_rows';

/** Follows `stream` until the slot is cancelled; when the stream fails or ends, `release` forgets the slot. */
function follow<T>(stream: RepositoryStream<T>, onData: (event: T) => void, release: (slot: StreamSlot) => void): StreamSlot {
  let stop: (() => void) | null = null;
  const slot = {
    cancelled: false,
    cancel() {
      slot.cancelled = true;
      stop?.();
      stop = null;
    },
  };
  const ended = () => {
    slot.cancel();
    release(slot);
  };
  stop = stream.listen({ onData: (e) => !slot.cancelled && onData(e), onError: ended, onDone: ended });
  return slot;
}

/** Tells the holder's listeners on the next microtask: a start from an update hook notifies nobody during the hook. */
function tellLater(port: CustomerPort): void {
  queueMicrotask(() => {
    if (!port.disposed) port.apply({}, true);
  });
}

/**
 * A new seller's start, for the holder's `generation`: crash reports name
 * the seller; the served customer, its suppliers and the lists are dropped;
 * with a main supplier the portfolio stream starts (a main supplier that is
 * not a decimal number starts nothing and is recorded).
 */
export function startSession(port: CustomerPort, generation: number): void {
  const { session } = port.state;
  if (generation !== port.state.generation || port.disposed || session === null) return;
  const seller = session.seller;
  if (seller !== null) {
    OrvaneLogger.setUserIdentifier(seller.email);
    OrvaneLogger.setCustomKey('nome', seller.name);
    OrvaneLogger.setCustomKey('user type', seller.type ?? 'first_login');
  }
  const supplierId = session.mainSupplier === null ? 0 : tryParseSupplierId(session.mainSupplier);
  const reset: CustomerStateChange = {
    currentCustomer: null,
    customerSuppliers: new Map(),
    currentSupplier: null,
    currentPaymentMethod: null,
    customerList: [],
    customerJourneys: [],
    pendingCustomers: [],
    itineraries: [],
    supplierId: supplierId ?? 0,
  };
  port.apply(reset, false);
  if (supplierId === null) {
    void OrvaneLogger.recordError(new Error(`O fornecedor principal "${session.mainSupplier}" não é um número`));
    return;
  }
  if (session.mainSupplier !== null) listenCustomers(port);
}

/** The portfolio, kept live: every change event applied in order, one notification per event. */
function listenCustomers(port: CustomerPort): void {
  // views show their loading state (told after the hook that started the stream)
  if (port.state.customerList.length === 0) tellLater(port);
  const customersStream = follow(
    port.repository.streamCollectionChanges('customers', 'name'),
    (changes) => {
      if (changes === null) return;
      const { itineraries, customerList, supplierId } = port.state;
      const today = itineraryOfDay(itineraries, localDayOf(port.now()));
      const next = applyCustomerChanges(customerList, changes, today, supplierId);
      // the customer being visited follows its document too (its card shows the last order, the late-order flag …)
      const touched = changes.some((c) => c.type === 'modified' && c.data['id'] === port.state.currentCustomer?.id);
      const currentCustomer = touched ? currentCustomerIn(port.state, next) : null;
      port.apply({ customerList: next, ...(currentCustomer === null ? {} : { currentCustomer }) }, true);
    },
    (slot) => port.state.customersStream === slot && port.apply({ customersStream: null }, false),
  );
  port.apply({ customersStream }, false);
}

/**
 * (Re)starts the seller's days of the main supplier, kept live, with the
 * week strip of the selected day's week; nothing without a seller.
 * `isLoading` is cleared by every event, with the event's one notification
 * (after an event without days, only when it was set).
 */
export function restartItineraries(port: CustomerPort): void {
  port.state.itinerariesStream?.cancel();
  port.apply({ itinerariesStream: null }, false);
  const seller = port.state.session?.seller;
  if (!seller || port.disposed) return;
  if (port.state.itineraries.length === 0) {
    port.apply({ isLoading: true }, false);
    tellLater(port);
  }
  port.apply({ weekDays: weekStrip(port.state.itineraryCurrentDay, port.now()) }, false);
  const constraints = [
    new QueryConstraint({ field: 'sellerId', queryOperator: QueryOperator.equalTo, value: seller.id }),
    new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: port.state.supplierId }),
  ];
  const itinerariesStream = follow(
    port.repository.streamCollection('itinerary', constraints),
    (docs) => {
      const { isLoading, weekDays, justifiedStartingDate } = port.state;
      if (docs === null) {
        port.apply({ isLoading: false }, isLoading);
        return;
      }
      port.apply({ ...readItineraryDays(docs, weekDays, justifiedStartingDate, port.now()), isLoading: false }, true);
      void fetchJourneys(port);
    },
    (slot) => port.state.itinerariesStream === slot && port.apply({ itinerariesStream: null }, false),
  );
  port.apply({ itinerariesStream }, false);
}

/** The itinerary stream, unless it runs, and the sign-ups. */
export function startItineraries(port: CustomerPort): void {
  if (port.state.itinerariesStream !== null) return;
  restartItineraries(port);
  void fetchPendingCustomers(port);
}

/** Runs a read for the current seller; its result is applied only while that seller is still the holder's. */
async function forSeller(port: CustomerPort, read: () => Promise<CustomerStateChange>): Promise<void> {
  const generation = port.state.generation;
  try {
    const change = await read();
    if (generation === port.state.generation && !port.disposed) port.apply(change, true);
  } catch (e) {
    void OrvaneLogger.recordError(e);
  }
}

/** The journey rows of the local store. */
export function fetchJourneys(port: CustomerPort): Promise<void> {
  return forSeller(port, async () => ({ customerJourneys: readJourneys(await port.repository.findAll({ collection: 'customer-journey', allowCache: true })) }));
}

/** The seller's customer sign-ups; the access filter keeps them to the seller's own. */
export function fetchPendingCustomers(port: CustomerPort): Promise<void> {
  const seller = port.state.session?.seller;
  if (!seller) return Promise.resolve();
  return forSeller(port, async () => ({
    pendingCustomers: readPendingRegisters(await port.repository.findAll({ collection: 'customerRegister', allowCache: true }), seller.sellerAuthId),
  }));
}
