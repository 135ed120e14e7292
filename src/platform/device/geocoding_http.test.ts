/*
 * Runs `HttpGeocoder` against a scripted `fetch`, so no request leaves the process. The `geocoder`
 * helper records the URL and Authorization header of a call and then hands it to the test's
 * `reply`, whose `Response` passes through the adapter's own status, JSON and position checks. One
 * test fixes the request and the filtering of positions, the table the error code of each failure.
 */
import { describe, expect, it } from 'vitest';
import { GeocodingError } from './geocoding';
import { HttpGeocoder } from './geocoding_http';

function geocoder(reply: (url: string, init?: RequestInit) => Response | Promise<Response>, token: string | null = 'id-token') {
  const calls: { url: string; auth: string | null }[] = [];
  const g = new HttpGeocoder({
    baseUrl: () => 'http://devserver.test/api',
    idToken: () => token,
    fetch: async (url, init) => {
      calls.push({ url, auth: new Headers(init?.headers).get('Authorization') });
      return reply(url, init);
    },
  });
  return { g, calls };
}

const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('HttpGeocoder', () => {
  it('asks BASE_URL + "/geocode" for the address with the ID token as bearer, and gives the positions', async () => {
    // The second location has text as its latitude, so the adapter drops it and gives one position
    // of the two.
    const { g, calls } = geocoder(() => json({ locations: [{ latitude: -23.5, longitude: -46.6 }, { latitude: 'x', longitude: 1 }] }));
    expect(await g.locationFromAddress('Rua A, 1 - Centro')).toEqual([{ latitude: -23.5, longitude: -46.6 }]);
    expect(calls).toEqual([{ url: 'http://devserver.test/api/geocode?address=Rua%20A%2C%201%20-%20Centro', auth: 'Bearer id-token' }]);
  });

  // With a null token the adapter throws before it fetches: the empty list in that row would give
  // `notFound` if it were ever requested.
  it.each<[string, () => Response | Promise<Response>, string | null, string]>([
    ['an address the service does not know', () => json({ error: 'not_found' }, 404), 'id-token', 'notFound'],
    ['an answer without positions', () => json({ locations: [] }), 'id-token', 'notFound'],
    ['a refusal', () => json({ error: 'unauthorized' }, 401), 'id-token', 'failed'],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch')), 'id-token', 'failed'],
    ['no session', () => json({ locations: [] }), null, 'failed'],
  ])('fails with a GeocodingError for %s', async (_label, reply, token, code) => {
    const { g } = geocoder(reply, token);
    const error = await g.locationFromAddress('Rua A').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(GeocodingError);
    expect((error as GeocodingError).code).toBe(code);
  });
});
