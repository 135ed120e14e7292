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

// Account failures count while they are less than 24 hours old, so a step of exactly one day drops
// them. Known clients are remembered for 30 days and do carry over from test to test.
beforeEach(() => {
  // a day later, the locks of the test before are long gone
  clock += 24 * 60 * MINUTE;
  [seller, other] = standIn.sellers as [SeedSeller, SeedSeller];
});

async function attempt(email: string, password = 'errada', from?: string): Promise<{ status: number; retryAfter: string | null; body: unknown }> {
  const res = await standIn.passwordGrant(email, password, from);
  return { status: res.status, retryAfter: res.headers.get('Retry-After'), body: await res.json() };
}

/**
 * Sends the attempts one after another, so the statuses show at which attempt the lock sets in.
 */
async function fail(email: string, times: number, from?: string): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < times; i++) statuses.push((await attempt(email, 'errada', from)).status);
  return statuses;
}

/** A fresh client address per test, so that no test sees another's clients. */
let clients = 0;
/**
 * Quotient and remainder by 250 form the last two parts, so no two calls agree: call 249 ends in 0
 * and 249, call 250 in 1 and 0.
 */
const address = () => `10.0.${Math.floor(++clients / 250)}.${clients % 250}`;

describe('the sign-in throttle', () => {
  it('locks an account after 5 failed passwords, the right one included, and tells how long', async () => {
    expect(await fail(seller.email, 5)).toEqual([403, 403, 403, 403, 403]);
    clock += 5 * MINUTE;
    // The upper-case e-mail falls under the same account key. Of the pair's 15 minutes 5 have
    // passed, which leaves 10, or 600 s; the account's own 30 s delay is already over.
    expect(await attempt(seller.email.toUpperCase(), TEST_PASSWORD)).toEqual({ status: 429, retryAfter: '600', body: TOO_MANY_ATTEMPTS });
    expect(TOO_MANY_ATTEMPTS).toEqual({ error: 'too_many_attempts', error_description: 'Too many failed sign-in attempts for this account. Try again later.' });
    expect((await attempt(other.email, TEST_PASSWORD)).status).toBe(200);
  });

  it('opens the account again once the failures are 15 minutes old, and does not count refused attempts', async () => {
    await fail(seller.email, 5);
    clock += 14 * MINUTE;
    // Had these three counted, the account would stand at 8 failures with a delay of 240 s, and
    // the sign-in one minute later would still be refused.
    expect(await fail(seller.email, 3)).toEqual([429, 429, 429]);
    clock += MINUTE;
    expect((await attempt(seller.email, TEST_PASSWORD)).status).toBe(200);
  });

  it('counts failures within a sliding 15 minutes, and forgets them after a sign-in that succeeds', async () => {
    await fail(seller.email, 4);
    expect((await attempt(seller.email, TEST_PASSWORD)).status).toBe(200);
    expect(await fail(seller.email, 4)).toEqual([403, 403, 403, 403]);
    clock += 10 * MINUTE;
    // The first attempt is the 5th failure within the window, so the second is refused.
    expect(await fail(seller.email, 2)).toEqual([403, 429]);
    clock += 5 * MINUTE;
    // The four failures from the start are now exactly 15 minutes old and drop out; the one made 5
    // minutes ago remains, so the attempt is let through.
    expect((await attempt(seller.email)).status).toBe(403);
  });

  it('counts attempts sent at once before their passwords are checked', async () => {
    const replies = await Promise.all(Array.from({ length: 8 }, () => attempt(seller.email)));
    // Sorted because the order in which simultaneous requests reach the throttle is not fixed. The
    // count goes up before the password check is awaited, so the last three already find five
    // failures.
    expect(replies.map((r) => r.status).sort()).toEqual([403, 403, 403, 403, 403, 429, 429, 429]);
  });

  it('locks an unknown account alike', async () => {
    expect(await fail('ninguem@quorvel.dev', 6)).toEqual([403, 403, 403, 403, 403, 429]);
  });
});

/** Dozens of password checks (scrypt) per test take seconds on a busy machine; this is no speed goal. */
const MANY_SIGN_INS = { timeout: 120_000 };

describe('the sign-in throttle by client', MANY_SIGN_INS, () => {
  it.each([
    ['over the seed sellers', () => standIn.sellers.map((s) => s.email)],
    ['over unknown e-mails', () => Array.from({ length: 60 }, (_, i) => `ninguem.${i}@quorvel.dev`)],
  ])('refuses a client after 50 failed passwords %s, and no other client', async (_label, emails) => {
    const attacker = address();
    const accounts = emails();
    const statuses: number[] = [];
    // round after round over the accounts, never 5 on any one of them
    for (let round = 0; statuses.length < 60; round++) {
      // The inner check stops at 60 attempts even in the middle of a round.
      for (const email of accounts) if (statuses.length < 60) statuses.push((await attempt(`${email}`, `errada-${round}`, attacker)).status);
    }
    expect(statuses.slice(0, 50)).toEqual(Array(50).fill(403));
    expect(new Set(statuses.slice(50))).toEqual(new Set([429]));
    expect((await attempt(seller.email, TEST_PASSWORD, attacker)).status).toBe(429);
    // The seller's account has fewer than 5 failures, so a new client meets no account delay and
    // the refusal above is due to the client's total alone.
    expect((await attempt(seller.email, TEST_PASSWORD, address())).status).toBe(200);
    clock += 15 * MINUTE;
    expect((await attempt(seller.email, TEST_PASSWORD, attacker)).status).toBe(200);
  });

  it('lets a client through for the accounts it signed in to', async () => {
    const office = address();
    expect((await attempt(seller.email, TEST_PASSWORD, office)).status).toBe(200);
    // Each failure goes to a different account, so the limit of 50 per client is reached without
    // any limit per account.
    for (let i = 0; i < 50; i++) await attempt(`ninguem.${i}@quorvel.dev`, 'errada', office);
    expect((await attempt(other.email, TEST_PASSWORD, office)).status).toBe(429);
    expect((await attempt(seller.email, TEST_PASSWORD, office)).status).toBe(200);
  });
});

describe("the account's growing delay", MANY_SIGN_INS, () => {
  it("cannot lock a seller out of the client he signs in from", async () => {
    const phone = address();
    // This sign-in makes the phone known to the account, which exempts it from the account's
    // delay.
    expect((await attempt(seller.email, TEST_PASSWORD, phone)).status).toBe(200);
    // five unauthenticated requests, and many more from clients the seller never used
    expect(await fail(seller.email, 6, address())).toEqual([403, 403, 403, 403, 403, 429]);
    for (let i = 0; i < 10; i++) {
      await attempt(seller.email, 'errada', address());
      clock += 16 * MINUTE;
    }
    expect((await attempt(seller.email, TEST_PASSWORD, phone)).status).toBe(200);
  });

  it('makes clients the account does not know wait after its 5th failure, doubling, at most 15 minutes', async () => {
    // A new address each time keeps every pair at one failure, so only the account's count grows.
    for (let i = 0; i < 5; i++) expect((await attempt(seller.email, 'errada', address())).status).toBe(403);
    const waits: string[] = [];
    for (let i = 0; i < 7; i++) {
      const refused = await attempt(seller.email, TEST_PASSWORD, address());
      expect(refused.status).toBe(429);
      waits.push(refused.retryAfter!);
      // Moves the clock to the exact end of the wait, when the next attempt is let through and,
      // being wrong, raises the count for the next round.
      clock += Number(refused.retryAfter) * 1000;
      expect((await attempt(seller.email, 'errada', address())).status).toBe(403);
    }
    // The delay is 30 s times 2 to the power of failures minus 5: 5 failures give 30, 9 give 480,
    // and 10 would give 960 but are capped at 900.
    expect(waits).toEqual(['30', '60', '120', '240', '480', '900', '900']);
    // the right password, once the wait is over, forgets the failures
    const last = await attempt(seller.email, TEST_PASSWORD, address());
    clock += Number(last.retryAfter) * 1000;
    expect((await attempt(seller.email, TEST_PASSWORD, address())).status).toBe(200);
    expect((await attempt(seller.email, 'errada', address())).status).toBe(403);
    // With the earlier failures still counted, this new client would have to wait 900 s; after the
    // reset there is a single failure, and the sign-in passes.
    expect((await attempt(seller.email, TEST_PASSWORD, address())).status).toBe(200);
  });
});
