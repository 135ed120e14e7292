/**
 * Rows checked in a worker of their own (`RowChecker`, list_rows.ts), so
 * that the reading worker only cuts them while a third thread decodes them.
 * The channel: {id, text} in, {id, error} out (error null: the text decodes);
 * a worker that fails fails every check still under way.
 */
import type { WorkerLike, WorkerScope } from '../../core/common/worker_helper';
import type { RowChecker } from './list_rows';

interface CheckRequest {
  id: number;
  text: string;
}

interface CheckAnswer {
  id: number;
  error: string | null;
}

/** Inside the checking worker. */
export function serveRowChecks(scope: WorkerScope): void {
  scope.onmessage = (event: MessageEvent) => {
    const { id, text } = event.data as CheckRequest;
    let error: string | null = null;
    try {
      JSON.parse(text);
    } catch (e) {
      error = e instanceof Error ? e.message : String(e);
    }
    scope.postMessage({ id, error } satisfies CheckAnswer);
  };
}

/** A checker over a new worker from `createWorker`, ended with `end`. */
export function rowCheckerInWorker(createWorker: () => WorkerLike): RowChecker {
  const worker = createWorker();
  const waiting = new Map<number, { resolve: () => void; reject: (error: Error) => void }>();
  let nextId = 0;
  const failAll = (error: Error) => {
    for (const w of waiting.values()) w.reject(error);
    waiting.clear();
  };
  worker.onmessage = (event: MessageEvent) => {
    const { id, error } = event.data as CheckAnswer;
    const w = waiting.get(id);
    waiting.delete(id);
    if (error === null) w?.resolve();
    else w?.reject(new SyntaxError(error));
  };
  worker.onerror = (event: ErrorEvent) => {
    event.preventDefault?.();
    failAll(new Error(`O worker de verificação falhou: ${event.message || 'erro ao carregar'}`));
  };
  return {
    check(text) {
      const id = nextId++;
      const answer = new Promise<void>((resolve, reject) => waiting.set(id, { resolve, reject }));
      worker.postMessage({ id, text } satisfies CheckRequest);
      return answer;
    },
    end() {
      worker.onmessage = null;
      worker.onerror = null;
      worker.terminate();
      failAll(new Error('A verificação das linhas foi encerrada'));
    },
  };
}
