/**
 * A seller's sign-in as the phone runs it, up to the moment the catalogue
 * screens work: the built app over a devserver run in-process (fresh seed,
 * two suppliers of `size` products each, every sync reply of the seller
 * built before the sign-in, as a real service holds its data at hand), a
 * fresh browser context, the
 * login form filled and sent, then the wait for the itinerary and for the
 * app's mark of a catalogue taken in (`quorvel:catalogue-loaded`, set once
 * the page holds the loaded catalogue).
 *
 * Printed per run: the wall time from the tap on "Entrar" to that mark (the
 * page's own clock) and to the itinerary, the longest main-thread task and how many took more
 * than 200 ms (PerformanceObserver 'longtask', from the tap on), and the
 * page's JavaScript heap peak over the same phase (CDP, every 100 ms,
 * browser_heap_sampler.ts), each beside its goal. Both at the machine's CPU
 * and with the page's CPU slowed 4× (CDP Emulation.setCPUThrottlingRate).
 * The baseline of the same run is the same sign-in at 10,000 products per
 * supplier, so that the ratio shows how the load grows.
 *
 * BENCH_SIZES (default "10000,50000"), BENCH_RATES ("1,4") and BENCH_ROUNDS
 * (3) change what is run.
 */
import { chromium, devices } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { startDevServer } from '../devserver/src/server';
import { syncSourceOf } from '../devserver/src/sync_endpoints/sync_endpoints';
import { settingsFromEnv } from '../devserver/src/settings';
import { chromiumPath } from '../e2e/chromium_path';
import { percentile } from './bench_timing';
import { BrowserHeapSampler } from './browser_heap_sampler';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const MARK = 'quorvel:catalogue-loaded';
const WALL_GOAL_S = 10;
const TASK_GOAL_MS = 200;
const HEAP_GOAL_MIB = 200;
const numbers = (text: string) => text.split(',').map((v) => Number(v.trim())).filter((v) => v > 0);
const SIZES = numbers(process.env['BENCH_SIZES'] ?? '10000,50000');
const RATES = numbers(process.env['BENCH_RATES'] ?? '1,4');
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 3);
// a seller whose day lists customers of two suppliers
const seller = buildCast(DEFAULT_SEED).sellers[2]!;
const password = settingsFromEnv().demoPassword!;

interface Run {
  wallMs: number;
  /** Until the itinerary shows: the frame after its screen entered the page, on the page's clock. */
  itineraryMs: number;
  /** The catalogue load itself: from its start on the page to its mark. */
  loadMs: number;
  longestMs: number;
  over200: number;
  heapMiB: number;
  /** The page heap's peak until the itinerary shows, and the live heap with the catalogue in (after a collection). */
  syncHeapMiB: number;
  liveMiB: number;
  products: number;
}

async function builtApp(): Promise<string> {
  const distDir = mkdtempSync(join(tmpdir(), 'quorvel-bench-load-dist-'));
  process.once('exit', () => rmSync(distDir, { recursive: true, force: true }));
  await build({ configFile: join(root, 'vite.config.ts'), build: { outDir: distDir, emptyOutDir: true }, logLevel: 'error' });
  return distDir;
}

async function oneRun(distDir: string, size: number, rate: number): Promise<Run> {
  const work = mkdtempSync(join(tmpdir(), 'quorvel-bench-load-'));
  const harnessDir = join(work, 'no-harness');
  mkdirSync(harnessDir);
  const server = await startDevServer({ ...settingsFromEnv({}), port: 0, dataDir: join(work, 'data'), fresh: true, distDir, harnessDir, catalogueSize: size });
  // the service's replies exist before the sign-in, as a real service's do: the run times the app, not the seed generator
  await syncSourceOf(server.ctx).prepareFor(seller.code);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: server.url, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
    await context.addInitScript(() => {
      const tasks: { start: number; duration: number }[] = [];
      (globalThis as unknown as { __benchTasks: typeof tasks }).__benchTasks = tasks;
      new PerformanceObserver((list) => {
        for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
      }).observe({ type: 'longtask', buffered: true });
      // the itinerary shown, on the page's clock: the frame after the screen entered the page
      // (Playwright's own wait answers late while the page is busy)
      const shown = new MutationObserver(() => {
        if (document.querySelector('[data-screen="ItineraryScreen"]') === null) return;
        shown.disconnect();
        requestAnimationFrame(() => ((globalThis as unknown as { __benchItineraryAt: number }).__benchItineraryAt = performance.now()));
      });
      shown.observe(document, { subtree: true, childList: true });
    });
    const page = await context.newPage();
    page.setDefaultTimeout(600_000);
    const cdp = await context.newCDPSession(page);
    await page.goto('/');
    await page.getByTestId('email-input').fill(seller.email);
    await page.getByTestId('password-input').fill(password);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    const sampler = await BrowserHeapSampler.attach(cdp);
    await sampler.begin();
    const tapAt = await page.evaluate(() => performance.now());
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.waitForFunction(() => (globalThis as unknown as { __benchItineraryAt?: number }).__benchItineraryAt !== undefined, null, { polling: 100, timeout: 600_000 });
    const itineraryAt = await page.evaluate(() => (globalThis as unknown as { __benchItineraryAt: number }).__benchItineraryAt);
    // the heap until the itinerary (the sync), then apart while the catalogue loads
    const untilItinerary = await sampler.end();
    await sampler.begin();
    // the first load at sign-in finds the local database still empty; the one after the sync holds the catalogue
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).some((e) => ((e as PerformanceMark).detail as { count: number }).count > 0), MARK, { polling: 250, timeout: 600_000 });
    const peaks = await sampler.end();
    await sampler.collectGarbage();
    const liveBytes = await sampler.pageHeap();
    const { loadedAt, loadMs, products, tasks } = await page.evaluate((mark) => {
      const entry = (performance.getEntriesByName(mark) as PerformanceMark[]).find((e) => (e.detail as { count: number }).count > 0)!;
      return {
        loadedAt: entry.startTime,
        loadMs: entry.startTime - (entry.detail as { startedAt: number }).startedAt,
        products: (entry.detail as { count: number }).count,
        tasks: (globalThis as unknown as { __benchTasks: { start: number; duration: number }[] }).__benchTasks,
      };
    }, MARK);
    const inPhase = tasks.filter((t) => t.start >= tapAt && t.start <= loadedAt);
    const phase = inPhase.map((t) => t.duration);
    if (process.env['BENCH_TASKS']) {
      const loadStart = loadedAt - loadMs;
      for (const t of inPhase.filter((t) => t.duration > TASK_GOAL_MS)) console.log(`  task ${t.duration.toFixed(0)} ms at ${((t.start - tapAt) / 1000).toFixed(2)} s (load from ${((loadStart - tapAt) / 1000).toFixed(2)} s to ${((loadedAt - tapAt) / 1000).toFixed(2)} s)`);
    }
    return {
      wallMs: loadedAt - tapAt,
      itineraryMs: itineraryAt - tapAt,
      loadMs,
      longestMs: phase.length === 0 ? 0 : Math.max(...phase),
      over200: phase.filter((d) => d > TASK_GOAL_MS).length,
      heapMiB: Math.max(peaks.pageBytes, untilItinerary.pageBytes) / 1024 / 1024,
      syncHeapMiB: untilItinerary.pageBytes / 1024 / 1024,
      liveMiB: liveBytes / 1024 / 1024,
      products,
    };
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}

function spread(values: readonly number[], unit: string, digits = 1): string {
  const sorted = [...values].sort((a, b) => a - b);
  return `min ${sorted[0]!.toFixed(digits)} / median ${percentile(sorted, 50).toFixed(digits)} / max ${sorted.at(-1)!.toFixed(digits)} ${unit}`;
}

const verdict = (ok: boolean) => (ok ? 'met' : 'not met');

export default async function catalogueLoadBench(): Promise<void> {
  const distDir = await builtApp();
  const medians = new Map<string, number>();
  for (const rate of RATES) {
    for (const size of SIZES) {
      const runs: Run[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        const run = await oneRun(distDir, size, rate);
        runs.push(run);
        console.log(
          `2 × ${size}, CPU ${rate}×, run ${r + 1}: sign-in → catalogue ready ${(run.wallMs / 1000).toFixed(2)} s (${run.products} products; itinerary by ${(run.itineraryMs / 1000).toFixed(2)} s, the catalogue load ${(run.loadMs / 1000).toFixed(2)} s); longest task ${run.longestMs.toFixed(0)} ms, ${run.over200} task(s) > ${TASK_GOAL_MS} ms; page heap peak ${run.heapMiB.toFixed(1)} MiB (until the itinerary ${run.syncHeapMiB.toFixed(1)} MiB; live with the catalogue ${run.liveMiB.toFixed(1)} MiB)`,
        );
      }
      const wall = runs.map((r) => r.wallMs / 1000);
      const itinerary = runs.map((r) => r.itineraryMs / 1000);
      const longest = runs.map((r) => r.longestMs);
      const heap = runs.map((r) => r.heapMiB);
      medians.set(`${rate}:${size}`, percentile([...wall].sort((a, b) => a - b), 50));
      console.log(`2 × ${size}, CPU ${rate}×: sign-in → itinerary ${spread(itinerary, 's', 2)} (goal ≤ ${WALL_GOAL_S} s at 2 × 50000: ${verdict(Math.max(...itinerary) <= WALL_GOAL_S)})`);
      console.log(`2 × ${size}, CPU ${rate}×: wall ${spread(wall, 's', 2)} (goal ≤ ${WALL_GOAL_S} s at 2 × 50000: ${verdict(Math.max(...wall) <= WALL_GOAL_S)})`);
      console.log(`2 × ${size}, CPU ${rate}×: longest task ${spread(longest, 'ms', 0)}; tasks > ${TASK_GOAL_MS} ms ${runs.map((r) => r.over200).join('/')} (goal none: ${verdict(runs.every((r) => r.over200 === 0))})`);
      console.log(`2 × ${size}, CPU ${rate}×: page heap peak ${spread(heap, 'MiB')} (goal ≤ ${HEAP_GOAL_MIB} MiB: ${verdict(Math.max(...heap) <= HEAP_GOAL_MIB)})`);
    }
    const base = SIZES[0]!;
    for (const size of SIZES.slice(1)) {
      const ratio = medians.get(`${rate}:${size}`)! / medians.get(`${rate}:${base}`)!;
      console.log(`CPU ${rate}×: median wall at 2 × ${size} is ${ratio.toFixed(2)}× the baseline at 2 × ${base} (${(size / base).toFixed(1)}× the products; linear growth keeps the two close)`);
    }
  }
}
