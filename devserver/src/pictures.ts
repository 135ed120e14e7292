/**
 * The picture addresses the seed world names: products, suppliers,
 * industries, home banners and campaigns under
 * /api/images/<folder>/<name>.png, each a small picture drawn from its
 * name (seed/seed_pictures.ts). Anything else there is not found.
 */
import type { Hono } from 'hono';
import { picturePng } from './seed/seed_pictures';

const FOLDERS = new Set(['products', 'suppliers', 'banners', 'campaigns', 'industries']);
const NAME = /^[\w.-]+\.png$/;

export function registerPictures(app: Hono): void {
  app.get('/api/images/:folder/:name', (c) => {
    const { folder, name } = c.req.param();
    if (!FOLDERS.has(folder) || !NAME.test(name)) return c.json({ error: 'not_found', message: 'Imagem não encontrada' }, 404);
    return c.body(new Uint8Array(picturePng(`${folder}/${name}`)), 200, { 'Content-Type': 'image/png', 'Cache-Control': 'public, max-age=86400' });
  });
}
