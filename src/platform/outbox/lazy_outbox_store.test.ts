/*
 * Checks the lazy store against an in-memory one, counting how often the loader runs. One test
 * covers a load shared by several calls, the other a load that fails at first.
 */
import { describe, expect, it } from 'vitest';
import { LazyOutboxStore } from './lazy_outbox_store';
import { MemoryOutboxStore } from './memory_outbox';
import type { NewOutboxEntry } from './outbox_port';

const entry = (key: string): NewOutboxEntry => ({
  key,
  lane: 'log',
  account: 'uid-1041',
  request: { method: 'POST', url: 'https://api.example.test/log', body: '{}', contentType: 'application/json', headers: {} },
  createdAt: 0,
  attempts: 0,
  nextAttemptAt: 0,
  lastError: null,
  timeoutMs: 15_000,
});

describe('LazyOutboxStore', () => {
  it('loads its store once, on the first call, and passes every call to it', async () => {
    const inner = new MemoryOutboxStore();
    let loads = 0;
    const store = new LazyOutboxStore(async () => (loads++, inner));
    expect(loads).toBe(0);
    // Both adds start before the load has finished, so a store that loaded per call would count 2
    // here. They reach `inner` in call order, which makes `a` the first row and `b` the one
    // removed below.
    const [a] = await Promise.all([store.add(entry('a')), store.add(entry('b'))]);
    await store.update(a.seq, { attempts: 1, nextAttemptAt: 5, lastError: 'timeout' });
    await store.remove((await store.all())[1]!.seq);
    expect([loads, await store.count(), (await inner.all()).map((e) => [e.key, e.attempts])]).toEqual([1, 1, [['a', 1]]]);
    expect(await store.clear()).toBe(1);
  });

  it('tries the load again after it failed', async () => {
    let loads = 0;
    const store = new LazyOutboxStore(async () => {
      // The post-increment lets the first load see 0 and throw, and the second see 1 and succeed.
      if (loads++ === 0) throw new Error('chunk not fetched');
      return new MemoryOutboxStore();
    });
    await expect(store.count()).rejects.toThrow('chunk not fetched');
    expect(await store.count()).toBe(0);
    expect(loads).toBe(2);
  });
});
