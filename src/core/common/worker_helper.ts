/**
 * Runs one job in a module Web Worker and waits for its single result.
 *
 * The main side posts the job's input once; the worker may post any number
 * of events (log lines, errors to record: what it cannot reach from its own
 * memory) and then exactly one outcome, a result or a failure. The worker
 * is terminated when the outcome arrives, when it fails to load, when it
 * throws outside the job, or when the caller's signal aborts the job (a
 * newer job superseding it: its memory is given back at once). Where `Worker` does not exist (Node tests) the
 * same job body runs in-process with the same contract.
 *
 * Written here rather than taken from a library (Comlink and the like):
 * the whole need is one request, a stream of events and one reply, about
 * forty lines, and a proxy layer would hide the one-shot life of the worker
 * that the callers rely on.
 */

/** What the job body may send back before its outcome. */
export type WorkerEmit<E> = (event: E) => void;

/** The job body: the same function runs inside the worker and in-process. */
export type WorkerJob<I, O, E> = (input: I, emit: WorkerEmit<E>) => Promise<O>;

/** A failure crossing the worker boundary, as plain data. */
export interface WorkerFailure {
  name: string;
  message: string;
  stack?: string;
}

/** Messages from the worker to the main side. */
export type WorkerMessage<O, E> = { kind: 'event'; event: E } | { kind: 'result'; result: O } | { kind: 'failure'; failure: WorkerFailure };

/** The error a job's failure becomes on the main side (name, message and stack kept). */
export class WorkerJobError extends Error {
  constructor(failure: WorkerFailure) {
    super(failure.message);
    this.name = failure.name;
    if (failure.stack !== undefined) this.stack = failure.stack;
  }
}

export function toWorkerFailure(error: unknown): WorkerFailure {
  if (error instanceof Error) return { name: error.name, message: error.message, stack: error.stack };
  return { name: 'Error', message: String(error) };
}

/** The part of a Worker that the helper uses (a fake stands in for it in tests). */
export interface WorkerLike {
  postMessage(message: unknown): void;
  terminate(): void;
  onmessage: ((event: MessageEvent) => void) | null;
  onerror: ((event: ErrorEvent) => void) | null;
  onmessageerror?: ((event: MessageEvent) => void) | null;
}

/** Whether this memory can start Web Workers. */
export function canStartWorkers(): boolean {
  return typeof Worker !== 'undefined';
}

/** The rejection of a job its caller aborted. */
export function abortError(): DOMException {
  return new DOMException('O trabalho foi substituído por um mais novo', 'AbortError');
}

/** Whether an error is the rejection of an aborted job. */
export function isAbortError(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'AbortError';
}

/**
 * Starts the worker, hands it the input and resolves with its result; a
 * failure of the job, of loading the worker or of cloning a message rejects.
 * An abort of `signal` ends the worker at once and rejects with an
 * `AbortError` (an already aborted signal starts no worker); no event
 * reaches `onEvent` after it.
 */
export function runInWorker<I, O, E>(createWorker: () => WorkerLike, input: I, onEvent: (event: E) => void = () => undefined, signal?: AbortSignal): Promise<O> {
  return new Promise<O>((resolve, reject) => {
    if (signal?.aborted) {
      reject(abortError());
      return;
    }
    let worker: WorkerLike;
    try {
      worker = createWorker();
    } catch (e) {
      reject(e instanceof Error ? e : new Error(String(e)));
      return;
    }
    let settled = false;
    const onAbort = (): void => finish(() => reject(abortError()));
    const finish = (action: () => void): void => {
      if (settled) return;
      settled = true;
      signal?.removeEventListener('abort', onAbort);
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
      action();
    };
    signal?.addEventListener('abort', onAbort, { once: true });
    worker.onmessage = (event: MessageEvent) => {
      const message = event.data as WorkerMessage<O, E>;
      if (message.kind === 'event') {
        if (!settled) onEvent(message.event);
      } else if (message.kind === 'result') finish(() => resolve(message.result));
      else finish(() => reject(new WorkerJobError(message.failure)));
    };
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault?.();
      finish(() => reject(new Error(`O worker falhou: ${event.message || 'erro ao carregar'}`)));
    };
    worker.onmessageerror = () => finish(() => reject(new Error('O worker enviou uma mensagem que não pôde ser lida')));
    worker.postMessage(input);
  });
}

/** Runs the job body in this memory, with the same contract as `runInWorker`. */
export async function runInProcess<I, O, E>(job: WorkerJob<I, O, E>, input: I, onEvent: (event: E) => void = () => undefined): Promise<O> {
  // A copy, as a worker would receive it: the job never shares the caller's objects.
  return job(structuredClone(input), onEvent);
}

/** The worker's global scope as far as `serveWorkerJob` needs it. */
export interface WorkerScope {
  postMessage(message: unknown): void;
  onmessage: ((event: MessageEvent) => void) | null;
}

/** Inside the worker: answers the first message with the job's outcome. */
export function serveWorkerJob<I, O, E>(scope: WorkerScope, job: WorkerJob<I, O, E>): void {
  scope.onmessage = (event: MessageEvent) => {
    scope.onmessage = null;
    const emit: WorkerEmit<E> = (e) => scope.postMessage({ kind: 'event', event: e } satisfies WorkerMessage<O, E>);
    job(event.data as I, emit).then(
      (result) => scope.postMessage({ kind: 'result', result } satisfies WorkerMessage<O, E>),
      (error: unknown) => scope.postMessage({ kind: 'failure', failure: toWorkerFailure(error) } satisfies WorkerMessage<O, E>),
    );
  };
}
