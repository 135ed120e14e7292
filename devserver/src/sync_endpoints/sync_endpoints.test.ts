/*
 * Runs the app's own URL builder and row mapper against a live sync dev server, then checks the
 * encoding of replies in pieces on its own. Most requests pass through the small helpers below,
 * which default to one seller's token and supplier 12. The tests share one server, so a changed
 * marker stays changed for later tests and a fault has to be cleared by the test that sets it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from '../../../src/orvane_repository/objectbox/request_entity';
import { endPointsSync, SYNC_ENDPOINT_COLLECTIONS } from '../../../src/orvane_repository/sync_worker/end_points_sync';
import { encodeData, PIECE_CHARS, replyStream } from './reply_pieces';
import { openSyncDevServer, type SyncDevServer } from './testing/sync_fixture';

let server: SyncDevServer;
beforeAll(async () => {
  server = await openSyncDevServer({ catalogueSize: 250 });
});
afterAll(() => server.close());

/**
 * A null token sends no Authorization header at all, which is not the same case as an invalid one.
 */
function get(url: string, token: string | null = server.idToken) {
  return server.fetch(url, { headers: token === null ? {} : { Authorization: `Bearer ${token}` } });
}

/**
 * Reads server when called, so it works only once beforeAll has run; tables given to it.each must
 * wrap it in a function.
 */
const url = (collection: string, supplier = '12', lastUpdate?: string | null) => endPointsSync(collection, supplier, server.seller.code, server.baseUrl, lastUpdate)!;

/**
 * The status is checked before the body is read, so a refusal shows as a wrong status and not as a
 * JSON error.
 */
async function dataOf(res: Response): Promise<{ data: unknown; lastUpdate: string }> {
  expect(res.status).toBe(200);
  return (await res.json()) as { data: unknown; lastUpdate: string };
}

describe('the REST sync endpoints', () => {
  it.each(SYNC_ENDPOINT_COLLECTIONS)('serves %s with the marker lastUpdate, in rows the app can map', async (collection) => {
    const body = await dataOf(await get(url(collection)));
    expect(body.lastUpdate).toBe(server.marker(`${collection}|12`)!.lastUpdate);
    const rows = request(collection, body.data, '12', `${collection}|12`);
    // The mapper gives one object with two lists for this collection, and an array of rows for the
    // others.
    if (collection === 'sellerTargets') {
      expect(rows).toMatchObject({ targets: expect.any(Array), details: expect.any(Array) });
    } else {
      expect((rows as unknown[]).length).toBeGreaterThan(0);
    }
  });

  it('serves the whole catalogue of the size setting as one list, the supplier\'s products only', async () => {
    const { data } = await dataOf(await get(url('products')));
    const products = data as { supplierId: number; prices: { priceListId: number }[] }[];
    expect(products).toHaveLength(250);
    // The set collapses 250 equal ids into one, so a single product of another supplier fails the
    // check.
    expect(new Set(products.map((p) => p.supplierId))).toEqual(new Set([12]));
    expect(products[0]!.prices.map((p) => p.priceListId)).toEqual([1201, 1202, 1203]);
  });

  it.each([
    ['home-start', 2000],
    ['home-industry', 10],
  ])('answers %s with at most its page size (%i)', async (collection, pageSize) => {
    const { data } = await dataOf(await get(url(collection)));
    expect((data as unknown[]).length).toBeLessThanOrEqual(pageSize);
    // An empty list would meet the upper bound too.
    expect((data as unknown[]).length).toBeGreaterThan(0);
  });

  it('answers 208 without a body for the current lastUpdate, and the full set for an older one', async () => {
    const current = server.marker('order|12')!.lastUpdate as string;
    const unchanged = await get(url('order', '12', current));
    expect(unchanged.status).toBe(208);
    expect(await unchanged.text()).toBe('');
    const full = await dataOf(await get(url('order')));
    // Compared whole, lastUpdate included: an old lastUpdate must get the same reply as none, not
    // just the changes since then.
    const older = await dataOf(await get(url('order', '12', '2000-01-01T00:00:00.000Z')));
    expect(older).toEqual(full);
  });

  it('serves new data under a new lastUpdate once the marker changes', async () => {
    const before = await dataOf(await get(url('products')));
    // Replies are kept by the marker's value, so the new value is what makes the catalogue be
    // generated again. With only a new lastUpdate, the kept products would go out under the new
    // date.
    server.changeMarker('products|12', { value: 'nova-versao', lastUpdate: '2027-01-05T10:00:00.000Z' });
    const after = await dataOf(await get(url('products')));
    expect(after.lastUpdate).toBe('2027-01-05T10:00:00.000Z');
    expect(after.data).not.toEqual(before.data);
    const ids = (d: unknown) => (d as { id: number }[]).map((p) => p.id);
    // A new version changes what the products contain, not which products there are or their
    // order.
    expect(ids(after.data)).toEqual(ids(before.data));
  });

  // The targets are functions and "seller" stands for the ID token because this table is built
  // before beforeAll has opened the server. In the last row %26 decodes to "&", so the endpoint
  // sees the supplier id "12&x", which a lenient parseInt would accept as 12.
  it.each<[string, () => string, string | null, number]>([
    ['no token', () => url('products'), null, 401],
    ['a token that is not an ID token of the identity provider', () => url('products'), 'abc.def.ghi', 401],
    ['a supplier the seller does not work for', () => url('products', '21'), 'seller', 403],
    ['another seller id', () => endPointsSync('order', '12', 1043, server.baseUrl)!, 'seller', 403],
    ['a supplier id that is not a number', () => `${server.baseUrl}/orders/sync?supplierId=12%26x&sellerId=${server.seller.code}`, 'seller', 400],
  ])('refuses %s', async (_name, target, token, status) => {
    const res = await get(target(), token === 'seller' ? server.idToken : token);
    expect(res.status).toBe(status);
  });
});

describe('the billing titles', () => {
  type Title = { id: number; customerId: number; references: { supplier: number; seller: number } };
  // Signs in as the given seller, so the token and the seller code in the URL belong together.
  const titlesOf = async (seller: { code: number; email: string }) => {
    const grant = (await (await server.standIn.passwordGrant(seller.email)).json()) as { id_token: string };
    const { data } = await dataOf(await get(endPointsSync('billing-history', '12', seller.code, server.baseUrl)!, grant.id_token));
    return data as Title[];
  };

  it("no seller receives another's titles: each gets its own customers' titles at the supplier, and cannot ask as another", async () => {
    // The other seller must serve supplier 12 as well; otherwise a refusal or a difference could
    // come from the supplier and prove nothing about sellers.
    const other = server.standIn.sellers.find((s) => s.code !== server.seller.code && [s.mainSupplier, ...s.additionalSuppliers].includes(12))!;
    const [own, others] = [await titlesOf(server.seller), await titlesOf(other)];
    expect(own.length).toBeGreaterThan(0);
    expect(new Set(own.map((t) => `${t.references.seller}|${t.references.supplier}`))).toEqual(new Set([`${server.seller.code}|12`]));
    expect(new Set(others.map((t) => t.references.seller))).toEqual(new Set([other.code]));
    const ownIds = new Set(own.map((t) => t.id));
    expect(others.filter((t) => ownIds.has(t.id))).toEqual([]);
    // get falls back to the first seller's token here, while the URL names the other seller.
    expect((await get(endPointsSync('billing-history', '12', other.code, server.baseUrl)!)).status).toBe(403);
  });
});

describe('a reply in pieces', () => {
  const read = (stream: ReadableStream<Uint8Array>) => new Response(stream).text();

  // Each element of the long list takes about 2,045 characters, so a piece closes after some 513
  // of them and 1,500 elements make three pieces. The "ção" checks that text outside ASCII
  // survives the encoding to bytes.
  it.each<[string, unknown]>([
    ['a list longer than several pieces', Array.from({ length: 1500 }, (_, i) => ({ id: i, nome: `Produto ${i} ção`, texto: 'x'.repeat(2000) }))],
    ['an empty list', []],
    ['an object', { targets: [{ docId: 'a/1' }], details: [] }],
  ])('streams %s as the same JSON text as one encoding', async (_name, data) => {
    const encoded = encodeData(data);
    if (Array.isArray(data) && data.length > 0) expect(encoded.pieces.length).toBeGreaterThan(2);
    // A piece is closed only after the element that reaches PIECE_CHARS, so it can exceed the
    // limit by less than one element, here well under 3,000 characters. The empty list has no
    // pieces: Math.max of nothing is -Infinity, which passes.
    expect(Math.max(...encoded.pieces.map((p) => p.length))).toBeLessThan(PIECE_CHARS + 3000);
    expect(await read(replyStream(encoded, 'L1'))).toBe(JSON.stringify({ data, lastUpdate: 'L1' }));
  });

  it('breaks off a truncated reply in the middle, so it cannot be read', async () => {
    // The reply has five parts, of which a truncated stream sends three, the last cut in half. The
    // 17 characters of {"id":1},{"id":2} are cut to 9, so the text ends as {"data":[{"id":1}, and
    // does not parse.
    const text = await read(replyStream(encodeData([{ id: 1 }, { id: 2 }]), 'L1', true));
    expect(text.startsWith('{"data":[')).toBe(true);
    expect(() => JSON.parse(text) as unknown).toThrow(SyntaxError);
  });
});

describe('the in-process fault switch', () => {
  // Faults are held by collection and supplier together, so the same collection at supplier 15 and
  // another collection at supplier 12 must still answer.
  it('answers one marker with the fault until it is cleared, and the others as always', async () => {
    server.fail('products|12', { status: 500 });
    try {
      expect((await get(url('products'))).status).toBe(500);
      expect((await get(url('products', '15'))).status).toBe(200);
      expect((await get(url('order'))).status).toBe(200);
      server.fail('products|12', { truncated: true });
      const broken = await get(url('products'));
      // The status and headers have gone out before the body breaks off, so the caller notices the
      // fault only when it reads the JSON.
      expect(broken.status).toBe(200);
      await expect(broken.json()).rejects.toThrow(SyntaxError);
    } finally {
      // In a finally because the server is shared: a failed expectation must not leave the fault
      // set.
      server.fail('products|12', null);
    }
    expect((await dataOf(await get(url('products')))).data).toHaveLength(250);
  });
});
