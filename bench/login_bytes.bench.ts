/**
 * What a first visit fetches and waits for, from the navigation to "/" to the
 * seller's main screen: every response of the page, its workers and its
 * service worker by type (JavaScript, wasm, CSS, fonts, other), in gzip bytes
 * on the wire (the devserver compresses as a production host does), in three
 * stages:
 * - before the login form shows (requests started before the first frame that
 *   paints the e-mail field);
 * - before sign-in (the seller looks at the form until the page is quiet, then
 *   taps "Entrar": everything started before that tap);
 * - through sign-in (until the main screen shows and the page is quiet again).
 * Each stage's figure is printed beside its goal. The first stage also lists
 * its requests in the order they started, so that the round trips before the
 * first paint can be read off.
 *
 * Times: cold LCP and the form's first visible frame under the phone profile
 * (1.6 Mbps down, 750 kbps up, 150 ms round trip over CDP) with the CPU at 1×
 * and slowed 4×, min/median/max of RUNS runs, each in a new browser context
 * (empty HTTP cache, no service worker). The same run's baseline is a
 * script-free page from the same server with the same logo and two fields.
 *
 * Set-up: the app is built with Vite into a temporary folder and served by
 * the devserver in-process on a free port with a fresh data folder.
 */
import { chromium, devices, type Browser, type BrowserContext, type Page, type Request } from '@playwright/test';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { startDevServer } from '../devserver/src/server';
import { settingsFromEnv } from '../devserver/src/settings';
import { chromiumPath } from '../e2e/chromium_path';

const RUNS = 3;
const PROFILE = { offline: false, latency: 150, downloadThroughput: (1.6 * 1_000_000) / 8, uploadThroughput: (750 * 1000) / 8 };
const CPU_RATES = [1, 4];
/** The page counts as quiet once no file has been in flight for this long. */
const QUIET_MS = 2000;
/** How long a stage waits for quiet at most. */
const QUIET_CAP_MS = 60_000;
const FORM = '[data-testid="email-input"]';
const MAIN_SCREEN = ':is([data-screen="ItineraryScreen"],[data-screen="SellerHomeScreen"],[data-screen="HomeScreen"])';
const GOALS = { jsBeforeForm: 200_000, jsBeforeSignIn: 200_000, wasmBeforeSignIn: 0, coldLcp: 2500, coldLcpStretch: 1500 };
/** The one seed seller whose sign-in the bench runs (the second of the cast, 1042). */
const seller = buildCast(DEFAULT_SEED).sellers[1]!;
const password = settingsFromEnv({}).demoPassword!;

const root = join(dirname(fileURLToPath(import.meta.url)), '..');

type Kind = 'js' | 'wasm' | 'css' | 'font' | 'other';
const KINDS: Kind[] = ['js', 'wasm', 'css', 'font', 'other'];

interface Fetched {
  path: string;
  kind: Kind;
  /** Wall-clock milliseconds when the request started. */
  started: number;
  /** Body bytes as they came over the wire (gzip where the server compressed). */
  wire: number;
  source: 'page' | 'worker' | 'service worker';
}

interface Run {
  lcp: number;
  form: number;
  /** Wall-clock ends of the stages: the form's frame, the tap on "Entrar", the quiet main screen. */
  formAt: number;
  tapAt: number;
  doneAt: number;
  fetched: Fetched[];
}

function kindOf(path: string, contentType: string): Kind {
  if (path.endsWith('.wasm') || contentType.includes('wasm')) return 'wasm';
  if (/\.m?js$/.test(path) || contentType.includes('javascript')) return 'js';
  if (path.endsWith('.css') || contentType.includes('text/css')) return 'css';
  if (/\.(woff2?|ttf|otf)$/.test(path) || contentType.startsWith('font/')) return 'font';
  return 'other';
}

function sourceOf(request: Request): Fetched['source'] {
  if (request.serviceWorker()) return 'service worker';
  return request.frame() === null ? 'worker' : 'page';
}

/**
 * Every finished request of the context (page, dedicated workers, service
 * worker), and the number still in flight, so that a stage can wait for quiet.
 */
function record(context: BrowserContext) {
  const fetched: Fetched[] = [];
  let inFlight = 0;
  let lastChange = Date.now();
  const pending: Promise<void>[] = [];
  // the services' requests (pings, the change feed's long polls) never let a page be quiet: only files count
  const isFile = (request: Request) => !new URL(request.url()).pathname.startsWith('/api/');
  context.on('request', (request) => {
    if (!isFile(request)) return;
    inFlight++;
    lastChange = Date.now();
  });
  const done = (request: Request) => {
    if (isFile(request)) {
      inFlight--;
      lastChange = Date.now();
    }
    pending.push(
      Promise.all([request.sizes().catch(() => null), request.response().catch(() => null)]).then(([sizes, response]) => {
        const url = new URL(request.url());
        if (url.protocol === 'data:' || url.protocol === 'blob:') return;
        const fromServiceWorker = response?.fromServiceWorker() ?? false;
        fetched.push({
          path: url.pathname,
          kind: kindOf(url.pathname, response?.headers()['content-type'] ?? ''),
          started: request.timing().startTime,
          wire: fromServiceWorker ? 0 : Math.max(0, sizes?.responseBodySize ?? 0),
          source: sourceOf(request),
        });
      }),
    );
  };
  context.on('requestfinished', done);
  context.on('requestfailed', done);
  return {
    fetched,
    settled: () => Promise.all(pending),
    /** Resolves once no file has been in flight for QUIET_MS, or after QUIET_CAP_MS. */
    quiet: async (page: Page) => {
      const cap = Date.now() + QUIET_CAP_MS;
      for (;;) {
        if ((inFlight <= 0 && Date.now() - lastChange >= QUIET_MS) || Date.now() > cap) return;
        await page.waitForTimeout(250);
      }
    },
  };
}

/**
 * Installed before any script of the page: the LCP candidates and the first
 * frame in which `selector` is visible. A string, so that no helper of the
 * TypeScript runner ends up in the page.
 */
const recordTimes = (selector: string) => `
window.benchTimes = { form: null, lcp: 0, lcpAt: 0 };
new PerformanceObserver((list) => {
  for (const entry of list.getEntries()) {
    window.benchTimes.lcp = entry.startTime;
    window.benchTimes.lcpAt = performance.now();
  }
}).observe({ type: 'largest-contentful-paint', buffered: true });
const look = (now) => {
  if (document.querySelector(${JSON.stringify(selector)})?.checkVisibility()) window.benchTimes.form = now;
  else requestAnimationFrame(look);
};
requestAnimationFrame(look);
`;

declare global {
  interface Window {
    benchTimes: { form: number | null; lcp: number; lcpAt: number };
  }
}

async function openWithProfile(context: BrowserContext, cpu: number): Promise<Page> {
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Network.enable');
  await session.send('Network.emulateNetworkConditions', PROFILE);
  await session.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  return page;
}

/** The form's frame and the LCP, read once the page has been quiet (no later LCP candidate is likely). */
async function formTimes(page: Page): Promise<{ form: number; formAt: number; lcp: number }> {
  await page.waitForFunction(() => window.benchTimes?.form != null, null, { timeout: 120_000, polling: 50 });
  return page.evaluate(() => ({ form: window.benchTimes.form!, formAt: performance.timeOrigin + window.benchTimes.form!, lcp: window.benchTimes.lcp }));
}

/** Resolves once no new LCP candidate has come for QUIET_MS after the form showed. */
async function lcpSettled(page: Page): Promise<void> {
  await page.waitForFunction((quiet) => performance.now() - Math.max(window.benchTimes.lcpAt, window.benchTimes.form!) > quiet, QUIET_MS, {
    timeout: 60_000,
    polling: 100,
  });
}

async function appRun(browser: Browser, baseUrl: string, cpu: number, signIn: boolean): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
  try {
    const log = record(context);
    const page = await openWithProfile(context, cpu);
    await page.addInitScript(recordTimes(FORM));
    await page.goto(`${baseUrl}/`, { waitUntil: 'commit' });
    const { form, formAt } = await formTimes(page);
    // a timing run stops once the LCP has settled; a sign-in run lets the login screen finish what it fetches
    if (signIn) await log.quiet(page);
    else await lcpSettled(page);
    const lcp = await page.evaluate(() => window.benchTimes.lcp);
    let tapAt = Date.now();
    let doneAt = tapAt;
    if (signIn) {
      await page.getByTestId('email-input').fill(seller.email);
      await page.getByTestId('password-input').fill(password);
      tapAt = Date.now();
      await page.getByRole('button', { name: 'Entrar' }).click();
      await page.locator(MAIN_SCREEN).waitFor({ timeout: 180_000 });
      await log.quiet(page);
      doneAt = Date.now();
    }
    await log.settled();
    return { lcp, form, formAt, tapAt, doneAt, fetched: log.fetched };
  } finally {
    await context.close();
  }
}

async function baselineRun(browser: Browser, baseUrl: string, cpu: number): Promise<Run> {
  const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
  try {
    const log = record(context);
    const page = await openWithProfile(context, cpu);
    await page.addInitScript(recordTimes('#email'));
    await page.goto(`${baseUrl}/bench-baseline.html`, { waitUntil: 'commit' });
    const { form, formAt } = await formTimes(page);
    await lcpSettled(page);
    const lcp = await page.evaluate(() => window.benchTimes.lcp);
    await log.settled();
    return { lcp, form, formAt, tapAt: formAt, doneAt: formAt, fetched: log.fetched };
  } finally {
    await context.close();
  }
}

/** A script-free page of the same size class as the login form: the logo and two fields. */
function writeBaseline(dist: string): void {
  const logo = readdirSync(join(dist, 'assets')).find((f) => f.startsWith('ov-logo-light-blue-'));
  writeFileSync(
    join(dist, 'bench-baseline.html'),
    `<!doctype html><html lang="pt-BR"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1.0">
<title>Quorvel</title></head><body style="font-family:sans-serif;max-width:600px;margin:auto;padding:16px">
<img src="/assets/${logo}" alt="" style="height:73px;display:block;margin:24px auto">
<label>E-mail <input id="email" type="email"></label><br><label>Senha <input type="password"></label><br><button>Entrar</button>
</body></html>`,
  );
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;
const seconds = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const spread = (xs: number[]) => `min ${seconds(Math.min(...xs))}  median ${seconds(median(xs))}  max ${seconds(Math.max(...xs))}`;
const verdict = (value: number, goal: number) => (value <= goal ? 'met' : 'NOT met');

function byKind(files: Fetched[]): Record<Kind, number> {
  const sums = { js: 0, wasm: 0, css: 0, font: 0, other: 0 };
  for (const f of files) sums[f.kind] += f.wire;
  return sums;
}

function printStage(label: string, files: Fetched[], goals: Partial<Record<Kind, number>>, baseline?: Fetched[]): void {
  const sums = byKind(files);
  const base = baseline === undefined ? null : byKind(baseline);
  console.log(`  ${label}: ${files.length} responses`);
  for (const kind of KINDS) {
    const goal = goals[kind];
    const goalText = goal === undefined ? '' : `   goal ≤ ${kb(goal)}: ${verdict(sums[kind], goal)}`;
    const baseText = base === null ? '' : `   baseline page ${kb(base[kind])}`;
    console.log(`    ${kind.padEnd(6)} ${kb(sums[kind]).padStart(10)}${baseText}${goalText}`);
  }
  const precache = files.filter((f) => f.source === 'service worker');
  console.log(`    of which the service worker fetched ${precache.length} (${kb(precache.reduce((n, f) => n + f.wire, 0))})`);
}

export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quorvel-bench-login-bytes-'));
  const dist = join(work, 'dist');
  let server: Awaited<ReturnType<typeof startDevServer>> | null = null;
  let browser: Browser | null = null;
  try {
    await build({ configFile: join(root, 'vite.config.ts'), root, logLevel: 'error', build: { outDir: dist, emptyOutDir: true } });
    writeBaseline(dist);
    server = await startDevServer({ ...settingsFromEnv({}), host: '127.0.0.1', port: 0, dataDir: join(work, 'data'), fresh: true, distDir: dist, harnessDir: null });
    browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });

    // bytes: one run to the end of sign-in, on the phone profile at 4×
    const full = await appRun(browser, server.url, 4, true);
    const base = await baselineRun(browser, server.url, 4);
    const beforeForm = full.fetched.filter((f) => f.started <= full.formAt);
    const beforeSignIn = full.fetched.filter((f) => f.started <= full.tapAt);
    console.log(`bytes on the wire (gzip where compressed), cold, phone profile, CPU ×4, seller ${seller.code}`);
    printStage('before the login form shows', beforeForm, { js: GOALS.jsBeforeForm }, base.fetched);
    printStage('before sign-in (the form shown, the page quiet)', beforeSignIn, { js: GOALS.jsBeforeSignIn, wasm: GOALS.wasmBeforeSignIn });
    printStage('through sign-in (main screen shown, the page quiet)', full.fetched, {});
    console.log('  requests started before the form, in order (ms after the first):');
    const first = Math.min(...beforeForm.map((f) => f.started));
    for (const f of [...beforeForm].sort((a, b) => a.started - b.started)) {
      console.log(`    ${String(Math.round(f.started - first)).padStart(6)}  ${f.kind.padEnd(5)} ${kb(f.wire).padStart(9)}  ${f.path}${f.source === 'page' ? '' : `  (${f.source})`}`);
    }
    const late = full.fetched.filter((f) => f.started > full.tapAt && (f.kind === 'wasm' || f.source === 'service worker'));
    console.log(`  after the tap on "Entrar": wasm ${kb(byKind(late).wasm)}, service worker ${late.filter((f) => f.source === 'service worker').length} responses`);

    console.log(`\ntimes, cold, ${RUNS} runs each; network ${PROFILE.downloadThroughput * 8 / 1e6} Mbps down, ${PROFILE.uploadThroughput * 8 / 1e3} kbps up, ${PROFILE.latency} ms RTT; Pixel 7`);
    for (const cpu of CPU_RATES) {
      const app: Run[] = [];
      const baseline: Run[] = [];
      for (let i = 0; i < RUNS; i++) {
        app.push(await appRun(browser, server.url, cpu, false));
        baseline.push(await baselineRun(browser, server.url, cpu));
      }
      const lcp = median(app.map((r) => r.lcp));
      console.log(`  CPU ×${cpu}`);
      console.log(`    LCP            ${spread(app.map((r) => r.lcp))}   goal ≤ ${seconds(GOALS.coldLcp)}: ${verdict(lcp, GOALS.coldLcp)}; stretch ≤ ${seconds(GOALS.coldLcpStretch)}: ${verdict(lcp, GOALS.coldLcpStretch)}`);
      console.log(`    form visible   ${spread(app.map((r) => r.form))}`);
      console.log(`    baseline page  LCP ${spread(baseline.map((r) => r.lcp))}; fields visible ${spread(baseline.map((r) => r.form))}`);
    }
  } finally {
    await browser?.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
