/** The journey rows and the pending sign-ups as the customer holder lists them. */
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { CustomerRegister } from '../../customer_register/customer_register';
import { CustomerJourney } from '../customer_journey';

/** Reads each map with `read`; a map that can't be read is left out and recorded. */
function readEach<T>(maps: readonly JsonMap[], read: (map: JsonMap) => T): T[] {
  return maps.flatMap((map) => {
    try {
      return [read(map)];
    } catch (e) {
      void OrvaneLogger.recordError(e);
      return [];
    }
  });
}

export function readJourneys(rows: readonly JsonMap[]): CustomerJourney[] {
  return readEach(rows, CustomerJourney.fromMap);
}

export function readPendingRegisters(docs: readonly JsonMap[], sellerAuthId: string): CustomerRegister[] {
  return readEach(docs, (doc) => CustomerRegister.fromMap(doc, sellerAuthId));
}
