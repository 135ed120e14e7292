/**
 * The picture addresses the seed world names: products, suppliers,
 * industries, home banners and campaigns under
 * /api/images/<folder>/<name>.png, each a picture drawn from its name
 * (seed/seed_pictures.ts: campaigns and banners a poster, the others one
 * colour), and the logos of the seed's suppliers and
 * industries under /api/images/<suppliers|industries>/<id>.svg
 * (seed/seed_logos.ts). Anything else there is not found.
 */
import type { Context, Hono } from 'hono';
import { picturePng, posterPng } from './seed/seed_pictures';
import { logoNameOf, logoSvg, type LogoFolder } from './seed/seed_logos';

const FOLDERS = new Set(['products', 'suppliers', 'banners', 'campaigns', 'industries']);
const LOGO_FOLDERS = new Set<string>(['suppliers', 'industries']);
const NAME = /^[\w.-]+\.png$/;
const LOGO = /^(\d{1,9})\.svg$/;
const CACHE = 'public, max-age=86400';

const notFound = (c: Context) => c.json({ error: 'not_found', message: 'Imagem não encontrada' }, 404);

export function registerPictures(app: Hono): void {
  app.get('/api/images/:folder/:name', (c) => {
    const { folder, name } = c.req.param();
    const logo = LOGO.exec(name);
    if (logo !== null && LOGO_FOLDERS.has(folder)) {
      const label = logoNameOf(folder as LogoFolder, Number(logo[1]));
      return label === null ? notFound(c) : c.body(logoSvg(label), 200, { 'Content-Type': 'image/svg+xml; charset=utf-8', 'Cache-Control': CACHE });
    }
    if (!FOLDERS.has(folder) || !NAME.test(name)) return notFound(c);
    const key = `${folder}/${name}`;
    const picture = folder === 'campaigns' ? posterPng(key) : folder === 'banners' ? posterPng(key, 320, 160) : picturePng(key);
    return c.body(new Uint8Array(picture), 200, { 'Content-Type': 'image/png', 'Cache-Control': CACHE });
  });
}
