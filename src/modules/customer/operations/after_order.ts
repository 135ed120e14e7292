/**
 * After an order, and the single-customer reads and writes: the first
 * order's mark, the order's credit at its supplier (in the customer
 * document and in the day's stops of that customer), and the maps sheet of
 * a store. Writes carry only the fields they change, each made on a fresh
 * read of its document.
 */
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import type { UpdateOutcome } from '../../../orvane_repository/orvane_repository';
import { NoGeocoder, type Geocoder } from '../../../platform/device/geocoding';
import { Customer } from '../customer';
import { isRecordMap } from '../../../core/documents/record_readers';
import type { CustomerPort } from './customer_port';
import { itineraryOfDay } from './itinerary_days';
import { mapLinks, type MapLinksSheet } from './map_links';
import { customerDocPath, itineraryDocPath } from '../../../core/documents/document_paths';

/** Writes `customer.toMap()` to its document. */
export function updateCustomer(port: CustomerPort, customer: Customer): Promise<UpdateOutcome> {
  return port.repository.update({ docRef: customerDocPath(customer.id), data: customer.toMap() });
}

/** The stored customer at `docRef` ("customers/<id>"), read at the main supplier; none without a document. */
export async function findCustomerById(port: CustomerPort, docRef: string): Promise<Customer | null> {
  const map = await port.repository.findOne({ docRef });
  return map === null ? null : Customer.fromMap(map, { snapshot: false, mainSupplierId: port.state.supplierId });
}

/** Puts `customer` in place of the portfolio's customer with its id (nothing when there is none), without notification. */
export function toReplaceAllCustomer(port: CustomerPort, customer: Customer): void {
  const list = port.state.customerList;
  const at = list.findIndex((c) => c.id === customer.id);
  if (at >= 0) port.apply({ customerList: list.with(at, customer) }, false);
}

function failIfRefused(outcome: UpdateOutcome): void {
  if (!outcome.ok) throw outcome.error;
}

/**
 * Marks the current customer's first order: in its document (that field
 * alone) and, once written, in the current customer. Nothing when the mark
 * is set already or unknown, or without a current customer.
 */
export async function setFisrtOrderPlaced(port: CustomerPort): Promise<void> {
  const customer = port.state.currentCustomer;
  if (customer === null || customer.firstOrderPlaced !== false) return;
  failIfRefused(await port.repository.update({ docRef: customerDocPath(customer.id), data: { firstOrderPlaced: true } }));
  if (port.state.currentCustomer?.id !== customer.id) return;
  port.apply({ currentCustomer: new Customer({ ...port.state.currentCustomer, firstOrderPlaced: true }) }, true);
}

/** A stored credit limit moved by an order of `total` reais: more used, less available (no lower bound). */
function charged(credit: JsonMap, total: number): JsonMap {
  return { ...credit, used: Number(credit['used'] ?? 0) + total, available: Number(credit['available'] ?? 0) - total };
}

/**
 * The day's stops of the customer carry the new credit. The day is read
 * again by its own id (another device may have changed it) and only its
 * stops are written, when the customer is among them; the loading state of
 * the visit day lasts until the day's next event, or ends at once when the
 * write fails.
 */
async function chargeStops(port: CustomerPort, customerId: number, credit: JsonMap): Promise<void> {
  const { state } = port;
  const day = itineraryOfDay(state.itineraries, state.itineraryCurrentDay);
  if (day === null) return;
  const docRef = itineraryDocPath(day.idFor(state.session?.seller?.sellerAuthId ?? ''));
  try {
    const stored = await port.repository.findOne({ docRef });
    if (stored === null) throw new Error(`Itinerary ${docRef}, not found`);
    const stops = Array.isArray(stored['itinerary']) ? (stored['itinerary'] as unknown[]) : [];
    const ofCustomer = (stop: unknown): stop is JsonMap & { customer: JsonMap } => isRecordMap(stop) && isRecordMap(stop['customer']) && stop['customer']['id'] === customerId;
    if (!stops.some(ofCustomer)) return;
    const itinerary = stops.map((stop) => (ofCustomer(stop) ? { ...stop, customer: { ...stop.customer, creditLimit: credit } } : stop));
    port.apply({ isLoading: true }, true);
    const outcome = await port.repository.update({ docRef, data: { itinerary } });
    if (!outcome.ok) {
      port.apply({ isLoading: false }, true);
      throw outcome.error;
    }
  } catch (e) {
    void OrvaneLogger.recordError(e);
  }
}

/**
 * A closed order bought on credit: the customer, read fresh, gets its first
 * order's mark and, at the order's supplier, `total` more used and less
 * available credit. The customer document is written with only those
 * fields; once it took them, the credit goes into every stop of that
 * customer in the selected day, and the customer's new state replaces the
 * portfolio's entry.
 */
export async function checkOutProcess(port: CustomerPort, customerId: number, supplierId: number, total: number): Promise<void> {
  const docRef = customerDocPath(customerId);
  const stored = await port.repository.findOne({ docRef });
  if (stored === null) throw new Error(`Customer ${customerId}, not found`);
  const read = Customer.fromMap(stored, { snapshot: false, mainSupplierId: port.state.supplierId });
  const at = read.references?.suppliers.findIndex((s) => s.id === supplierId) ?? -1;
  const change: JsonMap = read.firstOrderPlaced === true ? {} : { firstOrderPlaced: true };
  let credit: JsonMap | null = null;
  if (at >= 0 && read.references!.suppliers[at]!.creditLimit !== null) {
    const references = stored['references'] as JsonMap;
    const suppliers = [...(references['suppliers'] as JsonMap[])];
    credit = charged(suppliers[at]!['creditLimit'] as JsonMap, total);
    suppliers[at] = { ...suppliers[at]!, creditLimit: credit };
    change['references'] = { ...references, suppliers };
  }
  if (Object.keys(change).length > 0) failIfRefused(await port.repository.update({ docRef, data: change }));
  // the stops follow the customer document once it has taken the credit
  if (credit !== null) void chargeStops(port, customerId, credit);
  const updated = Customer.fromMap({ ...stored, ...change }, { snapshot: false, mainSupplierId: port.state.supplierId });
  const listed = port.state.customerList.find((c) => c.id === customerId);
  if (listed === undefined) throw new Error('Could not update customer locally');
  updated.status = listed.status;
  toReplaceAllCustomer(port, updated);
}

/**
 * Offers the maps applications for a store's address through `showSheet`
 * (the calling screen's sheet of map links), at the geocoded point. An
 * address that can't be geocoded is recorded and offered by its text. A
 * newer call overtakes one still geocoding: the older one shows nothing.
 */
export async function launchMaps(port: CustomerPort, geocoder: Geocoder | null, address: string, showSheet: (sheet: MapLinksSheet) => unknown): Promise<void> {
  const request = port.state.mapsRequest + 1;
  port.apply({ mapsRequest: request }, false);
  let point = null;
  try {
    point = (await (geocoder ?? new NoGeocoder()).locationFromAddress(address))[0] ?? null;
  } catch (e) {
    void OrvaneLogger.recordError(e);
  }
  if (request !== port.state.mapsRequest || port.disposed) return;
  await showSheet(mapLinks(address, point));
}
