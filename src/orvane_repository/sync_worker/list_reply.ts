/**
 * A reply of a list-row collection ("products"), stored while it arrives:
 * its rows (list_rows.ts) replace the supplier's rows in one transaction
 * that stays open until the reply has ended. So the run holds a row or two
 * at a time, whatever the size of the catalogue, and a reply that turns out
 * broken, a broken transfer (`SyncHttpError`) or a reply that ends in the
 * middle undoes the transaction: the old rows stay.
 */
import type { ObjectboxDatabase } from '../objectbox/objectbox_database';
import { listRow } from '../objectbox/request_entity';
import type { QueryConstraint } from '../query_constraint';
import type { ListRows } from './list_rows';
import type { ScannedReply } from './reply_scanner';

/**
 * Reads the rows and, when the reply's "data" is a list with elements,
 * replaces the rows that the constraints select by them (under the marker's
 * docId and the supplier). Gives what the reply was; the caller checks its
 * shape and stores a "data" that was not a list (`entries.data`) the usual way.
 */
export async function storeListReply(
  database: ObjectboxDatabase,
  rows: ListRows,
  constraints: readonly QueryConstraint[],
  markerDocId: string,
  supplierId: string,
  waitMs: number,
): Promise<ScannedReply> {
  try {
    const first = await rows.next();
    if (first !== null) {
      const rowOf = (text: string | null) => (text === null ? null : listRow(markerDocId, supplierId, text));
      await database.transactionSaveArriving(constraints, rowOf(first)!, async () => rowOf(await rows.next()), markerDocId, { waitMs });
    }
    return rows.scanned;
  } finally {
    await rows.cancel();
  }
}
