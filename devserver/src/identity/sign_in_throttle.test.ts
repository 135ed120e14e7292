import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { TEST_PASSWORD, startStandIn, type StandIn } from '../document_cloud/testing/stand_in_fixture';
import type { SeedSeller } from '../seed/seed_cast';
import { TOO_MANY_ATTEMPTS } from './identity_provider';

let standIn: StandIn;
let clock = Date.parse('2026-12-21T12:00:00Z');
let seller: SeedSeller;
let other: SeedSeller;
const MINUTE = 60_000;

beforeAll(async () => {
  standIn = await startStandIn({ clock: () => clock });
});
afterAll(() => standIn.close());

beforeEach(() => {
  // a day later, the locks of the test before are long gone
  clock += 24 * 60 * MINUTE;
  [seller, other] = standIn.sellers as [SeedSeller, SeedSeller];
});

async function attempt(email: string, password = 'errada'): Promise<{ status: number; retryAfter: string | null; body: unknown }> {
  const res = await standIn.passwordGrant(email, password);
  return { status: res.status, retryAfter: res.headers.get('Retry-After'), body: await res.json() };
}

async function fail(email: string, times: number): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < times; i++) statuses.push((await attempt(email)).status);
  return statuses;
}

describe('the sign-in throttle', () => {
  it('locks an account after 5 failed passwords, the right one included, and tells how long', async () => {
    expect(await fail(seller.email, 5)).toEqual([403, 403, 403, 403, 403]);
    clock += 5 * MINUTE;
    expect(await attempt(seller.email.toUpperCase(), TEST_PASSWORD)).toEqual({ status: 429, retryAfter: '600', body: TOO_MANY_ATTEMPTS });
    expect(TOO_MANY_ATTEMPTS).toEqual({ error: 'too_many_attempts', error_description: 'Too many failed sign-in attempts for this account. Try again later.' });
    expect((await attempt(other.email, TEST_PASSWORD)).status).toBe(200);
  });

  it('opens the account again once the failures are 15 minutes old, and does not count refused attempts', async () => {
    await fail(seller.email, 5);
    clock += 14 * MINUTE;
    expect(await fail(seller.email, 3)).toEqual([429, 429, 429]);
    clock += MINUTE;
    expect((await attempt(seller.email, TEST_PASSWORD)).status).toBe(200);
  });

  it('counts failures within a sliding 15 minutes, and forgets them after a sign-in that succeeds', async () => {
    await fail(seller.email, 4);
    expect((await attempt(seller.email, TEST_PASSWORD)).status).toBe(200);
    expect(await fail(seller.email, 4)).toEqual([403, 403, 403, 403]);
    clock += 10 * MINUTE;
    expect(await fail(seller.email, 2)).toEqual([403, 429]);
    clock += 5 * MINUTE;
    expect((await attempt(seller.email)).status).toBe(403);
  });

  it('counts attempts sent at once before their passwords are checked', async () => {
    const replies = await Promise.all(Array.from({ length: 8 }, () => attempt(seller.email)));
    expect(replies.map((r) => r.status).sort()).toEqual([403, 403, 403, 403, 403, 429, 429, 429]);
  });

  it('locks an unknown account alike', async () => {
    expect(await fail('ninguem@quorvel.dev', 6)).toEqual([403, 403, 403, 403, 403, 429]);
  });
});
