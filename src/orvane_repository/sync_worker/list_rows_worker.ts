/**
 * A reply's rows (list_rows.ts) read in a worker of their own: the reading
 * worker fetches the body, decodes it, cuts it into rows and checks each
 * one, and hands the rows over one at a time, each when it is asked for;
 * the asking side only stores them, asking for the next row while it
 * stores one. The two run on their own threads, so a reply is read while
 * the previous rows are being written, and no more than a few rows wait in
 * either memory.
 *
 * The channel, after the asking side has sent the request:
 *   asker → reader: {kind: 'open', url, headers, timeoutMs}, then {kind: 'next'} per row;
 *   reader → asker: {kind: 'opened', notModified}, then per 'next' {kind: 'row', text}
 *   or {kind: 'end', scanned}; or, at any point, {kind: 'failure', …}.
 * A failure keeps its kind across the boundary: a failed transfer is a
 * `SyncHttpError` (the marker is skipped), a broken reply a `SyntaxError`
 * (the run ends). Cancelling ends the reading worker.
 */
import type { WorkerLike, WorkerScope } from '../../core/common/worker_helper';
import type { ListRows, OpenListRows } from './list_rows';
import type { ScannedReply } from './reply_scanner';
import { SyncHttpError } from './sync_request';

export type ListRowsRequest = { kind: 'open'; url: string; headers: [string, string][]; timeoutMs: number } | { kind: 'next' };

interface ReplyFailure {
  name: string;
  message: string;
  status: number | null;
}

export type ListRowsMessage =
  | { kind: 'opened'; notModified: boolean }
  | { kind: 'row'; text: string }
  | { kind: 'end'; scanned: ScannedReply }
  | { kind: 'failure'; failure: ReplyFailure };

function failureOf(error: unknown): ReplyFailure {
  if (error instanceof SyncHttpError) return { name: error.name, message: error.message, status: error.status };
  if (error instanceof Error) return { name: error.name, message: error.message, status: null };
  return { name: 'Error', message: String(error), status: null };
}

function errorOf(failure: ReplyFailure): Error {
  if (failure.name === 'SyncHttpError') return new SyncHttpError(failure.message, failure.status);
  if (failure.name === 'SyntaxError') return new SyntaxError(failure.message);
  return Object.assign(new Error(failure.message), { name: failure.name });
}

/** Inside the reading worker: answers one request over `open` (the worker serves one reply and is ended). */
export function serveListRows(scope: WorkerScope, open: OpenListRows): void {
  let rows: ListRows | null = null;
  let busy: Promise<void> = Promise.resolve();
  const post = (message: ListRowsMessage) => scope.postMessage(message);
  const answer = async (request: ListRowsRequest): Promise<void> => {
    try {
      if (request.kind === 'open') {
        const opened = await open(request.url, request.headers, request.timeoutMs);
        if (opened.kind === 'rows') rows = opened.rows;
        post({ kind: 'opened', notModified: opened.kind === 'notModified' });
        return;
      }
      if (rows === null) throw new Error('Nenhuma resposta aberta');
      const text = await rows.next();
      post(text === null ? { kind: 'end', scanned: rows.scanned } : { kind: 'row', text });
    } catch (e) {
      post({ kind: 'failure', failure: failureOf(e) });
    }
  };
  scope.onmessage = (event: MessageEvent) => {
    const request = event.data as ListRowsRequest;
    // one request at a time, in the order asked
    busy = busy.then(() => answer(request));
  };
}

/** The asking side of one reply's channel. */
class WorkerListRows implements ListRows {
  private waiting: { resolve: (message: ListRowsMessage) => void; reject: (error: Error) => void } | null = null;
  private outcome: ScannedReply | null = null;
  private ended = false;
  /** The next row, asked for already. */
  private asked: Promise<ListRowsMessage> | null = null;

  constructor(private readonly worker: WorkerLike) {
    worker.onmessage = (event: MessageEvent) => this.settle((w) => w.resolve(event.data as ListRowsMessage));
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault?.();
      this.settle((w) => w.reject(new Error(`O worker de leitura falhou: ${event.message || 'erro ao carregar'}`)));
    };
    worker.onmessageerror = () => this.settle((w) => w.reject(new Error('O worker de leitura enviou uma mensagem que não pôde ser lida')));
  }

  /** Sends the request and waits for its answer; a failure rejects with its own kind. */
  async ask(request: ListRowsRequest): Promise<ListRowsMessage> {
    if (this.ended) throw new Error('A leitura da resposta terminou');
    const answer = new Promise<ListRowsMessage>((resolve, reject) => (this.waiting = { resolve, reject }));
    this.worker.postMessage(request);
    const message = await answer;
    if (message.kind === 'failure') {
      void this.cancel();
      throw errorOf(message.failure);
    }
    return message;
  }

  get scanned(): ScannedReply {
    if (this.outcome === null) throw new Error('A resposta ainda não terminou');
    return this.outcome;
  }

  async next(): Promise<string | null> {
    if (this.outcome !== null) return null;
    const message = await (this.asked ?? this.ask({ kind: 'next' }));
    this.asked = null;
    if (message.kind === 'row') {
      // the next row crosses while this one is stored
      this.asked = this.ask({ kind: 'next' });
      this.asked.catch(() => undefined);
      return message.text;
    }
    if (message.kind === 'end') {
      this.outcome = message.scanned;
      void this.cancel();
      return null;
    }
    throw new Error(`Mensagem inesperada do worker de leitura: ${message.kind}`);
  }

  cancel(): Promise<void> {
    if (!this.ended) {
      this.ended = true;
      this.worker.onmessage = null;
      this.worker.onerror = null;
      this.worker.terminate();
      this.settle((w) => w.reject(new Error('A leitura da resposta foi interrompida')));
    }
    return Promise.resolve();
  }

  private settle(action: (waiting: NonNullable<WorkerListRows['waiting']>) => void): void {
    const waiting = this.waiting;
    this.waiting = null;
    if (waiting !== null) action(waiting);
  }
}

/** Reads each reply in a new worker from `createWorker`. */
export function openListRowsInWorker(createWorker: () => WorkerLike): OpenListRows {
  return async (url, headers, timeoutMs) => {
    const rows = new WorkerListRows(createWorker());
    let opened: ListRowsMessage;
    try {
      opened = await rows.ask({ kind: 'open', url, headers, timeoutMs });
    } catch (e) {
      await rows.cancel();
      throw e;
    }
    if (opened.kind !== 'opened' || opened.notModified) {
      await rows.cancel();
      if (opened.kind !== 'opened') throw new Error(`Mensagem inesperada do worker de leitura: ${opened.kind}`);
      return { kind: 'notModified' };
    }
    return { kind: 'rows', rows };
  };
}
