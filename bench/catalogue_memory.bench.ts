/**
 * The memory of the page and of every worker it starts while the app takes
 * in two catalogues of 50,000 products (two suppliers), as it runs on a
 * seller's phone: the built app over a devserver run in-process (fresh seed
 * each round), a seed seller signed in and checked in at a customer (so the
 * catalogue is cut for a current customer), then the catalogue tab drawn.
 *
 * The heaps are sampled over CDP every 100 ms (browser_heap_sampler.ts):
 * the page's main thread, and every dedicated worker it starts (the sync
 * worker, the catalogue workers), summed over the workers alive at each
 * sample. The phase runs from the sign-in until the catalogue tab shows its
 * tiles and no worker is alive any more. Baseline in the same run: the
 * page's live heap at the sign-in screen, before any catalogue. Three
 * rounds; it prints each round and the min/median/max beside the goal.
 */
import type { Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { BrowserHeapSampler, type HeapPeaks } from './browser_heap_sampler';
import { percentile } from './bench_timing';
import { openCheckedInApp } from './checked_in_app';

const PRODUCTS = 50_000;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
const WORKERS_GOAL_MIB = 150;
const seller = buildCast(DEFAULT_SEED).sellers[2]!;

const mib = (bytes: number | null) => (bytes === null ? 'n/a' : `${(bytes / 1024 / 1024).toFixed(1)} MiB`);

interface Round {
  baseline: number;
  peaks: HeapPeaks;
  pageLive: number;
}

async function waitForNoWorker(page: Page, sampler: BrowserHeapSampler): Promise<void> {
  // a worker ends when its job's outcome arrives; the sampler hears of it as its target detaches
  for (let i = 0; i < 600 && sampler.liveWorkers > 0; i++) await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

async function round(): Promise<Round> {
  let sampler: BrowserHeapSampler | null = null;
  let baseline = 0;
  const app = await openCheckedInApp({
    prefix: 'quorvel-bench-memory-',
    products: PRODUCTS,
    seller,
    beforeSignIn: async (page, context) => {
      await page.goto('/');
      await page.getByRole('button', { name: 'Entrar' }).first().waitFor();
      sampler = await BrowserHeapSampler.attach(await context.newCDPSession(page));
      await sampler.collectGarbage();
      baseline = await sampler.pageHeap();
      await sampler.begin();
    },
  });
  const s = sampler as BrowserHeapSampler | null;
  if (s === null) throw new Error('the heap sampler did not start');
  try {
    const { page } = app;
    await page.locator('[data-screen="HomeScreen"]').getByRole('tab').filter({ hasText: 'Catálogo' }).click();
    await page.getByTestId('customer-catalog-list').getByTestId('tile-name').first().waitFor();
    await waitForNoWorker(page, s);
    const peaks = await s.end();
    await s.collectGarbage();
    return { baseline, peaks, pageLive: await s.pageHeap() };
  } finally {
    await app.close();
  }
}

function spread(values: number[]): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `min ${mib(sorted[0]!)} / median ${mib(percentile(sorted, 50))} / max ${mib(sorted.at(-1)!)}`;
}

export default async function catalogueMemoryBench(): Promise<void> {
  console.log(`memory while two catalogues of ${PRODUCTS} products load, with a current customer (after a check-in); ${ROUNDS} rounds`);
  const rounds: Round[] = [];
  for (let r = 0; r < ROUNDS; r++) {
    const result = await round();
    rounds.push(result);
    const { peaks } = result;
    console.log(
      `round ${r + 1}: workers peak ${mib(peaks.workerBytes)} (${peaks.workerSamples} samples; ${Object.entries(peaks.byWorker).map(([name, bytes]) => `${name} ${mib(bytes)}`).join(', ')}); page peak ${mib(peaks.pageBytes)}, live after ${mib(result.pageLive)}; baseline, the page at the sign-in screen: ${mib(result.baseline)}`,
    );
  }
  const workers = rounds.map((r) => r.peaks.workerBytes ?? 0);
  const worst = Math.max(...workers) / 1024 / 1024;
  console.log(`all workers, peak: ${spread(workers)} (goal ≤ ${WORKERS_GOAL_MIB} MiB: ${worst <= WORKERS_GOAL_MIB ? 'met' : 'not met'})`);
  console.log(`page, peak: ${spread(rounds.map((r) => r.peaks.pageBytes))}; page, live with the catalogue: ${spread(rounds.map((r) => r.pageLive))}`);
  console.log(`baseline, the page at the sign-in screen: ${spread(rounds.map((r) => r.baseline))}`);
}
