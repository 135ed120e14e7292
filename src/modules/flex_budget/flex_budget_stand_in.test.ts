/** The holder against the devserver's statement service in-process, as the first demo seller. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Hono } from 'hono';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { DevServerContext } from '../../../devserver/src/context';
import { flexStatement, type FlexStatementControl } from '../../../devserver/src/flex_budget/flex_statement_service';
import { signInServicesOf } from '../../../devserver/src/identity/sign_in_services';
import { IDENTITY_CLIENT_ID, TOKEN_ISSUERS, signToken } from '../../../devserver/src/identity/tokens';
import { buildCast } from '../../../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../../../devserver/src/seed/seed_world';
import { createDevServer } from '../../../devserver/src/server';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { FlexBudgetDomain } from './flex_budget_domain';
import { STATEMENT_MESSAGES } from './operations/statement_request';
import { seller, session, settle } from './testing/flex_budget_fixtures';

/**
 * The signed token, the session and the expected suppliers 12 (main) and 15 all rest on this
 * seller.
 */
const demo = buildCast(DEFAULT_SEED).sellers[0]!;
let app: Hono;
let ctx: DevServerContext;
let dataDir: string;
let idToken: string;

beforeAll(async () => {
  // A new directory for each run, so no data of an earlier run is read; `afterAll` removes it.
  dataDir = mkdtempSync(join(tmpdir(), 'quorvel-flex-holder-'));
  ({ app, ctx } = await createDevServer({ host: '127.0.0.1', port: 0, dataDir, distDir: null, environment: 'development', fresh: false, harnessDir: null }));
  // Has to follow `createDevServer`, because the signing keys are taken from its context. The
  // subject is the same auth id that `loadedHolder` puts in the session.
  idToken = await signToken(signInServicesOf(ctx).keys.identity, { email: demo.email }, { issuer: TOKEN_ISSUERS.identity, audience: IDENTITY_CLIENT_ID, subject: demo.authId, lifetimeSeconds: 3600 });
});
afterAll(() => rmSync(dataDir, { recursive: true, force: true }));
// Empties the array in place, so a scripted reply that a test left unused cannot reach the next
// test's request.
afterEach(() => (flexStatement(ctx).script.length = 0));

/** Reaches the devserver without a socket; the caller's time-out aborts the wait. */
function inProcessFetch(input: string, init: RequestInit): Promise<Response> {
  return new Promise((resolve, reject) => {
    // Turns the holder's time-out into a rejection with the signal's reason. The promise settles
    // once, so a reply that arrives after the abort changes nothing.
    init.signal?.addEventListener('abort', () => reject(init.signal!.reason));
    Promise.resolve(app.request(input, init)).then(resolve, reject);
  });
}

/**
 * Starts a holder with the demo seller's session. The repository finds no supplier documents,
 * which leaves the statement as the only data under test. `updateFromSession` hands back no
 * promise, so the reply may still be on its way when this returns; callers wait with `until`.
 */
async function loadedHolder(timeoutMs = 10_000) {
  const holder = new FlexBudgetDomain({ repository: { findAll: async () => [] } as unknown as OrvaneRepository, fetch: inProcessFetch, baseUrl: () => 'http://127.0.0.1/api/mkt', timeoutMs });
  holder.updateFromSession(session({ seller: seller(demo.authId, demo.code), token: idToken, main: String(demo.mainSupplier), additional: demo.additionalSuppliers.map(String) }));
  await settle();
  return holder;
}

/**
 * Polls every 10 ms, at most 200 times, about two seconds. It does not throw when the time runs
 * out: the expectation after it then fails and shows the actual values.
 */
const until = async (check: () => boolean) => {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('the holder against the statement stand-in', () => {
  it("reads the seed's statement of both suppliers and the main supplier's balance", async () => {
    const holder = await loadedHolder();
    await until(() => holder.statementLoaded);
    expect([...holder.flexBudgets.keys()]).toEqual([12, 15]);
    expect(holder.balance).toBe(holder.flexBudgets.get(12)!.totalBalance);
    // The first month in the list gets no separator, so two of them mark two later months.
    expect(holder.transactions.filter((t) => t.type === 'monthSeparator')).toHaveLength(2);
  });

  it.each<[string, FlexStatementControl, string]>([
    ['a 500', { kind: 'error500' }, STATEMENT_MESSAGES.serviceFailed(500)],
    ['a reply withheld past the time-out', { kind: 'withhold', ms: 300 }, STATEMENT_MESSAGES.noConnection],
  ])('shows the error of %s', async (_label, control, message) => {
    // Must be scripted before the holder exists, because the session update sends the first
    // request by itself.
    flexStatement(ctx).script.push(control);
    // The 50 ms time-out is shorter than the 300 ms the reply is withheld, so the second row ends
    // in the abort and shows the no-connection message.
    const holder = await loadedHolder(50);
    await until(() => holder.loadError !== null);
    expect([holder.loadError, holder.statementLoaded]).toEqual([message, false]);
  });

  it('keeps nothing of a reply with a movement without "type", and loads a reply without the main supplier', async () => {
    // Two scripted replies for two requests, in order: the session's own request gets the
    // unreadable one, the explicit `fetchData` below the one without the main supplier.
    flexStatement(ctx).script.push({ kind: 'untypedMovement' }, { kind: 'withoutMainSupplier' });
    const holder = await loadedHolder();
    await until(() => holder.loadError !== null);
    // One unreadable movement rejects the whole reply: neither supplier's statement is kept.
    expect([holder.loadError, holder.flexBudgets.size]).toEqual([STATEMENT_MESSAGES.unreadable, 0]);
    await holder.fetchData();
    // The reply counts as loaded although supplier 12 is missing from it; the selection has no
    // statement to show, and only 15 is stored.
    expect([holder.statementLoaded, holder.selectedFlexBudget, [...holder.flexBudgets.keys()]]).toEqual([true, null, [15]]);
  });
});
