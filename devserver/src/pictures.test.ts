/*
 * Checks the picture routes through Hono's in-memory app.request, so no port is opened. The cases
 * share one app that holds nothing but these routes, and they cover drawn PNGs, SVG logos and
 * addresses that must answer 404.
 */
import { Hono } from 'hono';
import { describe, expect, it } from 'vitest';
import { registerPictures } from './pictures';

const app = new Hono();
registerPictures(app);

describe('the picture addresses', () => {
  it.each(['/api/images/products/12000001.png', '/api/images/suppliers/12.png', '/api/images/banners/12.png', '/api/images/campaigns/catalogo.png', '/api/images/industries/1503.png'])('answers %s with a PNG, the same every time', async (path) => {
    const first = await app.request(path);
    expect([first.status, first.headers.get('Content-Type')]).toEqual([200, 'image/png']);
    const bytes = Buffer.from(await first.arrayBuffer());
    // These eight bytes are the PNG signature, so a wrong body under the right content type still
    // fails.
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    // A second request must give identical bytes, so a drawing that used randomness or the time
    // would fail here.
    expect(Buffer.from(await (await app.request(path)).arrayBuffer())).toEqual(bytes);
  });

  it.each([
    ['/api/images/suppliers/12.svg', 'Distribuidora Aurora', '>DA<'],
    ['/api/images/suppliers/21.svg', 'Bebidas Rio Claro', '>BR<'],
    ['/api/images/industries/1503.svg', 'Mercearia', '>M<'],
    ['/api/images/industries/2104.svg', 'Higiene e Beleza', '>HB<'],
  ])('answers the logo %s with an SVG titled %j that shows its initials', async (path, name, initials) => {
    const reply = await app.request(path);
    expect([reply.status, reply.headers.get('Content-Type')]).toEqual([200, 'image/svg+xml; charset=utf-8']);
    const svg = await reply.text();
    expect(svg).toContain(`<title>${name}</title>`);
    // The angle brackets make the initials an element's whole text: ">M<" is not satisfied by the
    // title "Mercearia".
    expect(svg).toContain(initials);
  });

  // The cases fail at different checks: an unknown folder, an unsupported extension, a slash in
  // the name, a folder without logos, and ids for which no logo name is found.
  it.each([
    '/api/images/secrets/a.png',
    '/api/images/products/a.gif',
    '/api/images/products/..%2Fx.png',
    '/api/images/products/12000001.svg',
    '/api/images/suppliers/99.svg',
    '/api/images/industries/1599.svg',
    '/api/images/industries/1500.svg',
  ])('does not find %s', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });
});
