// The size budget of the login route: the entry chunk and every chunk it imports statically, as the built
// index.html names them (the entry script and its modulepreload links), gzipped. `npm test` runs it after
// `vite build`; the chunks the screens load on navigation are not part of it.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const html = readFileSync(join(dirname(fileURLToPath(import.meta.url)), 'dist', 'index.html'), 'utf8');
const loginRoute = [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*\srel="modulepreload"[^>]*\shref)="\/([^"]+\.js)"/g)].map((m) => `dist/${m[1]}`);
if (loginRoute.length === 0) throw new Error('dist/index.html names no script: build the app first (vite build)');

export default [{ name: 'login route: entry chunk and its static imports', path: loginRoute, limit: '200 kB', gzip: true }];
