/**
 * The writes that end a visit: the day document first, then its visit
 * copies, each waited for, so that a copy never stands for a day the cloud
 * refused; and the seller's position as a stop stores it.
 */
import type { JsonMap } from '../../core/documents/entity_map_readers';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { LocationService } from '../../platform/device/location';
import { coordinateText } from './itinerary_stop';

/** A write that ended a visit failed; `message` is what the seller is shown. */
export class VisitWriteError extends Error {
  override readonly name = 'VisitWriteError';
}

export const CHECKOUT_WRITE_FAILED = 'Não foi possível encerrar a visita. Tente novamente.';
export const JUSTIFICATION_WRITE_FAILED = 'Não foi possível salvar a justificativa de não visita. Tente novamente.';

/** The seller-facing text of a failed end of a visit: its own, or `fallback` for anything else. */
export function visitWriteMessage(error: unknown, fallback: string): string {
  return error instanceof VisitWriteError ? error.message : fallback;
}

export interface DocumentWrite {
  path: string;
  data: JsonMap;
}

/** The stored day document as it stands now; null when there is none. */
export function readStoredDay(repository: OrvaneRepository, path: string): Promise<JsonMap | null> {
  return repository.findOne({ docRef: path });
}

/**
 * Updates the day, then creates each visit copy in order, each waited for.
 * Fails with a `VisitWriteError` of `failureText` at the first write that
 * fails; the copies after a refused day are not written.
 */
export async function writeDayThenVisits(repository: OrvaneRepository, day: DocumentWrite, visits: readonly DocumentWrite[], failureText: string): Promise<void> {
  const outcome = await repository.update({ docRef: day.path, data: day.data });
  if (!outcome.ok) throw new VisitWriteError(failureText, { cause: outcome.error });
  for (const visit of visits) {
    try {
      await repository.create({ docRef: visit.path, data: visit.data });
    } catch (error) {
      throw new VisitWriteError(failureText, { cause: error });
    }
  }
}

/**
 * The seller's position as a stop stores it (the shortest text of each
 * coordinate), or "" for both when the device gives none, as a check-in
 * without a position stores it.
 */
export async function positionTexts(location: LocationService | null): Promise<{ latitude: string; longitude: string }> {
  if (location === null) return { latitude: '', longitude: '' };
  try {
    const position = await location.getCurrentPosition();
    return { latitude: coordinateText(position.latitude), longitude: coordinateText(position.longitude) };
  } catch {
    return { latitude: '', longitude: '' };
  }
}
