/**
 * A list-row collection's reply ("products") as the rows it will be stored
 * in: the text of the "data" elements cut into rows of about
 * `LIST_ROW_CHARS` characters, kept as received (no decoding and encoding
 * again), handed out one at a time while the body arrives.
 *
 * Each row's text is decoded once before it is handed out, and thrown away:
 * that checks the elements' syntax (the scanner checks the text between
 * them), so a broken reply fails before its last row is taken and nothing
 * of it need be kept. After a row is handed out the next one is read at
 * once, while the caller stores the first; at most one row waits.
 *
 * `openListRowsHere` reads in this memory; list_rows_worker.ts reads in a
 * worker of its own, with the same contract.
 */
import { LIST_ROW_CHARS } from '../objectbox/request_entity';
import { ReplyScanner, type ScannedReply } from './reply_scanner';
import { openSyncReply, type FetchFn, type SyncReplyBody } from './sync_request';

/** The rows of one reply, in order. */
export interface ListRows {
  /** The next row's JSON text (a list), or null once the reply has ended. */
  next(): Promise<string | null>;
  /** What the reply was; known once `next` has given null. */
  readonly scanned: ScannedReply;
  /** Stops reading (the transfer is not completed). */
  cancel(): Promise<void>;
}

/** An opened request: nothing changed (208), or the reply's rows, still to be read. */
export type OpenedListRows = { kind: 'notModified' } | { kind: 'rows'; rows: ListRows };

/** Sends the GET and gives the reply's rows; fails as `openSyncReply` does. */
export type OpenListRows = (url: string, headers: [string, string][], timeoutMs: number) => Promise<OpenedListRows>;

/** Cuts the reply body into rows as it arrives. */
class ListRowReader implements ListRows {
  private readonly ready: string[] = [];
  private slice: string[] = [];
  private size = 0;
  private readonly scanner = new ReplyScanner((element) => this.add(element));
  private readonly chunks: AsyncGenerator<string, void, undefined>;
  private outcome: ScannedReply | null = null;
  /** The row being read ahead, once one was handed out. */
  private ahead: Promise<string | null> | null = null;

  constructor(body: SyncReplyBody) {
    this.chunks = body.chunks();
  }

  get scanned(): ScannedReply {
    if (this.outcome === null) throw new Error('A resposta ainda não terminou');
    return this.outcome;
  }

  async next(): Promise<string | null> {
    const row = await (this.ahead ?? this.read());
    this.ahead = null;
    if (row !== null) {
      const ahead = this.read();
      // a failure is taken up by the next call; until then it is not unhandled
      ahead.catch(() => undefined);
      this.ahead = ahead;
    }
    return row;
  }

  async cancel(): Promise<void> {
    // a read ahead is let finish (its failure was already caught), then the body is let go
    await this.ahead?.catch(() => undefined);
    this.ahead = null;
    await this.chunks.return(undefined);
  }

  private async read(): Promise<string | null> {
    while (this.ready.length === 0 && this.outcome === null) {
      const chunk = await this.chunks.next();
      if (chunk.done) {
        this.outcome = this.scanner.end();
        if (this.slice.length > 0) this.close();
      } else this.scanner.push(chunk.value);
    }
    return this.ready.shift() ?? null;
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

/** Reads replies in this memory, over `fetchFn`. */
export function openListRowsHere(fetchFn: FetchFn): OpenListRows {
  return async (url, headers, timeoutMs) => {
    const opened = await openSyncReply(fetchFn, url, headers, timeoutMs);
    return opened.kind === 'notModified' ? opened : { kind: 'rows', rows: new ListRowReader(opened.body) };
  };
}
