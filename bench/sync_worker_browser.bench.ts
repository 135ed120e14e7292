/**
 * The first full sync of a 50,000-product catalogue in Chromium, through
 * the real module Web Worker, against a raw fetch-and-bulkPut of the same
 * reply in the same page and run.
 *
 * Set-up (nothing built beforehand): the harness page is built with Vite
 * into a temporary folder; the devserver runs in-process on a free port
 * with a fresh data folder and 50,000 products per supplier; Chromium
 * (CHROMIUM_PATH, else the one on PATH) opens a persistent profile in a
 * temporary folder, so IndexedDB writes to disk as on a phone rather than
 * into an off-the-record context's memory. The seed seller signs in as the
 * journeys do (password grant, token-sync, custom token) and its cloud
 * marker products|<main supplier> is read under the access filter.
 *
 * Each round, in the one page:
 * - sync: the local database deleted, then `IsolateDatabase.createIsolate`
 *   with a start map holding that one marker (no lastUpdate: a full sync),
 *   timed from the call to its result, which the worker sends after the
 *   marker's Sync row is written; the rows are checked afterwards;
 * - raw: a GET of the same endpoint with the same headers, the reply
 *   parsed, a fresh Dexie database opened and the 50,000 product maps put
 *   with one bulkPut in one transaction, timed the same way.
 * The devserver's reply is generated once by a warm-up request before the
 * rounds, so the rounds time the transfer, not the generator. The heap is
 * sampled over CDP every 100 ms during both phases (browser_heap_sampler.ts).
 */
import { chromium, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { startDevServer } from '../devserver/src/server';
import { settingsFromEnv } from '../devserver/src/settings';
import type { SyncStartMap } from '../src/orvane_repository/sync_worker/start_map';
import { BrowserHeapSampler, type HeapPeaks } from './browser_heap_sampler';
import { chromiumPath } from '../e2e/chromium_path';

const PRODUCTS = 50_000;
const ROUNDS = 3;
const SAMPLE_MS = 100;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const docId = `products|${seller.mainSupplier}`;

/** Signs the seed seller in on the harness and gives the start map of its products marker (the token stays in the page and the map). */
async function signInAndBuildMap(page: Page, password: string): Promise<SyncStartMap> {
  await page.evaluate(() => window.harnessReady);
  return page.evaluate(
    async ({ email, password, code, docId }) => {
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

interface PhaseResult {
  ms: number;
  heap: HeapPeaks;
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

/** What the sync left: the marker's Sync row with the reply's lastUpdate and one row holding the whole catalogue. */
async function checkSynced(page: Page): Promise<void> {
  const problem = await page.evaluate(
    async ({ docId, products }) => {
      const w = window.harness.sync.worker;
      const local = new w.Dexie(w.LOCAL_DATABASE_NAME);
      await local.open();
      try {
        const syncRow = (await local.table('Sync').where('docId').equals(docId).first()) as { lastUpdate?: string | null } | undefined;
        if (!syncRow?.lastUpdate) return `no Sync row with a lastUpdate for ${docId}`;
        const rows = (await local.table('Products').where('docId').equals(docId).toArray()) as { value: string }[];
        const stored = rows.length === 1 ? (JSON.parse(rows[0]!.value) as unknown[]).length : -1;
        return stored === products ? null : `the sync stored ${rows.length} rows holding ${stored} products`;
      } finally {
        local.close();
      }
    },
    { docId, products: PRODUCTS },
  );
  if (problem !== null) throw new Error(problem);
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
async function checkRaw(page: Page, name: string): Promise<void> {
  const stored = await page.evaluate(async (name) => {
    const w = window.harness.sync.worker;
    const raw = new w.Dexie(name);
    await raw.open();
    const count = await raw.table('products').count();
    raw.close();
    await w.Dexie.delete(name);
    return count;
  }, name);
  if (stored !== PRODUCTS) throw new Error(`the raw bulkPut stored ${stored} products`);
}

/** Runs a phase inside a heap-sampling window that starts after a full garbage collection. */
async function measured<T>(sampler: BrowserHeapSampler, phase: () => Promise<T>): Promise<{ value: T; heap: HeapPeaks }> {
  await sampler.collectGarbage();
  await sampler.begin();
  try {
    const value = await phase();
    return { value, heap: await sampler.end() };
  } catch (e) {
    await sampler.end();
    throw e;
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const mib = (bytes: number | null) => (bytes === null ? 'n/a' : (bytes / 1024 / 1024).toFixed(1));

function printTable(sync: PhaseResult[], raw: PhaseResult[]): void {
  const header = ['', 'sync ms', 'raw ms', 'ratio', 'page MiB sync', 'page MiB raw', 'worker MiB'];
  const line = (label: string, s: number, r: number, ps: number, pr: number, wk: number | null) =>
    [label, s.toFixed(0), r.toFixed(0), (s / r).toFixed(2), mib(ps), mib(pr), mib(wk)];
  const rows = sync.map((s, i) => line(`round ${i + 1}`, s.ms, raw[i]!.ms, s.heap.pageBytes, raw[i]!.heap.pageBytes, s.heap.workerBytes));
  const workers = sync.map((s) => s.heap.workerBytes);
  rows.push(
    line(
      'median',
      median(sync.map((s) => s.ms)),
      median(raw.map((r) => r.ms)),
      median(sync.map((s) => s.heap.pageBytes)),
      median(raw.map((r) => r.heap.pageBytes)),
      workers.every((b): b is number => b !== null) ? median(workers) : null,
    ),
  );
  const widths = header.map((h, c) => Math.max(h.length, ...rows.map((r) => r[c]!.length)));
  const format = (cells: string[]) => cells.map((cell, c) => (c === 0 ? cell.padEnd(widths[c]!) : cell.padStart(widths[c]!))).join('  ');
  console.log(`  ${format(header)}`);
  for (const row of rows) console.log(`  ${format(row)}`);
}

export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quorvel-bench-sync-browser-'));
  let server: Awaited<ReturnType<typeof startDevServer>> | null = null;
  let context: BrowserContext | null = null;
  try {
    const harnessDir = join(work, 'harness');
    await build({ configFile: join(root, 'vite.harness.config.ts'), build: { outDir: harnessDir, emptyOutDir: true }, logLevel: 'error' });
    const settings = {
      ...settingsFromEnv({}),
      port: 0,
      dataDir: join(work, 'data'),
      fresh: true,
      distDir: null,
      harnessDir,
      catalogueSize: PRODUCTS,
    };
    server = await startDevServer(settings);
    context = await chromium.launchPersistentContext(join(work, 'profile'), {
      executablePath: chromiumPath(),
      // Chromium refuses to start as root without it; Playwright already runs it unsandboxed.
      args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
      locale: 'pt-BR',
      timezoneId: 'America/Sao_Paulo',
    });
    const page = context.pages()[0] ?? (await context.newPage());
    await page.goto(`${server.url}/__harness/`);
    const map = await signInAndBuildMap(page, settings.demoPassword!);
    const sampler = await BrowserHeapSampler.attach(await context.newCDPSession(page), SAMPLE_MS);

    const sync: PhaseResult[] = [];
    const raw: PhaseResult[] = [];
    let replyBytes = 0;
    for (let round = 0; round < ROUNDS; round++) {
      const synced = await measured(sampler, () => syncPhase(page, map));
      await checkSynced(page);
      sync.push({ ms: synced.value, heap: synced.heap });
      const name = `bench-raw-${round}`;
      const put = await measured(sampler, () => rawPhase(page, map, name));
      await checkRaw(page, name);
      raw.push({ ms: put.value.ms, heap: put.heap });
      replyBytes = put.value.bytes;
    }

    console.log(
      `${PRODUCTS.toLocaleString('en')} products of supplier ${seller.mainSupplier} (a reply of ${(replyBytes / 1e6).toFixed(1)} M characters of JSON), ${ROUNDS} rounds, Chromium with a persistent profile, devserver in-process:`,
    );
    console.log('  sync: module worker run of the products marker (GET, parse, one row, Sync row), from createIsolate to its result');
    console.log('  raw:  the same GET and headers, parse, fresh Dexie database, one bulkPut of the product maps in one transaction');
    printTable(sync, raw);
    const each = (p: PhaseResult[], pick: (h: HeapPeaks) => string) => p.map((r) => pick(r.heap)).join('/');
    console.log(`  heap peaks, sampled over CDP every ${SAMPLE_MS} ms (a thread busy with a long task is sampled when the task ends):`);
    console.log(
      "    page:   JSHeapUsedSize of the page's main thread (Performance.getMetrics); " +
        `at the start of the phases, after a GC: sync ${each(sync, (h) => mib(h.pageStartBytes))}, raw ${each(raw, (h) => mib(h.pageStartBytes))} MiB; ` +
        `samples sync ${each(sync, (h) => String(h.pageSamples))}, raw ${each(raw, (h) => String(h.pageSamples))}`,
    );
    console.log(
      "    worker: used heap of the sync worker's own isolate (Runtime.getHeapUsage on its auto-attached worker target); " +
        `samples ${each(sync, (h) => String(h.workerSamples))}`,
    );
  } finally {
    await context?.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
