// The size budgets of the login route, gzipped, over the built files (`npm test` runs them after `vite build`):
// - before the login form shows: the entry script and every chunk it imports statically, followed through the
//   chunks' own static imports (the built index.html names the first of them: the entry script and its
//   modulepreload links); the form paints with these alone;
// - up to sign-in: those, and the chunks the login screen fetches by itself while the seller looks at it
//   (`LOGIN_ROUTE_LOADS`, with their static imports: none today). The image database's worker may not be among
//   them: it and its wasm wait for the sign-in, as the service worker's precache does
//   (bench/login_bytes.bench.ts measures what a browser really fetches);
// - what a tap at the login screen fetches before any sign-in (`LOGIN_TAP_LOADS`), reported apart.
// The chunks the screens load on navigation after sign-in are not part of them.
// The Markdown renderer (the assistant's answers) is a chunk of its own, reported apart: it must stay out of
// the login route and be imported, statically, by the assistant screen's chunk alone; the stops map likewise,
// by a dynamic import.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = join(dirname(fileURLToPath(import.meta.url)), 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const named = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\srel="modulepreload"[^>]*\shref)="\/assets\/([^"]+\.js)"/g)].map((m) => m[1]);
if (named.length === 0) throw new Error('dist/index.html names no script: build the app first (vite build)');
if (/\.wasm"/.test(html)) throw new Error('dist/index.html loads a wasm file before the login form');

const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const text = (f) => readFileSync(join(dist, 'assets', f), 'utf8');
const escaped = (f) => f.replace(/[.-]/g, '\\$&');

/** The chunks `start` imports statically, directly or through each other (`import … from "./x.js"`, `import "./x.js"`), with `start`. */
function staticClosure(start) {
  const seen = new Set();
  const todo = [...start];
  while (todo.length > 0) {
    const chunk = todo.pop();
    if (seen.has(chunk)) continue;
    seen.add(chunk);
    for (const m of text(chunk).matchAll(/(?:from|import)\s*"\.\/([\w.-]+\.js)"/g)) todo.push(m[1]);
  }
  return seen;
}

/** The one chunk named `prefix`-<hash>.js. */
function chunkNamed(prefix) {
  const found = chunks.filter((f) => new RegExp(`^${prefix}-[\\w-]+\\.js$`).test(f));
  if (found.length !== 1) throw new Error(`expected one chunk ${prefix}-<hash>.js in dist/assets, found ${found.length}`);
  return found[0];
}

/** What the login screen fetches by itself before any sign-in, by chunk name. */
const LOGIN_ROUTE_LOADS = [];
/** What a tap at the login screen fetches, by chunk name: the modal dialog frame of the terms dialog ("Política de privacidade"). */
const LOGIN_TAP_LOADS = ['modal_dialog_frame'];
/** Scripts of the build that must wait for the sign-in: the image database's worker. */
const AFTER_SIGN_IN = [/^image_db_worker-/];

const beforeForm = staticClosure(named);
const beforeSignIn = staticClosure([...beforeForm, ...LOGIN_ROUTE_LOADS.map(chunkNamed)]);
const onTap = [...staticClosure(LOGIN_TAP_LOADS.map(chunkNamed))].filter((chunk) => !beforeSignIn.has(chunk));
for (const chunk of [...beforeSignIn, ...onTap]) {
  if (AFTER_SIGN_IN.some((p) => p.test(chunk))) throw new Error(`the login route loads ${chunk}, which must wait for the sign-in`);
}
const asPaths = (set) => [...set].sort().map((f) => `dist/assets/${f}`);
const loginRoute = asPaths(beforeForm);

/** The one chunk named `prefix`-<hash>.js: out of the login route, and imported (`how`) by the assistant screen's chunk alone. */
function assistantOnly(prefix, label, how) {
  const chunk = chunkNamed(prefix);
  if (loginRoute.includes(`dist/assets/${chunk}`)) throw new Error(`the login route loads the ${label} (${chunk})`);
  const importing = how === 'static' ? new RegExp(`(?:from|import)\\s*"\\./${escaped(chunk)}"`) : new RegExp(`import\\(\\s*[\`"']\\./${escaped(chunk)}[\`"']\\s*\\)`);
  const importers = chunks.filter((f) => importing.test(text(f)));
  if (importers.length !== 1 || !importers[0].startsWith('quib_screen-')) {
    throw new Error(`the ${label} must load with the assistant's screen only; imported by: ${importers.join(', ') || 'none'}`);
  }
  return `dist/assets/${chunk}`;
}

const markdownChunk = assistantOnly('markdown', 'Markdown renderer', 'static');
// the stops map is fetched when a command sheet draws a map
assistantOnly('stops_map', 'stops map', 'dynamic');

export default [
  { name: 'before the login form: the entry chunk and its static imports', path: loginRoute, limit: '200 kB', gzip: true },
  { name: 'up to sign-in: those and what the login screen fetches by itself', path: asPaths(beforeSignIn), limit: '200 kB', gzip: true },
  { name: "a tap at the login screen: the terms dialog's frame", path: asPaths(onTap), limit: '10 kB', gzip: true },
  { name: "Markdown renderer (loaded with the assistant's screen only)", path: markdownChunk, limit: '40 kB', gzip: true },
];
