import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AddressByCep, fetchAddressByCep } from '../../src/modules/customer_register/address_by_cep';
import { ORIGIN, startStandIn, type StandIn } from './document_cloud/testing/stand_in_fixture';
import { postalCodes } from './postal_codes';

let standIn: StandIn;
beforeAll(async () => {
  standIn = await startStandIn();
});
afterAll(() => standIn.close());
// Without this reset, the "failed" or "malformed" mode set by one case would leak into the tests
// after it.
afterEach(() => {
  postalCodes(standIn.ctx).mode = 'normal';
  vi.unstubAllGlobals();
});

const BASE = `${ORIGIN}/api/cep/`;
const lookup = (cep: string) => {
  // Stubbed on each lookup, because afterEach removes the stub.
  vi.stubGlobal('fetch', standIn.fetch);
  return fetchAddressByCep(cep, BASE);
};

describe('the postal-code stand-in and its lookup', () => {
  it('answers a seeded code without a token, complement empty included', async () => {
    expect(await lookup('01310100')).toEqual(new AddressByCep('Avenida Paulista', '', 'Bela Vista', 'São Paulo', 'SP'));
  });

  // The table is built before beforeAll has assigned standIn, so the mode changes are wrapped in
  // functions that run inside the test.
  it.each<[string, string, () => void]>([
    ['an unknown code ({"erro": true})', '99999999', () => {}],
    ['a malformed code (400)', '0131010', () => {}],
    ['a failed service', '01310100', () => void (postalCodes(standIn.ctx).mode = 'failed')],
    ['a reply without "uf"', '01310100', () => void (postalCodes(standIn.ctx).mode = 'malformed')],
  ])('fails the lookup for %s', async (_label, cep, arrange) => {
    arrange();
    await expect(lookup(cep)).rejects.toThrow();
  });

  it('answers the public service\'s statuses', async () => {
    // An unknown code still answers 200, so a caller has to read the body to notice the failure.
    expect((await standIn.fetch(`${BASE}99999999/json`)).status).toBe(200);
    expect((await standIn.fetch(`${BASE}1234/json`)).status).toBe(400);
  });
});
