/*
 * Sends requests to the devserver's dispute route in process and checks both the replies and the
 * disputes it keeps. One server, opened before the tests, serves them all and remembers disputes
 * between them, so each test has customer ids of its own. `post` sends what `body` builds with the
 * server's own token, unless a case changes either.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { CHECKIN_DISPUTE_ROUTE, checkinDisputes } from '../../../../devserver/src/checkin_dispute';
import { openCheckinDevServer, type CheckinDevServer } from '../../checkin/testing/checkin_devserver';

let server: CheckinDevServer;
beforeAll(async () => void (server = await openCheckinDevServer()));
afterAll(() => server.close());

/**
 * An undefined argument falls back to the default, so `body(910003, undefined, 999999)` changes
 * the code alone and leaves the seller id right.
 */
function body(customerId: number, seller = server.seller, code = server.seller) {
  return {
    customer: { id: customerId, name: 'Mercado', cnpj: '11222333000181', address: 'Rua A, 1', latitude: '-23.5505', longitude: '-46.6333' },
    seller: { id: seller, name: 'Ana', email: 'ana@orvane.example', code, latitude: '-23.54', longitude: '-46.62', supplierName: 'Fornecedor', supplierId: 7 },
  };
}

/**
 * An undefined `token` means the server's valid one; only null leaves the Authorization header
 * out. A string goes out unserialised, which lets a case send broken JSON.
 */
async function post(data: unknown, { token = server.idToken, key }: { token?: string | null; key?: string } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json' };
  if (token !== null) headers.Authorization = `Bearer ${token}`;
  if (key) headers['Idempotency-Key'] = key;
  const res = await server.request(`http://127.0.0.1${CHECKIN_DISPUTE_ROUTE}`, { method: 'POST', headers, body: typeof data === 'string' ? data : JSON.stringify(data) });
  return { status: res.status, json: (await res.json()) as { status?: string; error?: string } };
}

describe('the check-in dispute stand-in', () => {
  it('opens one dispute per customer and seller; a repeat answers another status; a repeated key replays the first reply', async () => {
    const first = await post(body(910001), { key: 'k-1' });
    expect(first).toMatchObject({ status: 200, json: { status: 'OPEN' } });
    // The key makes the difference: the same body without it gets "ALREADY_OPEN" on the next line.
    expect(await post(body(910001), { key: 'k-1' })).toEqual(first);
    expect(await post(body(910001))).toMatchObject({ status: 200, json: { status: 'ALREADY_OPEN' } });
    expect(await post(body(910002))).toMatchObject({ status: 200, json: { status: 'OPEN' } });
  });

  it.each([
    ['without a token', () => body(910003), null, 401],
    ['with a forged token', () => body(910003), 'eyJhbGciOiJub25lIn0.e30.', 401],
    ['naming another seller', () => body(910003, 999999), undefined, 403],
    ['naming another code', () => body(910003, undefined, 999999), undefined, 403],
    ['with a malformed body', () => ({ customer: { id: 'x' }, seller: {} }), undefined, 400],
    ['with text that is not JSON', () => '{', undefined, 400],
  ])('refuses a dispute %s and keeps none', async (_case, data, token, status) => {
    expect((await post(data(), { token })).status).toBe(status);
    expect(checkinDisputes(server.ctx).disputes.filter((d) => d.customerId === 910003)).toEqual([]);
  });

  it('answers the replies a test queues, then follows its rules again', async () => {
    checkinDisputes(server.ctx).script.push({ status: 409, body: { error: 'conflict' } });
    expect((await post(body(910004))).status).toBe(409);
    // "OPEN" for the same customer shows that the queued 409 answered one request only and kept no
    // dispute.
    expect(await post(body(910004))).toMatchObject({ status: 200, json: { status: 'OPEN' } });
    // The position kept is the seller's from the body, not the customer's coordinates.
    expect(checkinDisputes(server.ctx).disputes.at(-1)).toMatchObject({ seller: server.seller, customerId: 910004, position: { latitude: '-23.54', longitude: '-46.62' } });
  });
});
