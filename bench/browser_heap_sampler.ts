/**
 * Samples the JavaScript heap of a page and of its dedicated workers over
 * the Chrome DevTools Protocol while a benchmark phase runs, and keeps the
 * peaks of the phase.
 *
 * The page: `Performance.getMetrics` JSHeapUsedSize, the heap of the page's
 * main thread. The workers: each one the page starts is auto-attached as a
 * child target of the page's session (not flattened, so the messages to it
 * travel inside this session), and `Runtime.getHeapUsage` gives the used
 * size of its own heap. The two are polled by separate loops, so a main
 * thread busy with a long task does not hold up the worker's samples (and
 * the other way round); a sample of a busy thread is taken when its task
 * ends.
 */
import type { CDPSession } from '@playwright/test';

export interface HeapPeaks {
  /** Highest JSHeapUsedSize of the page's main thread seen in the phase, in bytes. */
  pageBytes: number;
  /** The phase's first page sample, in bytes (the live heap it started from). */
  pageStartBytes: number | null;
  /** Highest used heap of the page's workers together, in bytes; null when no worker could be sampled. */
  workerBytes: number | null;
  /** How many samples each side took. */
  pageSamples: number;
  workerSamples: number;
}

interface ChildReply {
  id?: number;
  result?: { usedSize?: number };
  error?: { message: string };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class BrowserHeapSampler {
  private readonly workers = new Set<string>();
  private readonly waiting = new Map<number, { sessionId: string; resolve: (usedBytes: number | null) => void; timer: NodeJS.Timeout }>();
  private nextId = 1;
  private sampling = false;
  private loops: Promise<void>[] = [];
  private peaks: HeapPeaks = { pageBytes: 0, pageStartBytes: null, workerBytes: null, pageSamples: 0, workerSamples: 0 };

  private constructor(
    private readonly session: CDPSession,
    private readonly intervalMs: number,
  ) {}

  /** Enables the metrics and the workers' auto-attach on the page's session. */
  static async attach(session: CDPSession, intervalMs = 100): Promise<BrowserHeapSampler> {
    const sampler = new BrowserHeapSampler(session, intervalMs);
    session.on('Target.attachedToTarget', (event) => {
      if (event.targetInfo.type === 'worker') sampler.workers.add(event.sessionId);
    });
    session.on('Target.detachedFromTarget', (event) => {
      if (event.sessionId === undefined) return;
      sampler.workers.delete(event.sessionId);
      // A terminated worker answers nothing more.
      for (const [id, waiting] of sampler.waiting) if (waiting.sessionId === event.sessionId) sampler.settle(id, null);
    });
    session.on('Target.receivedMessageFromTarget', (event) => sampler.onChildMessage(event.message));
    await session.send('Performance.enable');
    await session.send('Target.setAutoAttach', { autoAttach: true, waitForDebuggerOnStart: false, flatten: false });
    return sampler;
  }

  /** A full garbage collection on the page's main thread, so that a phase starts from its live heap. */
  async collectGarbage(): Promise<void> {
    await this.session.send('HeapProfiler.collectGarbage');
  }

  /** Starts a new phase: the peaks start over from one page sample taken now, then both loops poll. */
  async begin(): Promise<void> {
    if (this.sampling) throw new Error('The heap sampler is already sampling');
    this.sampling = true;
    this.peaks = { pageBytes: 0, pageStartBytes: null, workerBytes: null, pageSamples: 0, workerSamples: 0 };
    await this.samplePage();
    this.loops = [this.pageLoop(), this.workerLoop()];
  }

  /** Ends the phase (after one last sample of each side) and gives its peaks. */
  async end(): Promise<HeapPeaks> {
    this.sampling = false;
    await Promise.all(this.loops);
    this.loops = [];
    return { ...this.peaks };
  }

  private async samplePage(): Promise<void> {
    const { metrics } = await this.session.send('Performance.getMetrics');
    const used = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value;
    if (used === undefined) return;
    this.peaks.pageStartBytes ??= used;
    this.peaks.pageBytes = Math.max(this.peaks.pageBytes, used);
    this.peaks.pageSamples++;
  }

  private async pageLoop(): Promise<void> {
    do {
      await sleep(this.intervalMs);
      await this.samplePage();
    } while (this.sampling);
  }

  private async workerLoop(): Promise<void> {
    do {
      const sessions = [...this.workers];
      if (sessions.length > 0) {
        const used = await Promise.all(sessions.map((id) => this.workerHeap(id)));
        const known = used.filter((u): u is number => u !== null);
        if (known.length > 0) {
          const total = known.reduce((a, b) => a + b, 0);
          this.peaks.workerBytes = Math.max(this.peaks.workerBytes ?? 0, total);
          this.peaks.workerSamples++;
        }
      }
      if (this.sampling) await sleep(this.intervalMs);
    } while (this.sampling);
  }

  /** The worker's used heap, or null when it ended (or did not answer) before replying. */
  private async workerHeap(sessionId: string): Promise<number | null> {
    const id = this.nextId++;
    const reply = new Promise<number | null>((resolve) => {
      // Also a worker that hangs must not hold the phase's end for ever.
      this.waiting.set(id, { sessionId, resolve, timer: setTimeout(() => this.settle(id, null), 5_000) });
    });
    try {
      await this.session.send('Target.sendMessageToTarget', { sessionId, message: JSON.stringify({ id, method: 'Runtime.getHeapUsage' }) });
    } catch {
      this.settle(id, null);
    }
    return reply;
  }

  private onChildMessage(message: string): void {
    let reply: ChildReply;
    try {
      reply = JSON.parse(message) as ChildReply;
    } catch {
      return;
    }
    if (reply.id === undefined || !this.waiting.has(reply.id)) return;
    this.settle(reply.id, reply.result?.usedSize ?? null);
  }

  private settle(id: number, usedBytes: number | null): void {
    const waiting = this.waiting.get(id);
    if (!waiting) return;
    this.waiting.delete(id);
    clearTimeout(waiting.timer);
    waiting.resolve(usedBytes);
  }
}
