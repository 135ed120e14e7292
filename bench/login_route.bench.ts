/**
 * What the login route costs a first visit: every JavaScript and wasm file
 * that the page and its workers start to fetch from the navigation to "/"
 * until the first frame that paints the login form, on a cold cache. The service worker's precache
 * downloads, which run beside the page and do not hold the form back, are
 * listed apart and not counted.
 *
 * Set-up: the app is built with Vite into a temporary folder (a small plugin
 * keeps the chunk graph); the devserver serves that build in-process on a
 * free port with a fresh data folder; Chromium (CHROMIUM_PATH, else the one
 * on PATH) opens a new context, so neither HTTP cache nor service worker is
 * there yet. Sizes are of the bytes as served (raw) and gzipped here with
 * node:zlib at level 9 (as Vite's build report does), whatever the server
 * sent on the wire. The biggest modules are the build's rendered sizes
 * (before minification) of the modules in the fetched chunks.
 *
 * The run then goes on to the end of sign-in with a seed seller (1042): the
 * JavaScript and wasm fetched from the navigation until the main screen shows
 * and the image database has opened (the app marks that moment), the service
 * worker's precache apart.
 */
import { chromium, devices, type Request } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { build, type Plugin } from 'vite';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { startDevServer } from '../devserver/src/server';
import { settingsFromEnv } from '../devserver/src/settings';
import { chromiumPath } from '../e2e/chromium_path';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const FORM = '[data-testid="email-input"]';
const BUDGET_GZIP = 200_000;
const MAIN_SCREEN = ':is([data-screen="ItineraryScreen"],[data-screen="SellerHomeScreen"],[data-screen="HomeScreen"])';
const IMAGE_DB_OPEN = 'quorvel:image-database-open';
const seller = buildCast(DEFAULT_SEED).sellers[1]!;

/** The rendered size of each module of each chunk, by the chunk's file name. */
type ChunkGraph = Map<string, { id: string; bytes: number }[]>;

function chunkGraphOf(graph: ChunkGraph): Plugin {
  return {
    name: 'login-route-bench-chunk-graph',
    apply: 'build',
    generateBundle(_options, bundle) {
      for (const file of Object.values(bundle)) {
        if (file.type !== 'chunk') continue;
        graph.set(
          file.fileName,
          Object.entries(file.modules).map(([id, info]) => ({ id, bytes: info.renderedLength })),
        );
      }
    },
  };
}

interface Fetched {
  file: string;
  source: 'page' | 'worker' | 'service worker';
  raw: number;
  gzip: number;
}

function kindOf(url: URL, contentType: string): 'js' | 'wasm' | null {
  if (url.pathname.endsWith('.wasm') || contentType.includes('wasm')) return 'wasm';
  if (/\.m?js$/.test(url.pathname) || contentType.includes('javascript')) return 'js';
  return null;
}

function sourceOf(request: Request): Fetched['source'] {
  if (request.serviceWorker()) return 'service worker';
  return request.frame() === null ? 'worker' : 'page';
}

/** kB of 1000 bytes, as Vite and size-limit count them. */
/** A JavaScript or wasm response with its sizes, once its body is in; null for anything else. */
async function measure(request: Request): Promise<(Fetched & { kind: 'js' | 'wasm' }) | null> {
  const response = await request.response().catch(() => null);
  if (response === null) return null;
  const url = new URL(request.url());
  const kind = kindOf(url, response.headers()['content-type'] ?? '');
  if (kind === null) return null;
  const body = await response.body().catch(() => null);
  if (body === null) return null;
  return { kind, file: url.pathname, source: sourceOf(request), raw: body.length, gzip: gzipSync(body, { level: 9 }).length };
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(1)} kB`;

/** A module id as a short name: the package of a dependency, else the path in the repository. */
function moduleName(id: string): string {
  const clean = id.replace(/\?.*$/, '').replace(/^\0/, '');
  const pkg = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(clean);
  return pkg ? `${pkg[1]} (${pkg[2]})` : relative(root, clean);
}

export default async function run(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quorvel-bench-login-'));
  const outDir = join(work, 'dist');
  const graph: ChunkGraph = new Map();
  let server: Awaited<ReturnType<typeof startDevServer>> | null = null;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    // Chromium refuses to start as root without it; Playwright already runs it unsandboxed.
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
  try {
    await build({
      configFile: join(root, 'vite.config.ts'),
      root,
      logLevel: 'error',
      build: { outDir, emptyOutDir: true },
      plugins: [chunkGraphOf(graph)],
    });
    server = await startDevServer({ ...settingsFromEnv({}), port: 0, dataDir: join(work, 'data'), fresh: true, distDir: outDir, harnessDir: null });
    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
    const page = await context.newPage();

    // The page notes the first frame that paints the form; a request counts when it started before that. (A
    // text, not a function: the function's compiled form would call helpers the page does not have.)
    await page.addInitScript(`(() => {
      const look = (now) => {
        if (document.querySelector(${JSON.stringify(FORM)})?.checkVisibility()) window.formShownAt = now;
        else requestAnimationFrame(look);
      };
      requestAnimationFrame(look);
    })();`);
    const requests: Request[] = [];
    context.on('request', (request) => void requests.push(request));
    const started = performance.now();
    await page.goto(`${server.url}/`);
    await page.locator(FORM).waitFor({ state: 'visible', timeout: 60_000 });
    await page.waitForFunction(() => (window as unknown as { formShownAt?: number }).formShownAt !== undefined);
    const shownAt = await page.evaluate(() => performance.timeOrigin + (window as unknown as { formShownAt: number }).formShownAt);
    const ms = performance.now() - started;
    const fetched = (await Promise.all(requests.filter((r) => r.timing().startTime <= shownAt).map(measure))).filter((f) => f !== null);

    await page.getByTestId('email-input').fill(seller.email);
    await page.getByTestId('password-input').fill(settingsFromEnv({}).demoPassword!);
    await page.getByRole('button', { name: 'Entrar' }).click();
    await page.locator(MAIN_SCREEN).waitFor({ timeout: 120_000 });
    await page.waitForFunction((mark) => performance.getEntriesByName(mark).length > 0, IMAGE_DB_OPEN, { timeout: 120_000 });
    const signedIn = (await Promise.all(requests.map(measure))).filter((f) => f !== null);
    await context.close();

    const byPage = fetched.filter((f) => f.source !== 'service worker');
    const precached = fetched.filter((f) => f.source === 'service worker');
    const js = byPage.filter((f) => f.kind === 'js');
    const wasm = byPage.filter((f) => f.kind === 'wasm');
    const sum = (files: Fetched[], pick: (f: Fetched) => number) => files.reduce((n, f) => n + pick(f), 0);
    const jsGzip = sum(js, (f) => f.gzip);
    console.log(`login route "/", cold cache, Chromium (Pixel 7 viewport), devserver in-process; login form visible after ${ms.toFixed(0)} ms`);
    console.log(`  JavaScript: ${js.length} files, ${kb(sum(js, (f) => f.raw))} raw, ${kb(jsGzip)} gzip (budget ${kb(BUDGET_GZIP)} gzip: ${jsGzip <= BUDGET_GZIP ? 'within' : 'OVER'})`);
    console.log(`  wasm:       ${wasm.length} files, ${kb(sum(wasm, (f) => f.raw))} raw, ${kb(sum(wasm, (f) => f.gzip))} gzip`);
    for (const f of [...js, ...wasm].sort((a, b) => b.gzip - a.gzip)) {
      console.log(`    ${kb(f.gzip).padStart(9)} gzip  ${kb(f.raw).padStart(9)} raw  ${f.file}${f.source === 'page' ? '' : `  (${f.source})`}`);
    }
    console.log(
      `  not counted: the service worker's precache had fetched ${precached.length} of these files by then (${kb(sum(precached, (f) => f.gzip))} gzip), beside the page`,
    );

    const throughSignIn = signedIn.filter((f) => f.source !== 'service worker');
    const signInJs = throughSignIn.filter((f) => f.kind === 'js');
    const signInWasm = throughSignIn.filter((f) => f.kind === 'wasm');
    console.log(`  through sign-in (seller ${seller.code}: main screen shown, image database open):`);
    console.log(`    JavaScript: ${signInJs.length} files, ${kb(sum(signInJs, (f) => f.gzip))} gzip; wasm: ${signInWasm.length} files, ${kb(sum(signInWasm, (f) => f.gzip))} gzip`);
    for (const f of signInWasm) console.log(`      ${kb(f.gzip).padStart(9)} gzip  ${f.file}${f.source === 'page' ? '' : `  (${f.source})`}`);
    const precachedBySignIn = signedIn.filter((f) => f.source === 'service worker');
    console.log(`    not counted: the service worker's precache had fetched ${precachedBySignIn.length} files by then (${kb(sum(precachedBySignIn, (f) => f.gzip))} gzip)`);

    const modules = js
      .flatMap((f) => (graph.get(f.file.replace(/^\//, '')) ?? []).map((m) => ({ ...m, chunk: f.file })))
      .sort((a, b) => b.bytes - a.bytes)
      .slice(0, 5);
    console.log('  the five biggest modules of those files (rendered, before minification):');
    for (const m of modules) console.log(`    ${kb(m.bytes).padStart(9)}  ${moduleName(m.id)}  in ${m.chunk}`);
  } finally {
    await browser.close();
    await server?.close();
    rmSync(work, { recursive: true, force: true });
  }
}
