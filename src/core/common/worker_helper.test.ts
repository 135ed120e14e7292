/*
 * Exercises runInWorker and serveWorkerJob together by joining them through an in-memory worker,
 * so input, events and outcome cross in both directions as they would between real threads. Each
 * test supplies a job body, then checks how the promise settles and, where a worker was started,
 * that it was terminated. The in-process variant is checked only for isolating the caller's input.
 */
import { describe, expect, it } from 'vitest';
import { runInProcess, runInWorker, serveWorkerJob, type WorkerJob, type WorkerLike, type WorkerScope } from './worker_helper';

/** A worker whose "other side" runs `serveWorkerJob` in this memory, with messages cloned and delivered later, as a real one does. */
class FakeWorker implements WorkerLike {
  onmessage: ((event: MessageEvent) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  terminated = false;
  readonly scope: WorkerScope;

  constructor(job: WorkerJob<unknown, unknown, unknown> | null) {
    this.scope = {
      onmessage: null,
      // The terminated flag is read when the microtask runs, not when the message is posted, so a
      // message still queued at termination is dropped, as the abort test needs.
      postMessage: (message) => queueMicrotask(() => !this.terminated && this.onmessage?.(new MessageEvent('message', { data: structuredClone(message) }))),
    };
    // With a null job the scope gets no message handler: the posted input goes nowhere, and the
    // run stays pending until the test raises onerror.
    if (job) serveWorkerJob(this.scope, job);
  }

  postMessage(message: unknown): void {
    queueMicrotask(() => this.scope.onmessage?.(new MessageEvent('message', { data: structuredClone(message) })));
  }

  terminate(): void {
    this.terminated = true;
  }
}

describe('runInWorker', () => {
  it('hands over the input, forwards the events in order, resolves with the result and ends the worker', async () => {
    const worker = new FakeWorker(async (input, emit) => {
      emit('a');
      emit('b');
      return { doubled: (input as { n: number }).n * 2 };
    });
    const events: unknown[] = [];
    await expect(runInWorker(() => worker, { n: 21 }, (e) => events.push(e))).resolves.toEqual({ doubled: 42 });
    expect(events).toEqual(['a', 'b']);
    expect(worker.terminated).toBe(true);
  });

  it('turns a failure of the job into a rejection with its name and message', async () => {
    const worker = new FakeWorker(async () => {
      throw new TypeError('linha inválida');
    });
    await expect(runInWorker(() => worker, null)).rejects.toMatchObject({ name: 'TypeError', message: 'linha inválida' });
    expect(worker.terminated).toBe(true);
  });

  it('rejects when the worker cannot load, and when it cannot be created', async () => {
    const broken = new FakeWorker(null);
    const running = runInWorker(() => broken, null);
    // The handler is already in place here, because runInWorker assigns it synchronously inside
    // its promise executor.
    broken.onerror?.({ message: 'módulo não encontrado', preventDefault: () => undefined } as unknown as ErrorEvent);
    await expect(running).rejects.toThrow('O worker falhou: módulo não encontrado');
    expect(broken.terminated).toBe(true);
    await expect(
      runInWorker(() => {
        throw new Error('sem workers');
      }, null),
    ).rejects.toThrow('sem workers');
  });

  it('ends the worker and rejects with an AbortError when the signal aborts, passing on no later event', async () => {
    const worker = new FakeWorker(async (_input, emit) => {
      emit('antes');
      // This promise never settles, so the abort is the only thing that can end the run.
      await new Promise(() => undefined);
      return null;
    });
    const events: unknown[] = [];
    const controller = new AbortController();
    const running = runInWorker(() => worker, null, (e) => events.push(e), controller.signal);
    // Waits until the first event has crossed, so that the abort lands in the middle of the job
    // rather than before it starts.
    await expect.poll(() => events).toEqual(['antes']);
    controller.abort();
    // Checked without awaiting: abort() calls its listeners synchronously, so the worker must
    // already be ended.
    expect(worker.terminated).toBe(true);
    await expect(running).rejects.toMatchObject({ name: 'AbortError' });
    expect(events).toEqual(['antes']);

    // The controller is still aborted, so this second run must reject before calling its factory.
    let created = false;
    await expect(runInWorker(() => ((created = true), worker), null, undefined, controller.signal)).rejects.toMatchObject({ name: 'AbortError' });
    expect(created).toBe(false);
  });
});

describe('runInProcess', () => {
  it('gives the job a copy of the input, never the caller\'s objects', async () => {
    const input = { list: [1, 2] };
    await runInProcess(async (copy: typeof input) => {
      copy.list.push(3);
      return null;
    }, input);
    expect(input.list).toEqual([1, 2]);
  });
});
