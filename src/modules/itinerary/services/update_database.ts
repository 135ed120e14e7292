import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import type { CheckinState } from './checkin_state';
import type { GeoPosition } from '../../../platform/device/location';
import { documentSize, MAX_DOCUMENT_BYTES } from '../../../platform/firestore/engine/document_size';
import type { ValueMap } from '../../../platform/firestore/engine/values';
import { Customer } from '../../customer/customer';
import { Itinerary, itineraryId, itineraryRuleCheck, sellerReferenceOf, supplierReferenceOf } from '../itinerary';
import { coordinateText, ItineraryRegister, type VisitRegister } from '../itinerary_stop';
import { dayVisitCopy } from '../visit';
import { customerDocPath, itineraryDocPath, visitDocPath } from '../../../core/documents/document_paths';
import { localIsoDateTime } from '../visit_times';
import { readStoredDay, VisitWriteError } from '../visit_writes';
import { localDay } from './checkin_dates';
import { markLastVisit, recordLastVisit } from './last_visit';
import { checkinSellerOf, type CheckinServices } from './checkin_services';
import { currentItineraryOf, customerIdOf, flagOf, recordOf, visitRegisterOf } from './checkin_state';

export const CHECKIN_WRITE_FAILED = 'Não foi possível registrar a visita. Verifique sua conexão e tente novamente.';
export const DAY_TOO_LARGE =
  'O dia de visitas ficou grande demais para guardar mais uma foto. A visita não foi registrada: fale com o suporte.';

/** The position texts of the write: the record "getLocation"'s, "" for both without one. */
function positionOf(state: CheckinState): { latitude: string; longitude: string } {
  const record = recordOf(state, 'getLocation');
  const position = record?.result as GeoPosition | false | null | undefined;
  if (!position) return { latitude: '', longitude: '' };
  return { latitude: coordinateText(position.latitude), longitude: coordinateText(position.longitude) };
}

function copyRegister(to: VisitRegister, from: VisitRegister): void {
  to.latitude = from.latitude;
  to.longitude = from.longitude;
  to.status = from.status;
  to.checkinDate = from.checkinDate;
  to.photo = from.photo;
}

async function write<T>(work: () => Promise<T>): Promise<T> {
  try {
    return await work();
  } catch (error) {
    throw error instanceof VisitWriteError ? error : new VisitWriteError(CHECKIN_WRITE_FAILED, { cause: error });
  }
}

/**
 * The write of a passed check-in: the visit register becomes an open stop
 * (the position, the UTC check-in time, the photo), the day is written and
 * then its visit copy, each waited for.
 *
 * The day is read as it is stored now before it is written: the run's day
 * (today's when the seller had none for the selected day). An existing
 * stored day gets the stop in place, or the customer's stop appended
 * (sequence 0) when it has none; a new day, dated with the local time
 * without zone, is created only when none is stored, so a day that arrived
 * after the run started is never replaced. The photo stays in the stop
 * while the day fits a document's limit; a day that would not is refused
 * with `DAY_TOO_LARGE`, nothing written. Fails with a `VisitWriteError`
 * whose text the seller is shown.
 */
export async function updateDatabase(state: CheckinState, services: CheckinServices): Promise<void> {
  const register = visitRegisterOf(state);
  if (register === null) throw new VisitWriteError(CHECKIN_WRITE_FAILED, { cause: new Error('no visit register') });
  const now = new Date();
  const { latitude, longitude } = positionOf(state);
  register.latitude = latitude;
  register.longitude = longitude;
  register.status = 'open';
  register.checkinDate = now.toISOString();

  const seller = checkinSellerOf(state);
  const customerId = customerIdOf(state);
  const repository = services.repository;
  const current = currentItineraryOf(state);
  const storedId = itineraryId(current?.date ?? localDay(now), seller.sellerAuthId, current?.supplierId ?? seller.supplier);
  const stored = await write(() => readStoredDay(repository, itineraryDocPath(storedId)));

  const newStop = async () => {
    const doc = await write(() => repository.findOne({ docRef: customerDocPath(customerId) }));
    if (doc === null) throw new VisitWriteError(CHECKIN_WRITE_FAILED, { cause: new Error(`Customer ${customerId} not found`) });
    const stop = new ItineraryRegister({ customer: Customer.fromMap(doc, { snapshot: true, mainSupplierId: 0 }), sequence: 0 });
    copyRegister(stop, register);
    return stop;
  };

  let day: Itinerary;
  if (stored === null) {
    const sellerCode = seller.sellerId ?? 0;
    day = new Itinerary({
      date: localIsoDateTime(now),
      sellerId: sellerCode,
      supplierId: seller.supplier,
      itinerary: [await newStop()],
      sellerReference: sellerReferenceOf(sellerCode),
      supplierReference: supplierReferenceOf(seller.supplier),
      ruleCheck: itineraryRuleCheck(sellerCode, seller.supplier),
    });
  } else {
    day = Itinerary.fromMap(stored, Itinerary.readStops(stored));
    const stop = day.itinerary.find((s) => s.customer.id === customerId);
    if (stop === undefined) day.itinerary.push(await newStop());
    else copyRegister(stop, register);
  }

  const visited = day.itinerary.find((s) => s.customer.id === customerId);
  if (visited !== undefined && seller.sellerId !== null) markLastVisit(visited.customer, seller.sellerId, now);

  const dayId = itineraryId(day.date, seller.sellerAuthId, day.supplierId);
  const path = itineraryDocPath(dayId);
  const data = day.toMap();
  if (documentSize(path, data as ValueMap) > MAX_DOCUMENT_BYTES) throw new VisitWriteError(DAY_TOO_LARGE);
  if (stored === null) {
    await write(() => repository.create({ docRef: path, data }));
  } else {
    const outcome = await repository.update({ docRef: path, data });
    if (!outcome.ok) throw new VisitWriteError(CHECKIN_WRITE_FAILED, { cause: outcome.error });
  }
  const survey = flagOf(state, 'checkin_survey');
  const copy = dayVisitCopy(day, customerId, { hasSurveyFlag: survey !== null && survey !== '' });
  await write(() => repository.create({ docRef: visitDocPath(dayId, customerId), data: copy }));
  // the portfolio's tile follows the stored customer; a refused write leaves only its date behind
  if (seller.sellerId !== null) await recordLastVisit(repository, customerId, seller.sellerId, now).catch((e: unknown) => void OrvaneLogger.recordError(e));
}
