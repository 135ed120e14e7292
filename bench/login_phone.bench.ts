/**
 * The login route on a mid-range phone: cold and warm loads in Chromium with
 * the network at 1.6 Mbps down / 750 kbps up / 150 ms round trip, the CPU
 * slowed 4× and the Pixel 7 viewport.
 *
 * Set-up: the app is built with Vite into a temporary folder and served by
 * the devserver, in-process on a free port with a fresh data folder.
 * - cold: every run in a new browser context (empty HTTP cache, no service
 *   worker), the profile applied over CDP before the navigation;
 * - warm: one context that has loaded the app once without the profile and
 *   is controlled by its service worker; every run opens a new page in it.
 * Each run records first paint, largest contentful paint (the last candidate
 * once the page has been quiet for a while) and the moment the login form's
 * e-mail field is first visible, all from the navigation's start. The
 * JavaScript and wasm requests of the page and its workers that ended before
 * the form was visible are printed with the body size sent and their gzip
 * size (the build's file gzipped here, whatever the devserver sent).
 *
 * The service worker's precache (entries and bytes) is read from the built
 * sw.js.
 *
 * The profile is set on the page's CDP session, which the page's dedicated
 * workers follow; the service worker is a target of its own that Playwright
 * gives no session for, so its own network requests (on a warm load: the
 * configuration asset, network-first) are not slowed: warm figures are about
 * one round trip better than a phone's.
 */
import { chromium, devices, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { startDevServer } from '../devserver/src/server';
import { settingsFromEnv } from '../devserver/src/settings';
import { chromiumPath } from '../e2e/chromium_path';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
// a seller of the seed, signed in once so that the service worker installs for the warm loads
const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;
const PROFILE = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1_000_000) / 8,
  uploadThroughput: (750 * 1000) / 8,
};
const CPU_SLOWDOWN = 4;
/** LCP is read once no new candidate came for this long after the form showed. */
const QUIET_MS = 1500;
const GOALS = { coldLcp: 2500, warmLcp: 1000 };

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

interface Fetched {
  url: string;
  /** Wall-clock milliseconds when the response ended. */
  finished: number;
  /** Body bytes that came over the network (0 from the service worker or the memory cache). */
  transferred: number;
  fromServiceWorker: boolean;
}

interface RunFigures {
  firstPaint: number;
  lcp: number;
  form: number;
  /** JS and wasm requests that finished before the form showed. */
  early: Fetched[];
}

declare global {
  interface Window {
    loginTimes: { form: number | null; lcp: number; lcpAt: number };
  }
}

/**
 * Installed before any script of the page: records LCP candidates and the
 * form's first visible frame. A string, so that no helper of the TypeScript
 * runner ends up in the page.
 */
const RECORD_TIMES = `
window.loginTimes = { form: null, lcp: 0, lcpAt: 0 };
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    window.loginTimes.lcp = entry.startTime;
    window.loginTimes.lcpAt = performance.now();
  }
}).observe({ type: 'largest-contentful-paint', buffered: true });
new MutationObserver(() => {
  if (window.loginTimes.form !== null) return;
  const field = document.querySelector('[data-testid="email-input"]');
  if (field === null || field.getBoundingClientRect().height === 0) return;
  requestAnimationFrame((frame) => { window.loginTimes.form ??= frame; });
}).observe(document, { childList: true, subtree: true, attributes: true });
`;

/** The phone profile on the page's CDP session; the page's dedicated workers inherit the network profile. */
async function applyProfile(session: CDPSession): Promise<void> {
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', PROFILE);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}

/** Every finished request of the page and its workers, with its end on the wall clock. */
function collectRequests(page: Page): Fetched[] {
  const fetched: Fetched[] = [];
  page.on('requestfinished', (request) => {
    const timing = request.timing();
    const finished = timing.responseEnd >= 0 ? timing.startTime + timing.responseEnd : Date.now();
    void Promise.all([request.sizes(), request.response()]).then(
      ([sizes, response]) => {
        const fromServiceWorker = response?.fromServiceWorker() ?? false;
        fetched.push({ url: request.url(), finished, transferred: fromServiceWorker ? 0 : Math.max(0, sizes.responseBodySize), fromServiceWorker });
      },
      () => fetched.push({ url: request.url(), finished, transferred: 0, fromServiceWorker: false }),
    );
  });
  return fetched;
}

async function loadOnce(context: BrowserContext, baseUrl: string): Promise<RunFigures> {
  const page = await context.newPage();
  await applyProfile(await context.newCDPSession(page));
  const fetched = collectRequests(page);
  await page.addInitScript(RECORD_TIMES);
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
  await page.waitForFunction(() => window.loginTimes?.form != null, null, { timeout: 120_000, polling: 50 });
  await page.waitForFunction((quiet) => performance.now() - window.loginTimes.lcpAt > quiet, QUIET_MS, { timeout: 30_000, polling: 100 });
  const times = await page.evaluate(() => {
    const paints = performance.getEntriesByType('paint');
    const paint = paints.find((e) => e.name === 'first-paint') ?? paints[0];
    return {
      firstPaint: paint?.startTime ?? NaN,
      lcp: window.loginTimes.lcp,
      form: window.loginTimes.form!,
      formWall: performance.timeOrigin + window.loginTimes.form!,
    };
  });
  await page.close();
  const early = fetched.filter((f) => f.finished <= times.formWall && /\.(m?js|wasm)(\?|$)/.test(new URL(f.url).pathname));
  return { firstPaint: times.firstPaint, lcp: times.lcp, form: times.form, early };
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const seconds = (ms: number) => (ms / 1000).toFixed(2);
const kb = (bytes: number) => (bytes / 1000).toFixed(1);

function summary(label: string, runs: RunFigures[], goal: number): void {
  const row = (name: string, xs: number[]) =>
    `  ${label.padEnd(5)} ${name.padEnd(20)} median ${seconds(median(xs)).padStart(6)} s   range ${seconds(Math.min(...xs))}–${seconds(Math.max(...xs))} s`;
  console.log(row('first paint', runs.map((r) => r.firstPaint)));
  console.log(row('LCP', runs.map((r) => r.lcp)) + `   goal ≤ ${seconds(goal)} s: ${median(runs.map((r) => r.lcp)) <= goal ? 'met' : 'NOT met'}`);
  console.log(row('login form visible', runs.map((r) => r.form)));
}

function printEarly(label: string, run: RunFigures, dist: string, baseUrl: string): void {
  const files = new Map<string, Fetched>();
  for (const f of run.early) files.set(f.url, f);
  let js = 0;
  let jsGzip = 0;
  let wasm = 0;
  let wasmGzip = 0;
  const lines: string[] = [];
  for (const f of [...files.values()].sort((a, b) => a.finished - b.finished)) {
    const path = f.url.startsWith(baseUrl) ? new URL(f.url).pathname : f.url;
    let gz = NaN;
    try {
      gz = gzipSync(readFileSync(join(dist, path))).length;
    } catch {
      // not a file of the build
    }
    if (path.endsWith('.wasm')) {
      wasm += f.transferred;
      wasmGzip += gz;
    } else {
      js += f.transferred;
      jsGzip += gz;
    }
    const source = f.fromServiceWorker ? 'service worker' : `${kb(f.transferred)} kB over the network`;
    lines.push(`    ${path.padEnd(52)} ${kb(gz).padStart(7)} kB gzip   ${source}`);
  }
  console.log(
    `  ${label}: fetched before the login form: JavaScript ${kb(jsGzip)} kB gzip (${kb(js)} kB over the network), wasm ${kb(wasmGzip)} kB gzip (${kb(wasm)} kB over the network)`,
  );
  for (const l of lines) console.log(l);
}

/** Entries and bytes of the service worker's precache, read from the built sw.js. */
function printPrecache(dist: string): void {
  const sw = readFileSync(join(dist, 'sw.js'), 'utf8');
  const list = /precacheAndRoute\((\[[\s\S]*?\])/.exec(sw)?.[1];
  if (list === undefined) {
    console.log('  precache: no list found in sw.js');
    return;
  }
  const urls = [...list.matchAll(/url:\s*"([^"]+)"/g)].map((m) => m[1]!);
  let bytes = 0;
  for (const url of urls) bytes += statSync(join(dist, url)).size;
  console.log(`  precache: ${urls.length} entries, ${kb(bytes)} kB`);
}

export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quorvel-bench-login-phone-'));
  const dist = join(work, 'dist');
  let server: Awaited<ReturnType<typeof startDevServer>> | null = null;
  let browser: Browser | null = null;
  try {
    await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
    printPrecache(dist);
    server = await startDevServer({
      host: '127.0.0.1',
      port: 0,
      dataDir: join(work, 'data'),
      distDir: dist,
      environment: 'development',
      fresh: true,
      harnessDir: null,
    });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
    const contextOptions = { ...devices['Pixel 7'], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' };

    const cold: RunFigures[] = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext(contextOptions);
      cold.push(await loadOnce(context, server.url));
      await context.close();
    }

    const context = await browser.newContext(contextOptions);
    const first = await context.newPage();
    await first.goto(`${server.url}/`);
    await first.getByTestId('email-input').waitFor({ timeout: 60_000 });
    // a first visit registers the service worker only after a sign-in (its precache waits for it)
    await first.getByTestId('email-input').fill(seller.email);
    await first.getByTestId('password-input').fill(password);
    await first.getByRole('button', { name: 'Entrar' }).click();
    await first.evaluate(() => navigator.serviceWorker.ready);
    // back to a signed-out start under the worker: the session's stores go, the worker and its caches stay
    const cdp = await context.newCDPSession(first);
    await cdp.send('Storage.clearDataForOrigin', { origin: new URL(server.url).origin, storageTypes: 'cookies,indexeddb,local_storage,session_storage,file_systems' });
    await first.reload();
    await first.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await first.getByTestId('email-input').waitFor({ timeout: 60_000 });
    await first.close();
    const warm: RunFigures[] = [];
    for (let i = 0; i < RUNS; i++) warm.push(await loadOnce(context, server.url));
    await context.close();

    console.log(`  ${RUNS} runs each; network ${PROFILE.downloadThroughput * 8 / 1e6} Mbps down, ${PROFILE.uploadThroughput * 8 / 1e3} kbps up, ${PROFILE.latency} ms RTT; CPU ×${CPU_SLOWDOWN}; Pixel 7`);
    summary('cold', cold, GOALS.coldLcp);
    summary('warm', warm, GOALS.warmLcp);
    printEarly('cold (median run by form)', [...cold].sort((a, b) => a.form - b.form)[Math.floor(RUNS / 2)]!, dist, server.url);
    printEarly('warm (median run by form)', [...warm].sort((a, b) => a.form - b.form)[Math.floor(RUNS / 2)]!, dist, server.url);
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
