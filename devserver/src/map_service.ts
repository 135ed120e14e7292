/**
 * The stand-in of the public map service's web host (MAPS_WEB_URL, locally
 * "<origin>/api/mapservice"), so that the assistant's maps draw offline:
 *
 *   GET /maps/vt/pb=!1m4!1m3!1i<z>!2i<x>!3i<y>…  a 256-pixel SVG tile, a grid
 *                                                 naming its z/x/y;
 *   GET /maps/dir/?…&destination=<lat>,<lng>…     a small page naming the
 *                                                 destination of the route.
 *
 * Like the real service it asks for no token. Tiles outside the zoom range
 * 0–19 or the tile grid, and destinations that are no coordinates, are 400.
 */
import type { Hono } from 'hono';

export const MAP_SERVICE_BASE = '/api/mapservice';
export const MAX_TILE_ZOOM = 19;
const TILE = /!1i(\d{1,2})!2i(\d{1,7})!3i(\d{1,7})(?:!|$)/;
const DEGREES = /^[+-]?\d{1,3}(\.\d+)?$/;

/** The tile's z, x and y, or null when the path names no tile of the grid. */
export function tileOf(path: string): { z: number; x: number; y: number } | null {
  const m = TILE.exec(path);
  if (m === null) return null;
  const [z, x, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  if (z > MAX_TILE_ZOOM || x >= 2 ** z || y >= 2 ** z) return null;
  return { z, x, y };
}

export function tileSvg({ z, x, y }: { z: number; x: number; y: number }): string {
  const lines = [64, 128, 192].map((p) => `<line x1="${p}" y1="0" x2="${p}" y2="256"/><line x1="0" y1="${p}" x2="256" y2="${p}"/>`).join('');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256" viewBox="0 0 256 256">' +
    `<rect width="256" height="256" fill="${(x + y) % 2 === 0 ? '#EEF3E8' : '#E8EEF3'}" stroke="#B0BEC5"/>` +
    `<g stroke="#CFD8DC" stroke-width="1">${lines}</g>` +
    `<text x="128" y="134" font-family="sans-serif" font-size="20" fill="#78909C" text-anchor="middle">${z}/${x}/${y}</text></svg>`
  );
}

/** The destination "lat,lng" when both are degrees within range. */
export function destinationOf(text: string | undefined): { lat: number; lng: number } | null {
  const [lat, lng, extra] = (text ?? '').split(',');
  if (extra !== undefined || lat === undefined || lng === undefined || !DEGREES.test(lat) || !DEGREES.test(lng)) return null;
  const point = { lat: Number(lat), lng: Number(lng) };
  return Math.abs(point.lat) <= 90 && Math.abs(point.lng) <= 180 ? point : null;
}

export function registerMapService(app: Hono): void {
  app.get(`${MAP_SERVICE_BASE}/maps/vt/*`, (c) => {
    const tile = tileOf(new URL(c.req.url).pathname);
    if (tile === null) return c.text('Tile inválido', 400);
    return c.body(tileSvg(tile), 200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'public, max-age=86400' });
  });
  app.get(`${MAP_SERVICE_BASE}/maps/dir/`, (c) => {
    const point = destinationOf(c.req.query('destination'));
    if (point === null) return c.text('Destino inválido', 400);
    const name = `${point.lat},${point.lng}`;
    return c.html(`<!doctype html><html lang="pt-BR"><head><meta charset="utf-8"><title>Rota</title></head><body><h1>Rota até ${name}</h1><p>Saindo da sua localização atual, de carro.</p></body></html>`);
  });
}
