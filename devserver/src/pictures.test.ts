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
    expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
    expect(Buffer.from(await (await app.request(path)).arrayBuffer())).toEqual(bytes);
  });

  it.each(['/api/images/secrets/a.png', '/api/images/products/a.gif', '/api/images/products/..%2Fx.png'])('does not find %s', async (path) => {
    expect((await app.request(path)).status).toBe(404);
  });
});
