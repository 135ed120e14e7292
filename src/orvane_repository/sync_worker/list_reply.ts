/**
 * A reply of a list-row collection ("products"), stored while it arrives:
 * the text of the "data" elements is cut into list rows of about
 * `LIST_ROW_CHARS` characters and kept as received (no decoding and
 * encoding again), and the rows replace the supplier's rows in one
 * transaction that stays open until the reply has ended. So the worker holds
 * one row's text at a time, whatever the size of the catalogue.
 *
 * Each row's text is decoded once before it is stored, and thrown away: it
 * checks the element's syntax (the scanner checks the text between them),
 * so a broken reply fails before anything is committed and the old rows
 * stay. A broken transfer (`SyncHttpError`) or a reply that ends in the
 * middle undoes the transaction the same way.
 */
import type { ObjectboxDatabase } from '../objectbox/objectbox_database';
import { LIST_ROW_CHARS, listRow } from '../objectbox/request_entity';
import type { QueryConstraint } from '../query_constraint';
import { ReplyScanner, type ScannedReply } from './reply_scanner';
import type { SyncReplyBody } from './sync_request';

/** Gives the list rows' texts as the body arrives, and at the end what the reply was. */
class ListRowReader {
  private readonly ready: string[] = [];
  private slice: string[] = [];
  private size = 0;
  private readonly scanner = new ReplyScanner((element) => this.add(element));
  private readonly chunks: AsyncGenerator<string, void, undefined>;
  private outcome: ScannedReply | null = null;

  constructor(body: SyncReplyBody) {
    this.chunks = body.chunks();
  }

  /** What the reply was; known once `next` has given null. */
  get scanned(): ScannedReply {
    if (this.outcome === null) throw new Error('A resposta ainda não terminou');
    return this.outcome;
  }

  /** The next row's JSON text, or null once the reply has ended. */
  async next(): Promise<string | null> {
    while (this.ready.length === 0 && this.outcome === null) {
      const chunk = await this.chunks.next();
      if (chunk.done) {
        this.outcome = this.scanner.end();
        if (this.slice.length > 0) this.close();
      } else this.scanner.push(chunk.value);
    }
    return this.ready.shift() ?? null;
  }

  /** Stops reading (the transfer is not completed). */
  async cancel(): Promise<void> {
    await this.chunks.return(undefined);
  }

  private add(element: string): void {
    this.slice.push(element);
    this.size += element.length + 1;
    if (this.size >= LIST_ROW_CHARS) this.close();
  }

  private close(): void {
    const text = `[${this.slice.join(',')}]`;
    this.slice = [];
    this.size = 0;
    // Decoded only to check it: a row that could not be read back is never stored.
    JSON.parse(text);
    this.ready.push(text);
  }
}

/**
 * Reads the reply and, when its "data" is a list with elements, replaces the
 * rows that the constraints select by its list rows (under the marker's
 * docId and the supplier). Gives what the reply was; the caller checks its
 * shape and stores a "data" that was not a list (`entries.data`) the usual way.
 */
export async function storeListReply(
  database: ObjectboxDatabase,
  body: SyncReplyBody,
  constraints: readonly QueryConstraint[],
  markerDocId: string,
  supplierId: string,
  waitMs: number,
): Promise<ScannedReply> {
  const reader = new ListRowReader(body);
  try {
    const first = await reader.next();
    if (first !== null) {
      const rowOf = (text: string | null) => (text === null ? null : listRow(markerDocId, supplierId, text));
      await database.transactionSaveArriving(constraints, rowOf(first)!, async () => rowOf(await reader.next()), markerDocId, { waitMs });
    }
    return reader.scanned;
  } finally {
    await reader.cancel();
  }
}
