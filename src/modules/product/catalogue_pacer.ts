/**
 * The page's share of a catalogue load, paced: the batches the reader sends
 * are queued as they arrive and taken in by slices of at most a few
 * milliseconds, each slice a task of its own, so that the page's timers,
 * input and renders run between them. While a screen change is being
 * painted (`holdCatalogueUntilPainted`) no slice runs; the batches wait in
 * the queue, in their order, and none is lost or taken in twice.
 */
import { abortError } from '../../core/common/worker_helper';

/** How long one slice may take batches in before it gives the page its turn. */
export const SLICE_BUDGET_MS = 8;

/** Longest hold, for a page that paints no frames (a hidden tab). */
export const PAINT_HOLD_LIMIT_MS = 1000;

let paintHold: Promise<void> | null = null;

function afterNextPaint(): Promise<void> {
  return new Promise((resolve) => {
    const limit = setTimeout(resolve, PAINT_HOLD_LIMIT_MS);
    const done = () => {
      clearTimeout(limit);
      resolve();
    };
    // the frame after the change is painted once its animation frame has run and a task follows it
    if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(done, 0));
    else setTimeout(done, 0);
  });
}

/**
 * Holds the catalogue's slices on the page until the next frame has been
 * painted; called just before a change of screen, so that its first
 * render and paint run without a slice among them.
 */
export function holdCatalogueUntilPainted(): void {
  const hold = afterNextPaint().then(() => {
    if (paintHold === hold) paintHold = null;
  });
  paintHold = hold;
}

/** Resolves at once unless a hold is on, else once every hold on now and later has ended. */
export async function paintHoldEnded(): Promise<void> {
  while (paintHold !== null) await paintHold;
}

/** A task of its own, without the clamp of nested timers (a message to ourselves where there are channels). */
export function yieldToPage(): Promise<void> {
  if (typeof MessageChannel !== 'function') return new Promise((resolve) => setTimeout(resolve, 0));
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

/**
 * Queues events and takes them in (`take`) by slices of `budgetMs`, after
 * any paint hold. `finish` resolves once every pushed event is taken in;
 * an abort of `signal` stops the take-in at once (what is queued is
 * dropped) and `finish` rejects with an `AbortError`; a throw of `take`
 * stops it too and `finish` rejects with that error.
 */
export class CataloguePacer<E> {
  private queue: (E | undefined)[] = [];
  private head = 0;
  private pump: Promise<void> | null = null;
  private failure: { error: unknown } | null = null;

  constructor(
    private readonly take: (event: E) => void,
    private readonly signal?: AbortSignal,
    private readonly budgetMs = SLICE_BUDGET_MS,
  ) {}

  push(event: E): void {
    if (this.failure !== null || this.signal?.aborted) return;
    this.queue.push(event);
    this.pump ??= this.run();
  }

  /** Waits until everything pushed so far is taken in. */
  async finish(): Promise<void> {
    while (this.pump !== null) await this.pump;
    if (this.failure !== null) throw this.failure.error;
    if (this.signal?.aborted) throw abortError();
  }

  private run(): Promise<void> {
    return this.slices().catch((error: unknown) => {
      this.failure ??= { error };
      this.queue = [];
      this.head = 0;
      this.pump = null;
    });
  }

  private async slices(): Promise<void> {
    for (;;) {
      if (this.head === this.queue.length) {
        // lowered in the same task as the last take: a later push starts a new run
        this.queue = [];
        this.head = 0;
        this.pump = null;
        return;
      }
      await paintHoldEnded();
      await yieldToPage();
      await paintHoldEnded();
      if (this.signal?.aborted) throw abortError();
      const end = performance.now() + this.budgetMs;
      do {
        const event = this.queue[this.head]!;
        this.queue[this.head++] = undefined;
        this.take(event);
      } while (this.head < this.queue.length && performance.now() < end);
    }
  }
}
