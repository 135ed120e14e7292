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
 * ends. The renderer processes: their resident set (VmRSS in /proc), summed,
 * sampled with the page, so the phase's growth includes what lives outside
 * the JavaScript heaps (decoded values, buffers of the database's requests).
 */
import { readdirSync, readFileSync } from 'node:fs';
import type { CDPSession } from '@playwright/test';

export interface HeapPeaks {
  /** Highest JSHeapUsedSize of the page's main thread seen in the phase, in bytes. */
  pageBytes: number;
  /** The phase's first page sample, in bytes (the live heap it started from). */
  pageStartBytes: number | null;
  /** Highest used heap of the page's workers together, in bytes; null when no worker could be sampled. */
  workerBytes: number | null;
  /** Highest used heap of each worker by its name (the `name` it was started with, else its script), in bytes. */
  byWorker: Record<string, number>;
  /** How many samples each side took. */
  pageSamples: number;
  workerSamples: number;
  /** The renderer processes' resident set at the phase's start and at its highest, in bytes; null where /proc cannot tell. */
  rendererStartBytes: number | null;
  rendererBytes: number | null;
}

/** The renderer processes of the Chromium whose profile is `profileDir` (found in /proc by their command line). */
export function rendererPids(profileDir: string): number[] {
  const pids: number[] = [];
  let entries: string[];
  try {
    entries = readdirSync('/proc');
  } catch {
    return pids;
  }
  for (const entry of entries) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const cmd = readFileSync(`/proc/${entry}/cmdline`, 'utf8');
      if (cmd.includes(profileDir) && cmd.includes('--type=renderer') && !cmd.includes('--top-chrome-webui')) pids.push(Number(entry));
    } catch {
      // the process ended meanwhile
    }
  }
  return pids;
}

/** The summed resident set of the processes, in bytes; null when none could be read. */
function residentBytes(pids: readonly number[]): number | null {
  let total: number | null = null;
  for (const pid of pids) {
    try {
      const kb = /VmRSS:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1];
      if (kb !== undefined) total = (total ?? 0) + Number(kb) * 1024;
    } catch {
      // ended
    }
  }
  return total;
}

interface ChildReply {
  id?: number;
  result?: { usedSize?: number };
  error?: { message: string };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export class BrowserHeapSampler {
  private readonly workers = new Set<string>();
  private readonly workerNames = new Map<string, string>();
  private rendererPids: number[] = [];
  private readonly waiting = new Map<number, { sessionId: string; resolve: (usedBytes: number | null) => void; timer: NodeJS.Timeout }>();
  private nextId = 1;
  private sampling = false;
  private loops: Promise<void>[] = [];
  private peaks: HeapPeaks = BrowserHeapSampler.empty();

  private constructor(
    private readonly session: CDPSession,
    private readonly intervalMs: number,
    private readonly renderers: () => number[],
  ) {}

  private static empty(): HeapPeaks {
    return { pageBytes: 0, pageStartBytes: null, workerBytes: null, byWorker: {}, pageSamples: 0, workerSamples: 0, rendererStartBytes: null, rendererBytes: null };
  }

  /** Enables the metrics and the workers' auto-attach on the page's session; `renderers` names the processes whose memory is sampled too. */
  static async attach(session: CDPSession, intervalMs = 100, renderers: () => number[] = () => []): Promise<BrowserHeapSampler> {
    const sampler = new BrowserHeapSampler(session, intervalMs, renderers);
    session.on('Target.attachedToTarget', (event) => {
      if (event.targetInfo.type !== 'worker') return;
      sampler.workers.add(event.sessionId);
      sampler.workerNames.set(event.sessionId, event.targetInfo.title || event.targetInfo.url);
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

  /** How many of the page's workers are alive now. */
  get liveWorkers(): number {
    return this.workers.size;
  }

  /** A full garbage collection on the page's main thread, so that a phase starts from its live heap. */
  async collectGarbage(): Promise<void> {
    await this.session.send('HeapProfiler.collectGarbage');
  }

  /** Starts a new phase: the peaks start over from one page sample taken now, then both loops poll. */
  async begin(): Promise<void> {
    if (this.sampling) throw new Error('The heap sampler is already sampling');
    this.sampling = true;
    this.peaks = BrowserHeapSampler.empty();
    this.rendererPids = this.renderers();
    await this.samplePage();
    this.loops = [this.pageLoop(), this.workerLoop()];
  }

  /** Ends the phase (after one last sample of each side) and gives its peaks. */
  async end(): Promise<HeapPeaks> {
    this.sampling = false;
    await Promise.all(this.loops);
    this.loops = [];
    return { ...this.peaks, byWorker: { ...this.peaks.byWorker } };
  }

  /** The page's heap now, in bytes (after `collectGarbage`: its live size). */
  async pageHeap(): Promise<number> {
    const { metrics } = await this.session.send('Performance.getMetrics');
    return metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? 0;
  }

  private sampleRenderers(): void {
    const rss = residentBytes(this.rendererPids);
    if (rss === null) return;
    this.peaks.rendererStartBytes ??= rss;
    this.peaks.rendererBytes = Math.max(this.peaks.rendererBytes ?? 0, rss);
  }

  private async samplePage(): Promise<void> {
    this.sampleRenderers();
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
        sessions.forEach((id, i) => {
          const name = this.workerNames.get(id) ?? id;
          if (used[i] !== null && used[i] !== undefined) this.peaks.byWorker[name] = Math.max(this.peaks.byWorker[name] ?? 0, used[i]);
        });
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
