// The size budget of the login route: the entry chunk and every chunk it imports statically, as the built
// index.html names them (the entry script and its modulepreload links), gzipped. `npm test` runs it after
// `vite build`; the chunks the screens load on navigation are not part of it.
// The Markdown renderer (the assistant's answers) is a chunk of its own, reported apart: it must stay out of
// the login route and be imported, statically, by the assistant screen's chunk alone.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const dist = join(dirname(fileURLToPath(import.meta.url)), 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const loginRoute = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\srel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g)].map((m) => `dist/${m[1]}`);
if (loginRoute.length === 0) throw new Error('dist/index.html names no script: build the app first (vite build)');

const chunks = readdirSync(join(dist, 'assets')).filter((f) => f.endsWith('.js'));
const markdown = chunks.filter((f) => /^markdown-[\w-]+\.js$/.test(f));
if (markdown.length !== 1) throw new Error(`expected one Markdown renderer chunk in dist/assets, found ${markdown.length}`);
const [markdownChunk] = markdown;
if (loginRoute.includes(`dist/assets/${markdownChunk}`)) throw new Error(`the login route loads the Markdown renderer (${markdownChunk})`);
const staticImport = new RegExp(`(?:from|import)\\s*"\\./${markdownChunk.replace(/[.-]/g, '\\$&')}"`);
const importers = chunks.filter((f) => staticImport.test(readFileSync(join(dist, 'assets', f), 'utf8')));
if (importers.length !== 1 || !importers[0].startsWith('quib_screen-')) {
  throw new Error(`the Markdown renderer must load with the assistant's screen only; imported by: ${importers.join(', ') || 'none'}`);
}

export default [
  { name: 'login route: entry chunk and its static imports', path: loginRoute, limit: '200 kB', gzip: true },
  { name: "Markdown renderer (loaded with the assistant's screen only)", path: `dist/assets/${markdownChunk}`, limit: '40 kB', gzip: true },
];
