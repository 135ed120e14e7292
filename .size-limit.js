// The size budget of the login route: the entry chunk and every chunk it imports statically, as the built
// index.html names them (the entry script and its modulepreload links), gzipped. `npm test` runs it after
// `vite build`; the chunks the screens load on navigation are not part of it.
// The Markdown renderer (the assistant's answers) is a chunk of its own, reported apart: it must stay out of
// the login route and be imported, statically, by the assistant screen's chunk alone; the stops map likewise,
// by a dynamic import.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = join(dirname(fileURLToPath(import.meta.url)), 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const loginRoute = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\srel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g)].map((m) => `dist/${m[1]}`);
if (loginRoute.length === 0) throw new Error('dist/index.html names no script: build the app first (vite build)');

const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const text = (f) => readFileSync(join(dist, 'assets', f), 'utf8');
const escaped = (f) => f.replace(/[.-]/g, '\\$&');

/** The one chunk named `prefix`-<hash>.js: out of the login route, and imported (`how`) by the assistant screen's chunk alone. */
function assistantOnly(prefix, label, how) {
  const found = chunks.filter((f) => new RegExp(`^${prefix}-[\\w-]+\\.js$`).test(f));
  if (found.length !== 1) throw new Error(`expected one ${label} chunk in dist/assets, found ${found.length}`);
  const [chunk] = found;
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
  { name: 'login route: entry chunk and its static imports', path: loginRoute, limit: '200 kB', gzip: true },
  { name: "Markdown renderer (loaded with the assistant's screen only)", path: markdownChunk, limit: '40 kB', gzip: true },
];
