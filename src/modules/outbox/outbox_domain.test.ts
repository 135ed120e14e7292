/*
 * Runs the outbox domain against a fake browser and checks when calls are sent, with which token,
 * and how the pending count moves. Each test gets a fresh browser, outbox and domain; sessions
 * passed to the domain decide whether the outbox may send.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeBrowser, postJson } from '../../platform/outbox/testing/outbox_fixture';
import type { Outbox } from '../../platform/outbox/outbox';
import { AuthTokens, Session } from '../auth/session';
import { OutboxDomain } from './outbox_domain';
import { pendingCallsText } from './pending_calls_text';

/** An unsigned ID token of `sub` (the outbox only reads its subject). */
function idToken(sub: string): string {
  // The subject sits in the middle part of the token; the last part is a fixed text.
  const part = (o: object) => Buffer.from(JSON.stringify(o)).toString('base64url');
  return `${part({ alg: 'none' })}.${part({ sub })}.sig`;
}

function sessionOf(token: string | null): Session {
  if (token === null) return new Session();
  return new Session({ authTokens: AuthTokens.fromMap({ id_token: token, access_token: 'a', refresh_token: 'r', expires_in: 3600, token_type: 'Bearer' }) });
}

let browser: FakeBrowser;
let outbox: Outbox;
let domain: OutboxDomain;
beforeEach(() => {
  browser = new FakeBrowser();
  outbox = browser.tab();
  domain = new OutboxDomain(outbox);
});
afterEach(() => {
  // The domain goes first, so it stops listening before its outbox is disposed.
  domain.dispose();
  outbox.dispose();
});

describe('OutboxDomain', () => {
  it('sends nothing before a session, then signs each call with the latest ID token of the session', async () => {
    // No session has been given yet, so the call names its account itself.
    const before = outbox.enqueue(postJson('/a', {}), { lane: 'a', account: 'uid-1041' });
    await before.stored;
    domain.updateFromSession(sessionOf(null));
    // One timer turn lets pending promise steps run, so a call sent too early would show up.
    await new Promise((r) => setTimeout(r, 0));
    expect(browser.service.calls).toHaveLength(0);

    domain.updateFromSession(sessionOf(idToken('uid-1041')));
    await before.settled;
    // The suffix lengthens only the last part: the subject and account stay the same, but the
    // token differs, so the domain takes it up.
    domain.updateFromSession(sessionOf(idToken('uid-1041') + 'renewed'));
    await outbox.enqueue(postJson('/b', {}), { lane: 'a' }).settled;
    expect(browser.service.calls.map((c) => c.headers.authorization)).toEqual([`Bearer ${idToken('uid-1041')}`, `Bearer ${idToken('uid-1041')}renewed`]);
  });

  it('notifies on every change of the pending count, and drains and discards for sign-out', async () => {
    const seen: number[] = [];
    domain.addListener(() => seen.push(domain.pendingCount));
    // Being offline keeps both calls waiting, so drain reports 2 and changes no count.
    browser.online.set(false);
    domain.updateFromSession(sessionOf(idToken('uid-1041')));
    await outbox.enqueue(postJson('/a', {}), { lane: 'a' }).stored;
    await outbox.enqueue(postJson('/b', {}), { lane: 'b' }).stored;
    expect(await domain.drain()).toBe(2);
    expect(pendingCallsText(domain.pendingCount)).toBe('2 chamadas aguardando envio');
    expect(await domain.discardPending()).toBe(2);
    // Discarding both calls notifies once, straight from 2 to 0.
    expect(seen).toEqual([1, 2, 0]);
  });

  it.each([[0, null], [1, '1 chamada aguardando envio'], [12, '12 chamadas aguardando envio']])('shows %i waiting calls as %s', (n, text) => {
    expect(pendingCallsText(n)).toBe(text);
  });
});
