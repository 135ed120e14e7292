/*
 * Sends requests to an in-memory Hono app that holds just the map routes, with no port opened, and
 * checks that good tile and route addresses are drawn while bad ones get 400.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { MAP_SERVICE_BASE, registerMapService } from './map_service';

const app = new Hono();
registerMapService(app);
const tail = '!2m3!1e0!2sm!3i420600488!3m7!2sen!5e1105!12m4!1e68!2m2!1sset!2sRoadmap!4e0!5m1!1e0!23i4111425';

describe('the map service stand-in', () => {
  it('draws the tile it is asked for, naming its z/x/y', async () => {
    const res = await app.request(`${MAP_SERVICE_BASE}/maps/vt/pb=!1m4!1m3!1i2!2i3!3i1${tail}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('Content-Type')).toBe('image/svg+xml');
    expect(await res.text()).toContain('>2/3/1</text>');
  });

  // Zoom 20 is past the limit of 19; at zoom 2 the grid has 2 ** 2 = 4 columns and rows, numbered
  // 0 to 3, so 4 is outside; '-1' and 'nada' don't match the pattern.
  it.each(['!1i20!2i0!3i0', '!1i2!2i4!3i0', '!1i2!2i0!3i4', '!1i2!2i-1!3i0', 'nada'])('refuses the tile %s', async (tile) => {
    expect((await app.request(`${MAP_SERVICE_BASE}/maps/vt/pb=!1m4!1m3${tile}${tail}`)).status).toBe(400);
  });

  it('names the destination of a route, and refuses one that is no point', async () => {
    const ok = await app.request(`${MAP_SERVICE_BASE}/maps/dir/?api=1&origin=Current+Location&destination=-23.5,-46.6&travelmode=driving&dir_action=navigate`);
    expect(await ok.text()).toContain('Rota até -23.5,-46.6');
    // Markup fails the digits pattern, 91 exceeds the latitude limit of 90, and the last two have
    // one and three parts instead of two.
    for (const bad of ['<b>1</b>,2', '91,0', '1', '1,2,3']) {
      expect((await app.request(`${MAP_SERVICE_BASE}/maps/dir/?destination=${encodeURIComponent(bad)}`)).status).toBe(400);
    }
  });
});
