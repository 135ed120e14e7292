import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Customer } from '../../src/modules/customer/customer';
import { IDENTITY_CLIENT_ID, TOKEN_ISSUERS, signToken } from './identity/tokens';
import { ORIGIN, startStandIn, type StandIn } from './document_cloud/testing/stand_in_fixture';
import { GEOCODE_ROUTE, REVERSE_GEOCODE_ROUTE } from './geocoder';

let standIn: StandIn;
let idToken: string;
beforeAll(async () => {
  standIn = await startStandIn();
  idToken = ((await (await standIn.passwordGrant(standIn.sellers[0]!.email)).json()) as { id_token: string }).id_token;
});
afterAll(() => standIn.close());

/**
 * Reads the document anew on each call, because one test changes it. The coordinates are stored as
 * text, so the checks convert them to numbers.
 */
const store = () => standIn.cloud.store.get('customers/500001')!.data as { address: string; latitude: string; longitude: string };

function get(route: string, query: Record<string, string>, token: string | null = idToken) {
  return standIn.fetch(`${ORIGIN}${route}?${new URLSearchParams(query)}`, { headers: token === null ? {} : { Authorization: `Bearer ${token}` } });
}

/**
 * What the caller leaves out keeps its valid value, so each refused token below is wrong in a
 * single respect.
 */
function sign(change: { issuer?: string; audience?: string; subject?: string; lifetimeSeconds?: number; key?: 'identity' | 'secureToken' }) {
  const keys = standIn.services.keys;
  return signToken(keys[change.key ?? 'identity'], {}, {
    issuer: change.issuer ?? TOKEN_ISSUERS.identity,
    audience: change.audience ?? IDENTITY_CLIENT_ID,
    subject: change.subject ?? standIn.sellers[0]!.authId,
    lifetimeSeconds: change.lifetimeSeconds ?? 3600,
  });
}

describe('the geocoder stand-in', () => {
  it("finds a store's coordinates by its address, also as the customer record writes it", async () => {
    const { address, latitude, longitude } = store();
    const shown = Customer.fromMap(standIn.cloud.store.get('customers/500001')!.data, { snapshot: false, mainSupplierId: 12 }).address;
    // Three spellings must find the same store: the stored one, the one the customer record shows,
    // and one in capitals with spaces around it.
    for (const text of [address, shown, `  ${address.toUpperCase()} `]) {
      const res = await get(GEOCODE_ROUTE, { address: text });
      expect(res.status).toBe(200);
      expect(await res.json()).toEqual({ locations: [{ latitude: Number(latitude), longitude: Number(longitude) }] });
    }
  });

  it('finds the address of a point near a store, and follows a store that moved', async () => {
    const { address, latitude, longitude } = store();
    // 0.0005 degrees of latitude is about 55 metres, so the point is close to the store but not on
    // it.
    const near = await get(REVERSE_GEOCODE_ROUTE, { latitude: String(Number(latitude) + 0.0005), longitude });
    expect(await near.json()).toEqual({ addresses: [{ address }] });
    standIn.cloud.store.apply({ kind: 'update', path: 'customers/500001', data: { address: 'Rua Nova, 1 - Centro, São Paulo - SP' } });
    // The old address stops matching as soon as the document changes, so the answers come from the
    // current data.
    expect((await get(GEOCODE_ROUTE, { address })).status).toBe(404);
    expect((await get(GEOCODE_ROUTE, { address: 'rua nova, 1 - centro, são paulo - sp' })).status).toBe(200);
    standIn.cloud.store.apply({ kind: 'update', path: 'customers/500001', data: { address } });
  });

  // A blank address counts as missing and gives 400; a well-formed question without a match gives
  // 404.
  it.each<[string, string, Record<string, string>, number]>([
    ['an address no store has', GEOCODE_ROUTE, { address: 'Rua Inexistente, 999' }, 404],
    ['no address', GEOCODE_ROUTE, { address: ' ' }, 400],
    ['a point far from every store', REVERSE_GEOCODE_ROUTE, { latitude: '0.0', longitude: '0.0' }, 404],
    ['a point that is not a number', REVERSE_GEOCODE_ROUTE, { latitude: 'norte', longitude: '-46.6' }, 400],
  ])('answers %s with %i', async (_label, route, query, status) => {
    const res = await get(route, query);
    expect(res.status).toBe(status);
    expect(await res.json()).toMatchObject({ error: expect.any(String), message: expect.any(String) });
  });

  it.each<[string, () => Promise<string | null>]>([
    ['no token', async () => null],
    ['a token that is no JWT', async () => 'not-a-token'],
    ['an expired token', () => sign({ lifetimeSeconds: -60 })],
    ['a token of another issuer', () => sign({ issuer: 'urn:someone-else' })],
    ['a token for another audience', () => sign({ audience: 'urn:someone-else' })],
    ['a token signed with another key', () => sign({ key: 'secureToken' })],
    ['a token of an unknown user', () => sign({ subject: 'nobody' })],
  ])('refuses %s with 401, both ways', async (_label, token) => {
    const t = await token();
    // Address and coordinates are a real store's, so the token alone can cause the refusal.
    expect((await get(GEOCODE_ROUTE, { address: store().address }, t)).status).toBe(401);
    expect((await get(REVERSE_GEOCODE_ROUTE, { latitude: store().latitude, longitude: store().longitude }, t)).status).toBe(401);
  });
});
