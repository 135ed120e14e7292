/**
 * The first full sync of the catalogue in Chromium, through the real module
 * Web Worker, against a raw fetch-and-bulkPut of the same reply in the same
 * page and run, and the catalogue load that follows it, at 10,000, 50,000
 * and 100,000 products per supplier (the devserver's catalogue size,
 * QUORVEL_CATALOGUE_SIZE).
 *
 * Set-up (nothing built beforehand): the harness page is built with Vite
 * into a temporary folder; for each size the devserver runs in-process on a
 * free port with a fresh data folder; Chromium (CHROMIUM_PATH, else the one
 * on PATH) opens a persistent profile in a temporary folder, so IndexedDB
 * writes to disk as on a phone rather than into an off-the-record context's
 * memory. The seed seller signs in as the journeys do (password grant,
 * token-sync, custom token) and its cloud marker products|<main supplier>
 * is read under the access filter.
 *
 * Each round, in the one page:
 * - sync: the local database deleted, then `IsolateDatabase.createIsolate`
 *   with a start map holding that one marker (no lastUpdate: a full sync),
 *   timed from the call to its result, which the worker sends after the
 *   marker's Sync row is written; the rows are checked afterwards;
 * - load: the product holder's catalogue load after the sync
 *   (`ProductDomain._fetchProducts`), at desktop speed and with the page's
 *   CPU slowed down four times (CDP), as on a phone; the products are kept
 *   by the page while its live heap is measured;
 * - raw: a GET of the same endpoint with the same headers, the reply
 *   parsed, a fresh Dexie database opened and the product maps put with one
 *   bulkPut in one transaction, timed the same way.
 * Once per size, for comparison, the load as it was done before, on the
 * page: every row read and decoded at once, mapped and sorted there.
 *
 * The devserver's reply is generated once by a warm-up request before the
 * rounds, so the rounds time the transfer, not the generator. The heaps are
 * sampled over CDP every 100 ms (browser_heap_sampler.ts), the renderer
 * processes' memory in /proc; the page's long tasks come from a
 * PerformanceObserver of "longtask" entries.
 */
import { chromium, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { startDevServer } from '../devserver/src/server';
import { settingsFromEnv } from '../devserver/src/settings';
import { LIST_ROW_CHARS } from '../src/orvane_repository/objectbox/request_entity';
import type { SyncStartMap } from '../src/orvane_repository/sync_worker/start_map';
import { BrowserHeapSampler, rendererPids, type HeapPeaks } from './browser_heap_sampler';
import { chromiumPath } from '../e2e/chromium_path';

/** Catalogue sizes and rounds at each (the raw baseline at 100,000 alone takes some 20 s). */
const SIZES: readonly { products: number; rounds: number }[] = [
  { products: 10_000, rounds: 3 },
  { products: 50_000, rounds: 3 },
  { products: 100_000, rounds: 1 },
];
const SAMPLE_MS = 100;
const PHONE_CPU = 4;
/** The goals, at 50,000 products. */
const GOALS = { products: 50_000, throughput: 0.8, workerMiB: 150, pageMiB: 200, longTaskMs: 200 };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const docId = `products|${seller.mainSupplier}`;

declare global {
  interface Window {
    /** Durations of the page's long tasks since the last reset. */
    benchLongTasks: number[];
    /** The product holder of the last catalogue load, kept while its heap is measured. */
    benchCatalogue: unknown;
  }
}

/** Signs the seed seller in on the harness and gives the start map of its products marker (the token stays in the page and the map). */
async function signInAndBuildMap(page: Page, password: string): Promise<SyncStartMap> {
  await page.evaluate(() => window.harnessReady);
  return page.evaluate(
    async ({ email, password, code, docId }) => {
      window.benchLongTasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.benchLongTasks.push(entry.duration);
      }).observe({ type: 'longtask' });

      const h = window.harness;
      const w = h.sync.worker;
      const app = await h.initializeFirebase(h.getFirebaseConfig(), h.Config.localFirebaseUrl);
      const auth = await h.openAuth(app);
      const idToken = await h.signInSeller(auth, email, password);

      // The cloud marker, read under the access filter as the forced refresh reads it.
      const db = await h.openFirestore(app);
      const claims = (await auth.currentUser!.getIdTokenResult()).claims;
      const fs = h.firestore;
      const markers = await fs.getDocs(fs.query(w.authWhere('sync', fs.collection(db, 'sync'), claims), fs.where('docId', '==', docId)));
      const marker = markers.docs[0]?.data();
      if (marker === undefined) throw new Error(`no cloud marker ${docId}`);
      const map = await w.buildSyncStartMap({ idToken, sellerId: code }, [{ ...marker, docId, lastUpdate: null }]);

      // Warm-up: the devserver generates and keeps the reply on its first request.
      const url = w.endPointsSync('products', docId.split('|')[1]!, map.sellerId, map.baseUrl)!;
      const warm = await fetch(url, { method: 'GET', headers: w.syncHeaders(map) });
      if (!warm.ok) throw new Error(`warm-up: HTTP ${warm.status}`);
      await warm.arrayBuffer();
      return map;
    },
    { email: seller.email, password, code: seller.code, docId },
  );
}

/** One full sync through the module worker, into an emptied local database; the time from the call to its result. */
function syncPhase(page: Page, map: SyncStartMap): Promise<number> {
  return page.evaluate(async (map) => {
    const w = window.harness.sync.worker;
    await w.Dexie.delete(w.LOCAL_DATABASE_NAME);
    const started = performance.now();
    const result = await new w.IsolateDatabase().createIsolate(map);
    const ms = performance.now() - started;
    if (result !== true) throw new Error('the sync run did not report success');
    return ms;
  }, map);
}

/** What the sync left: the marker's Sync row with the reply's lastUpdate, and list rows of bounded size; gives their number. */
async function checkSynced(page: Page): Promise<number> {
  const checked = await page.evaluate(
    async ({ docId, maxChars }) => {
      const w = window.harness.sync.worker;
      const local = new w.Dexie(w.LOCAL_DATABASE_NAME);
      await local.open();
      try {
        const syncRow = (await local.table('Sync').where('docId').equals(docId).first()) as { lastUpdate?: string | null } | undefined;
        if (!syncRow?.lastUpdate) return `no Sync row with a lastUpdate for ${docId}`;
        let rows = 0;
        let problem: string | null = null;
        await local.table('Products').each((row: { docId: string; value: string }) => {
          rows++;
          if (row.docId !== docId) problem = `a Products row of ${row.docId}`;
          if (row.value.length > maxChars) problem = `a Products row of ${row.value.length} characters`;
        });
        return problem ?? rows;
      } finally {
        local.close();
      }
    },
    { docId, maxChars: LIST_ROW_CHARS + 100_000 },
  );
  if (typeof checked === 'string') throw new Error(checked);
  return checked;
}

/** The product holder's catalogue load (the products stay in the page); the time and how many it loaded. */
function loadPhase(page: Page): Promise<{ ms: number; count: number }> {
  return page.evaluate(async () => {
    const w = window.harness.sync.worker;
    const product = new w.ProductDomain({ repository: new w.OrvaneRepository({ localDatabase: new w.ObjectboxDatabase() }) });
    const started = performance.now();
    await product._fetchProducts();
    window.benchCatalogue = product;
    return { ms: performance.now() - started, count: product.allProducts.length };
  });
}

/** The load as it was done before: every row read and decoded at once on the page, then mapped and sorted there. */
function pageReadPhase(page: Page): Promise<{ ms: number; count: number }> {
  return page.evaluate(async () => {
    const w = window.harness.sync.worker;
    const local = new w.Dexie(w.LOCAL_DATABASE_NAME);
    await local.open();
    try {
      const started = performance.now();
      const rows = (await local.table('Products').toArray()) as { value: string }[];
      const maps = rows.flatMap((r) => JSON.parse(r.value) as Record<string, unknown>[]);
      const keyed = maps.map(w.productFromMap).map((p) => [w.plainName(p), p] as const);
      keyed.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      window.benchCatalogue = keyed.map(([, p]) => p);
      return { ms: performance.now() - started, count: keyed.length };
    } finally {
      local.close();
    }
  });
}

/** The baseline: the same GET and headers, the reply parsed, a fresh database opened and one bulkPut in one transaction. */
function rawPhase(page: Page, map: SyncStartMap, name: string): Promise<{ ms: number; bytes: number }> {
  return page.evaluate(
    async ({ map, docId, name }) => {
      const w = window.harness.sync.worker;
      await w.Dexie.delete(name);
      const url = w.endPointsSync('products', docId.split('|')[1]!, map.sellerId, map.baseUrl)!;
      const started = performance.now();
      const reply = await fetch(url, { method: 'GET', headers: w.syncHeaders(map) });
      if (!reply.ok) throw new Error(`raw GET: HTTP ${reply.status}`);
      const text = await reply.text();
      const { data } = JSON.parse(text) as { data: Record<string, unknown>[] };
      const raw = new w.Dexie(name, { cache: 'disabled' });
      raw.version(1).stores({ products: 'id, supplierId' });
      const table = raw.table('products');
      await raw.transaction('rw', table, () => table.bulkPut(data));
      const ms = performance.now() - started;
      raw.close();
      return { ms, bytes: text.length };
    },
    { map, docId, name },
  );
}

/** The baseline's rows are all there; the database is then deleted. */
async function checkRaw(page: Page, name: string, products: number): Promise<void> {
  const stored = await page.evaluate(async (name) => {
    const w = window.harness.sync.worker;
    const raw = new w.Dexie(name);
    await raw.open();
    const count = await raw.table('products').count();
    raw.close();
    await w.Dexie.delete(name);
    return count;
  }, name);
  if (stored !== products) throw new Error(`the raw bulkPut stored ${stored} products`);
}

interface Measured<T> {
  value: T;
  heap: HeapPeaks;
  /** The page's longest task in the phase, in ms (0: none over 50 ms). */
  longestTask: number;
  /** The page's live heap right after the phase (after a GC), in bytes. */
  liveAfter: number;
}

/** Runs a phase inside a heap-sampling window that starts after a full garbage collection, with the page's CPU slowed down `cpu` times. */
async function measured<T>(page: Page, cdp: CDPSession, sampler: BrowserHeapSampler, phase: () => Promise<T>, cpu = 1): Promise<Measured<T>> {
  await page.evaluate(() => {
    window.benchCatalogue = null;
    window.benchLongTasks.length = 0;
  });
  await sampler.collectGarbage();
  if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  await sampler.begin();
  try {
    const value = await phase();
    const heap = await sampler.end();
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await sampler.collectGarbage();
    const liveAfter = await sampler.pageHeap();
    // Long-task entries are delivered a little after the task.
    const longestTask = await page.evaluate(async () => {
      await new Promise((resolve) => setTimeout(resolve, 100));
      return Math.max(0, ...window.benchLongTasks);
    });
    return { value, heap, longestTask, liveAfter };
  } catch (e) {
    await sampler.end();
    if (cpu !== 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    throw e;
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const mib = (bytes: number | null | undefined) => (bytes === null || bytes === undefined ? 'n/a' : (bytes / 1024 / 1024).toFixed(1));
const growth = (h: HeapPeaks) => (h.rendererBytes === null || h.rendererStartBytes === null ? null : h.rendererBytes - h.rendererStartBytes);

function printTable(header: string[], rows: string[][]): void {
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c]!.length)));
  const format = (cells: string[]) => cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('  ');
  console.log(`    ${format(header)}`);
  for (const row of rows) console.log(`    ${format(row)}`);
}

interface Round {
  sync: Measured<number>;
  raw: Measured<{ ms: number; bytes: number }>;
  load: Measured<{ ms: number; count: number }>;
  phoneLoad: Measured<{ ms: number; count: number }>;
  rows: number;
}

interface SizeResult {
  products: number;
  bytes: number;
  rounds: Round[];
  pageRead: Measured<{ ms: number; count: number }>;
  phonePageRead: Measured<{ ms: number; count: number }>;
}

/** The median of a figure over the rounds (null when a round could not tell). */
function med(rounds: Round[], pick: (r: Round) => number | null): number | null {
  const xs = rounds.map(pick);
  return xs.every((x): x is number => x !== null) ? median(xs) : null;
}

function printSize(result: SizeResult): void {
  const { products, rounds } = result;
  console.log(`\n  ${products.toLocaleString('en')} products (a reply of ${(result.bytes / 1e6).toFixed(1)} M characters, stored in ${rounds[0]!.rows} list rows), ${rounds.length} round(s):`);
  console.log('   sync against the raw baseline (throughput = raw time / sync time):');
  const syncRow = (label: string, r: (pick: (r: Round) => number | null) => number | null) => [
    label,
    r((x) => x.sync.value)!.toFixed(0),
    r((x) => x.raw.value.ms)!.toFixed(0),
    `${(r((x) => x.raw.value.ms)! / r((x) => x.sync.value)!).toFixed(2)}×`,
    mib(r((x) => x.sync.heap.workerBytes)),
    mib(r((x) => growth(x.sync.heap))),
    mib(r((x) => x.sync.heap.pageBytes)),
    r((x) => x.sync.longestTask)!.toFixed(0),
    mib(r((x) => x.raw.heap.pageBytes)),
    mib(r((x) => growth(x.raw.heap))),
  ];
  const rowsOf = (make: (label: string, r: (pick: (r: Round) => number | null) => number | null) => string[]) => [
    ...rounds.map((round, i) => make(`round ${i + 1}`, (pick) => pick(round))),
    ...(rounds.length > 1 ? [make('median', (pick) => med(rounds, pick))] : []),
  ];
  printTable(['', 'sync ms', 'raw ms', 'throughput', 'worker MiB', 'renderer +MiB', 'page MiB', 'page task ms', 'raw page MiB', 'raw renderer +MiB'], rowsOf(syncRow));

  console.log(`   catalogue load after the sync (the product holder; the page's CPU at 1× and ${PHONE_CPU}×):`);
  const loadRow = (label: string, r: (pick: (r: Round) => number | null) => number | null) => [
    label,
    r((x) => x.load.value.ms)!.toFixed(0),
    r((x) => x.load.longestTask)!.toFixed(0),
    r((x) => x.phoneLoad.value.ms)!.toFixed(0),
    r((x) => x.phoneLoad.longestTask)!.toFixed(0),
    mib(r((x) => Math.max(x.load.heap.pageBytes, x.phoneLoad.heap.pageBytes))),
    mib(r((x) => x.load.liveAfter)),
    mib(r((x) => x.load.heap.workerBytes)),
  ];
  const read = (m: Measured<{ ms: number }>) => [m.value.ms.toFixed(0), m.longestTask.toFixed(0)];
  printTable(
    ['', 'load ms', 'longest task ms', `load ms ${PHONE_CPU}×`, `longest task ms ${PHONE_CPU}×`, 'page peak MiB', 'page live MiB', 'worker MiB'],
    [
      ...rowsOf(loadRow),
      [
        'before: on the page',
        ...read(result.pageRead),
        ...read(result.phonePageRead),
        mib(Math.max(result.pageRead.heap.pageBytes, result.phonePageRead.heap.pageBytes)),
        mib(result.pageRead.liveAfter),
        '-',
      ],
    ],
  );
}

function printGoals(results: SizeResult[]): void {
  const at = results.find((r) => r.products === GOALS.products);
  if (!at) return;
  const rounds = at.rounds;
  const throughput = med(rounds, (x) => x.raw.value.ms)! / med(rounds, (x) => x.sync.value)!;
  const worker = med(rounds, (x) => x.sync.heap.workerBytes);
  const page = Math.max(...rounds.map((x) => Math.max(x.load.heap.pageBytes, x.phoneLoad.heap.pageBytes, x.sync.heap.pageBytes)));
  const longest = Math.max(...results.flatMap((r) => r.rounds.map((x) => Math.max(x.sync.longestTask, x.load.longestTask, x.phoneLoad.longestTask))));
  const mark = (ok: boolean) => (ok ? 'met' : 'MISSED');
  console.log(`\n  goals at ${GOALS.products.toLocaleString('en')} products:`);
  console.log(`    sync throughput ≥ ${GOALS.throughput}× the raw baseline: ${throughput.toFixed(2)}×, ${mark(throughput >= GOALS.throughput)}`);
  console.log(`    worker peak heap ≤ ${GOALS.workerMiB} MiB: ${mib(worker)} MiB, ${mark(worker !== null && worker <= GOALS.workerMiB * 1024 * 1024)}`);
  console.log(`    page heap ≤ ${GOALS.pageMiB} MiB during the sync and the catalogue loads: ${mib(page)} MiB, ${mark(page <= GOALS.pageMiB * 1024 * 1024)}`);
  console.log(`    no page task over ${GOALS.longTaskMs} ms (sync and loads, every size, ${PHONE_CPU}× included): longest ${longest.toFixed(0)} ms, ${mark(longest <= GOALS.longTaskMs)}`);
}

async function benchSize(context: BrowserContext, work: string, harnessDir: string, products: number, rounds: number): Promise<SizeResult> {
  const settings = {
    ...settingsFromEnv({}),
    port: 0,
    dataDir: join(work, `data-${products}`),
    fresh: true,
    distDir: null,
    harnessDir,
    catalogueSize: products,
  };
  const server = await startDevServer(settings);
  const page = await context.newPage();
  try {
    await page.goto(`${server.url}/__harness/`);
    const map = await signInAndBuildMap(page, settings.demoPassword!);
    const cdp = await context.newCDPSession(page);
    const sampler = await BrowserHeapSampler.attach(cdp, SAMPLE_MS, () => rendererPids(join(work, 'profile')));
    const result: Round[] = [];
    let bytes = 0;
    let pageRead: Measured<{ ms: number; count: number }> | null = null;
    let phonePageRead: Measured<{ ms: number; count: number }> | null = null;
    for (let round = 0; round < rounds; round++) {
      const sync = await measured(page, cdp, sampler, () => syncPhase(page, map));
      const rows = await checkSynced(page);
      const load = await measured(page, cdp, sampler, () => loadPhase(page));
      const phoneLoad = await measured(page, cdp, sampler, () => loadPhase(page), PHONE_CPU);
      for (const l of [load, phoneLoad]) if (l.value.count !== products) throw new Error(`the catalogue load gave ${l.value.count} products`);
      if (round === 0) {
        pageRead = await measured(page, cdp, sampler, () => pageReadPhase(page));
        phonePageRead = await measured(page, cdp, sampler, () => pageReadPhase(page), PHONE_CPU);
      }
      const name = `bench-raw-${round}`;
      const raw = await measured(page, cdp, sampler, () => rawPhase(page, map, name));
      await checkRaw(page, name, products);
      bytes = raw.value.bytes;
      result.push({ sync, raw, load, phoneLoad, rows });
    }
    await cdp.detach();
    return { products, bytes, rounds: result, pageRead: pageRead!, phonePageRead: phonePageRead! };
  } finally {
    await page.close();
    await server.close();
  }
}

export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quorvel-bench-sync-browser-'));
  let context: BrowserContext | null = null;
  try {
    const harnessDir = join(work, 'harness');
    await build({ configFile: join(root, 'vite.harness.config.ts'), build: { outDir: harnessDir, emptyOutDir: true }, logLevel: 'error' });
    context = await chromium.launchPersistentContext(join(work, 'profile'), {
      executablePath: chromiumPath(),
      // Chromium refuses to start as root without it; Playwright already runs it unsandboxed.
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
    });
    console.log(`Catalogue sync and load of supplier ${seller.mainSupplier}'s products in Chromium (persistent profile, devserver in-process):`);
    console.log('  sync: the module worker run of the products marker (GET, reply stored as it arrives in list rows, Sync row), from createIsolate to its result');
    console.log('  raw:  the same GET and headers, parse, fresh Dexie database, one bulkPut of the product maps in one transaction');
    console.log(`  heaps sampled every ${SAMPLE_MS} ms: page = JSHeapUsedSize of its main thread, worker = used heap of the page's workers (CDP),`);
    console.log("  renderer +MiB = growth of the renderer processes' resident set (/proc) over the phase; page task = the page's longest task (longtask entries, 0: none over 50 ms)");
    const results: SizeResult[] = [];
    for (const { products, rounds } of SIZES) {
      const result = await benchSize(context, work, harnessDir, products, rounds);
      printSize(result);
      results.push(result);
    }
    printGoals(results);
  } finally {
    await context?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
