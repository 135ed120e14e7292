/*
 * Puts the idempotency middleware in front of a small Hono endpoint, over a real ReplayStore in a
 * temporary folder, and checks when a repeat is replayed, refused or acted on. Tests build the app
 * with `endpoint`, send with `send` and flatten replies with `seen`. The handler logs its runs in
 * `acted`, so the length of that list tells a replay from a second action. The store reads its
 * time from `clock`, which lets a test pass the retention period by adding to a number.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Hono, type Context } from 'hono';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { IDEMPOTENCY_HEADER, REPLAYED_HEADER, idempotent } from './idempotent';
import { REPLAY_RETENTION_MS, ReplayStore } from './replay_store';

let dir: string;
let clock: number;
let acted: string[];
/** What the endpoint answers; the test may change it. */
let answer: (c: Context, n: number) => Response | Promise<Response>;

beforeEach(() => {
  // A folder per test is needed because a ReplayStore loads whatever replies it finds there, and
  // most tests use the same key and caller.
  dir = mkdtempSync(join(tmpdir(), 'quorvel-replays-'));
  clock = Date.parse('2026-12-21T12:00:00Z');
  acted = [];
  // `X-Trace` is not among the headers the store keeps, so its presence marks a reply that came
  // straight from the handler.
  answer = (c, n) => c.json({ order: n }, 201, { 'X-Trace': `t${n}` });
});
afterEach(() => rmSync(dir, { recursive: true, force: true }));

type CallerEnv = { Variables: { caller: string } };

/** An endpoint behind the middleware; the caller comes from "X-Seller" (no header: 401). */
function endpoint(store = new ReplayStore(dir, () => clock)) {
  const app = new Hono<CallerEnv>();
  const handler = async (c: Context<CallerEnv>) => {
    // Logging comes before answering, so `n` is 1 on the first run. The middleware has already
    // read the body for its fingerprint; Hono caches it, so it can be read again here.
    acted.push(`${c.get('caller')} ${c.req.path} ${await c.req.text()}`);
    return answer(c, acted.length);
  };
  // The order matters: `idempotent` asks for the caller when it runs, so the step that sets it
  // must come first.
  const chain = [
    async (c: Context<CallerEnv>, next: () => Promise<void>) => {
      const seller = c.req.header('X-Seller');
      if (seller === undefined) return c.json({ error: 'unauthorized' }, 401);
      c.set('caller', seller);
      return next();
    },
    idempotent<CallerEnv>(store, (c) => c.get('caller')),
  ] as const;
  app.post('/orders/close', ...chain, handler);
  app.post('/orders/dispute', ...chain, handler);
  return { app, store };
}

/**
 * Two bare calls make the same request, hence a repeat; a test overrides just the field it is
 * about. A null key leaves the header out, while an empty string still sends it.
 */
function send(app: Hono<CallerEnv>, { key = 'k-1' as string | null, seller = 'ana', body = '{"order":7}', path = '/orders/close' } = {}) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', 'X-Seller': seller };
  if (key !== null) headers[IDEMPOTENCY_HEADER] = key;
  return app.request(`http://devserver.test${path}`, { method: 'POST', headers, body });
}

async function seen(res: Response | Promise<Response>) {
  const r = await res;
  return { status: r.status, type: r.headers.get('Content-Type'), replayed: r.headers.get(REPLAYED_HEADER), body: await r.json() };
}

describe('idempotent replays', () => {
  it('acts once on a repeated key and replays the first reply', async () => {
    const { app } = endpoint();
    const first = await send(app);
    expect(first.headers.get('X-Trace')).toBe('t1');
    const again = await send(app);
    expect(acted).toEqual(['ana /orders/close {"order":7}']);
    expect(await seen(again)).toEqual({ status: 201, type: 'application/json', replayed: 'true', body: { order: 1 } });
    // The replay is rebuilt from the stored status, kept headers and body, so the trace header of
    // the first reply is gone.
    expect(again.headers.get('X-Trace')).toBeNull();
  });

  it('keeps the keys of different sellers apart, and acts on every request without a key', async () => {
    const { app } = endpoint();
    await send(app, { seller: 'ana' });
    expect((await seen(send(app, { seller: 'bruno' }))).body).toEqual({ order: 2 });
    await send(app, { key: null });
    await send(app, { key: null });
    // One run for ana, one for bruno under the same key, and two without a key.
    expect(acted).toHaveLength(4);
  });

  // The fingerprint covers method, path, query and body, so changing either the body or the path
  // under the same key is a conflict.
  it.each([
    ['another body', { body: '{"order":8}' }],
    ['another endpoint', { path: '/orders/dispute' }],
  ])('answers 422 to a key reused for %s, without acting', async (_label, change) => {
    const { app } = endpoint();
    await send(app);
    expect(await seen(send(app, change))).toMatchObject({ status: 422, replayed: null, body: { error: 'idempotency_key_reused' } });
    expect(acted).toHaveLength(1);
  });

  it.each([
    ['a 5xx', 503],
    ['a "too many requests"', 429],
  ])('keeps no reply that asks for a retry (%s): the repeat acts, and its reply is kept', async (_label, status) => {
    const { app } = endpoint();
    // Only run 1 fails. Request 1 is not kept, request 2 acts as run 2 and is kept, and request 3
    // replays it, so three requests leave two runs.
    answer = (c, n) => (n === 1 ? c.json({ error: 'busy' }, status as 429 | 503) : c.json({ order: n }, 201));
    expect((await send(app)).status).toBe(status);
    expect((await seen(send(app))).body).toEqual({ order: 2 });
    expect(await seen(send(app))).toMatchObject({ status: 201, replayed: 'true', body: { order: 2 } });
    expect(acted).toHaveLength(2);
  });

  it('keeps a refusal below 500 like any reply', async () => {
    const { app } = endpoint();
    answer = (c) => c.json({ error: 'bad_request' }, 400);
    await send(app);
    expect(await seen(send(app))).toMatchObject({ status: 400, replayed: 'true' });
    expect(acted).toHaveLength(1);
  });

  it('makes a repeat that arrives while the first is handled wait for it, and share its reply', async () => {
    const { app } = endpoint();
    let release!: () => void;
    // This gate holds the first request inside its handler until the test calls `release`.
    const held = new Promise<void>((r) => (release = r));
    answer = async (c, n) => {
      await held;
      return c.json({ order: n }, 201);
    };
    const first = send(app);
    const repeat = send(app);
    // The pause gives both requests time to reach the store, so that the repeat finds the key in
    // flight. Opening the gate at once would not be sure to exercise that path.
    await new Promise((r) => setTimeout(r, 10));
    release();
    const [a, b] = await Promise.all([seen(first), seen(repeat)]);
    expect([a.body, b.body, a.replayed, b.replayed]).toEqual([{ order: 1 }, { order: 1 }, null, 'true']);
    expect(acted).toHaveLength(1);
  });

  it('replays for 24 hours, then acts again on the key', async () => {
    const { app } = endpoint();
    await send(app);
    // One millisecond short of the limit the reply is still replayed; at exactly the limit the age
    // is no longer below it and the entry is dropped. The replay in between does not renew the
    // stored time.
    clock += REPLAY_RETENTION_MS - 1;
    expect((await seen(send(app))).replayed).toBe('true');
    clock += 1;
    expect(await seen(send(app))).toMatchObject({ replayed: null, body: { order: 2 } });
  });

  it('keeps the replies across a restart, and drops the expired ones from the data folder', async () => {
    // Each `endpoint()` opens another store on the same folder, so this reply reaches the later
    // ones through the file alone.
    await send(endpoint().app, { key: 'old' });
    clock += REPLAY_RETENTION_MS / 2;
    await send(endpoint().app, { key: 'new' });
    const restarted = endpoint(new ReplayStore(dir, () => clock)).app;
    expect((await seen(send(restarted, { key: 'old' }))).replayed).toBe('true');
    clock += REPLAY_RETENTION_MS / 2;
    // The clock now stands 24 hours after "old" was stored and 12 hours after "new", so opening
    // the store drops the first and keeps the second.
    const reopened = new ReplayStore(dir, () => clock);
    expect(reopened.size).toBe(1);
    expect(readFileSync(join(dir, 'idempotency', 'replies.jsonl'), 'utf8')).not.toContain('"old"');
    expect((await seen(send(endpoint(reopened).app, { key: 'new' }))).replayed).toBe('true');
    expect(acted).toHaveLength(2);
  });

  // 256 characters is one over the limit. The key is checked before it is claimed, so the handler
  // does not run.
  it.each([['an empty key', ''], ['a key with spaces', 'a b'], ['a key too long', 'k'.repeat(256)]])('refuses %s with 400', async (_label, key) => {
    const { app } = endpoint();
    expect((await send(app, { key })).status).toBe(400);
    expect(acted).toEqual([]);
  });
});
