/*
 * Posts raw bodies to the cloud's query endpoint and checks that unusable ones get a JSON error
 * with the right status, while a valid limit is honoured. One devserver and one seller's ID token
 * are prepared up front and shared by all cases. The cases go through `query`, which returns the
 * status and the parsed reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { SeedSeller } from '../seed/seed_cast';
import { CLOUD_URL, startStandIn, type StandIn } from './testing/stand_in_fixture';

let standIn: StandIn;
let token: string;

beforeAll(async () => {
  standIn = await startStandIn();
  const seller = standIn.sellers[0] as SeedSeller;
  token = await (await standIn.signIn(seller.email)).currentUser!.getIdToken();
});
afterAll(() => standIn.close());

/**
 * Takes the body as text, not as an object, so that a case can send broken JSON. The reply is
 * parsed unconditionally, so an error answered in anything but JSON fails the case too.
 */
async function query(body: string): Promise<{ status: number; json: unknown }> {
  const res = await standIn.app.request(`${CLOUD_URL}/query`, { method: 'POST', headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' }, body });
  return { status: res.status, json: await res.json() };
}

describe('a query the document cloud cannot run', () => {
  // Each row is label, expected status, body; the title uses the first two. In the last row the
  // filter value alone is 1024 * 1024 = 1,048,576 characters, so the JSON around it pushes the
  // body past 1 MB.
  it.each([
    ['a JSON null', 400, 'null'],
    ['a list', 400, '[]'],
    ['a text that is not JSON', 400, '{"collection": '],
    ['no collection', 400, '{}'],
    ['a collection that is not a text', 400, '{"collection": 12}'],
    ['an ordering by a field that is not a text', 400, JSON.stringify({ collection: 'customers', orderBy: [{ field: 7, direction: 'asc' }] })],
    ['an ordering that is not a list', 400, JSON.stringify({ collection: 'customers', orderBy: 'name' })],
    ['a filter that is null', 400, JSON.stringify({ collection: 'customers', filters: [null] })],
    ['a filter on a field that is not a text', 400, JSON.stringify({ collection: 'customers', filters: [{ field: ['id'], op: '==', value: 1 }] })],
    ['a filter without a value', 400, JSON.stringify({ collection: 'customers', filters: [{ field: 'id', op: '==' }] })],
    ['a negative limit', 400, JSON.stringify({ collection: 'customers', limit: -2 })],
    ['a limit that is not whole', 400, JSON.stringify({ collection: 'customers', limit: 1.5 })],
    ['a limit given as text', 400, JSON.stringify({ collection: 'customers', limit: '3' })],
    ['a body over 1 MB', 413, JSON.stringify({ collection: 'customers', filters: [{ field: 'name', op: '==', value: 'x'.repeat(1024 * 1024) }] })],
  ])('%s is answered %i, with the error in JSON', async (_label, status, body) => {
    const reply = await query(body);
    expect(reply.status).toBe(status);
    expect(reply.json).toMatchObject({ error: { code: 'invalid-argument', message: expect.any(String) } });
  });

  it('runs a limit over the documents the caller may read', async () => {
    const all = await query(JSON.stringify({ collection: 'customers' }));
    const two = await query(JSON.stringify({ collection: 'customers', limit: 2, orderBy: [{ field: 'id', direction: 'asc' }] }));
    // Shows that the seller can read more than two customers. Without this, two documents in the
    // limited answer could simply be all there are.
    expect((all.json as { docs: unknown[] }).docs.length).toBeGreaterThan(2);
    expect((two.json as { docs: unknown[] }).docs).toHaveLength(2);
  });
});
