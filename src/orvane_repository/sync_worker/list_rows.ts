/**
 * A list-row collection's reply ("products") as the rows it will be stored
 * in: the text of the "data" elements cut into rows of about
 * `LIST_ROW_CHARS` characters, kept as received (no decoding and encoding
 * again), handed out one at a time while the body arrives.
 *
 * Each row's text is decoded once, and thrown away: that checks the
 * elements' syntax (the scanner checks the text between them). The check
 * may run elsewhere (a `RowChecker` of its own worker) while the reading
 * goes on: a row may be handed out before its check has ended, but no more
 * than `UNCHECKED_ROWS` of them, and the end of the reply is given only
 * once every row has passed, so a broken reply always fails before its
 * caller has taken the last row (and commits nothing). After a row is
 * handed out the next ones are read at once, while the caller stores the
 * first; at most `READ_AHEAD` rows wait.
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

/** Checks rows' texts: each check resolves when the text decodes as JSON, and rejects (SyntaxError) when not. */
export interface RowChecker {
  check(text: string): Promise<void>;
  /** No more checks will be asked for. */
  end(): void;
}

/** Rows handed out whose check may still be under way. */
export const UNCHECKED_ROWS = 2;

/** Rows read ahead of the one handed out. */
const READ_AHEAD = 2;

/** Checks each row here, at once. */
export const checkRowsHere = (): RowChecker => ({
  check: (text) => {
    try {
      JSON.parse(text);
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new SyntaxError(String(e)));
    }
  },
  end: () => undefined,
});

/** Cuts the reply body into rows as it arrives. */
class ListRowReader implements ListRows {
  private readonly ready: string[] = [];
  private slice: string[] = [];
  private size = 0;
  private readonly scanner = new ReplyScanner((element) => this.add(element));
  private readonly chunks: AsyncGenerator<string, void, undefined>;
  private outcome: ScannedReply | null = null;
  /** The rows being read ahead, in order, once one was handed out. */
  private readonly ahead: Promise<string | null>[] = [];
  /** The last read asked for (reads run one after another). */
  private last: Promise<unknown> = Promise.resolve();
  /** The checks not yet seen to pass, oldest first. */
  private checks: Promise<void>[] = [];

  constructor(
    body: SyncReplyBody,
    private readonly checker: RowChecker,
  ) {
    this.chunks = body.chunks();
  }

  get scanned(): ScannedReply {
    if (this.outcome === null) throw new Error('A resposta ainda não terminou');
    return this.outcome;
  }

  async next(): Promise<string | null> {
    if (this.ahead.length === 0) this.readAhead();
    const row = await this.ahead.shift()!;
    if (row !== null) while (this.ahead.length < READ_AHEAD) this.readAhead();
    return row;
  }

  async cancel(): Promise<void> {
    // the reads ahead are let finish (their failures were already caught), then the body is let go
    await this.last;
    this.ahead.length = 0;
    this.checker.end();
    await this.chunks.return(undefined);
  }

  private readAhead(): void {
    const row = this.last.then(() => this.read());
    // a failure is taken up by the call that takes this row; until then it is not unhandled
    this.last = row.catch(() => undefined);
    this.ahead.push(row);
  }

  private async read(): Promise<string | null> {
    while (this.ready.length === 0 && this.outcome === null) {
      const chunk = await this.chunks.next();
      if (chunk.done) {
        this.outcome = this.scanner.end();
        if (this.slice.length > 0) this.close();
      } else this.scanner.push(chunk.value);
    }
    const row = this.ready.shift() ?? null;
    // the end only once every row has passed; before, no more than a few rows ahead of their checks
    const unchecked = row === null ? 0 : UNCHECKED_ROWS;
    while (this.checks.length > unchecked) await this.checks.shift();
    return row;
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
    // Decoded only to check it: a reply with a row that could not be read back is never committed.
    const check = this.checker.check(text);
    check.catch(() => undefined);
    this.checks.push(check);
    this.ready.push(text);
  }
}

/** Reads replies in this memory, over `fetchFn`, each reply's rows checked by a new `checker`. */
export function openListRowsHere(fetchFn: FetchFn, checker: () => RowChecker = checkRowsHere): OpenListRows {
  return async (url, headers, timeoutMs) => {
    const opened = await openSyncReply(fetchFn, url, headers, timeoutMs);
    return opened.kind === 'notModified' ? opened : { kind: 'rows', rows: new ListRowReader(opened.body, checker()) };
  };
}
