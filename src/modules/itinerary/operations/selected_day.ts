import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import { Itinerary, itineraryId } from '../itinerary';
import { dayVisitCopy } from '../visit';
import { itineraryDocPath, visitDocPath } from '../../../core/documents/document_paths';
import { readStoredDay, VisitWriteError, writeDayThenVisits } from '../visit_writes';
import type { VisitEndHolder } from './visit_end_holder';

export function repositoryOf(holder: VisitEndHolder): OrvaneRepository {
  return holder.repository ?? OrvaneRepository.instance;
}

/** The crash-log line of a save without a day to write. */
export function logNoDay(operation: string): void {
  void OrvaneLogger.log(`itinerary_domain::${operation} - _customerDomain != null: true, itinararyCheckout: null, itinerary: null`);
}

export interface StoredDay {
  /** The day's document id: its own date, the seller's auth id and the main supplier. */
  id: string;
  day: Itinerary;
}

/**
 * The selected day as it is stored now, under the id of its own date (not
 * of the last check-in's day); the day as the holder had it when no stored
 * document is found. A stored day that cannot be read fails the save.
 */
export async function storedSelectedDay(holder: VisitEndHolder, selected: Itinerary, failureText: string): Promise<StoredDay> {
  const id = itineraryId(selected.date, holder.sellerAuthId, holder.supplier ?? selected.supplierId);
  try {
    const stored = await readStoredDay(repositoryOf(holder), itineraryDocPath(id));
    return { id, day: stored === null ? selected : Itinerary.fromMap(stored, Itinerary.readStops(stored)) };
  } catch (error) {
    throw new VisitWriteError(failureText, { cause: error });
  }
}

/** Writes the day, then the visit copy of the customer's stops, each waited for. */
export function writeSelectedDay(holder: VisitEndHolder, { id, day }: StoredDay, customerId: number, failureText: string): Promise<void> {
  return writeDayThenVisits(
    repositoryOf(holder),
    { path: itineraryDocPath(id), data: day.toMap() },
    [{ path: visitDocPath(id, customerId), data: dayVisitCopy(day, customerId) }],
    failureText,
  );
}
