/*
 * Checks what a repository's three stream methods deliver as cloud documents come, change and go.
 * A new fixture is made before each test; a test follows a stream, writes through `f.cloud`, waits
 * with `settle`, and compares the recorded events as one list, so an extra or missing delivery
 * fails it. Listeners are collected in `stops` and ended after the test, which keeps one test's
 * stream out of the next.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../platform/crash_reporting/crash_reporting';
import { repositoryFixture, settle, type RepositoryFixture } from './testing/orvane_repository_fixture';
import { QueryConstraint, QueryOperator } from './query_constraint';
import type { RepositoryStream, Unsubscribe } from './repository_stream';

const q = (field: string, queryOperator: QueryOperator, value: unknown) => new QueryConstraint({ field, queryOperator, value });

let f: RepositoryFixture;
const stops: Unsubscribe[] = [];

beforeEach(() => {
  f = repositoryFixture();
});

afterEach(() => {
  // `splice(0)` empties the shared list as it hands over the entries, so the next test does not
  // stop these listeners again.
  stops.splice(0).forEach((stop) => stop());
  setCrashReporting(new MemoryCrashReporting());
});

/** Follows a stream and records what it delivers. */
function follow<T>(stream: RepositoryStream<T>): { events: T[]; errors: unknown[]; done: () => boolean; stop: Unsubscribe } {
  const events: T[] = [];
  const errors: unknown[] = [];
  let done = false;
  const stop = stream.listen({ onData: (e) => events.push(e), onError: (e) => errors.push(e), onDone: () => (done = true) });
  stops.push(stop);
  // `done` is returned as a function because the flag changes later; the plain value would stay
  // false. The two arrays are live, so a test reads them after settling.
  return { events, errors, done: () => done, stop };
}

describe('streamDocument', () => {
  it('gives null while the document is missing, then its data at every change; no routing', async () => {
    // The writes test keeps `order/7788` in the local store; the stream watches the cloud document
    // all the same, which is what "no routing" checks.
    const s = follow(f.repository.streamDocument('order/7788'));
    // Settling before the first write lets the missing document arrive as its own null.
    await settle();
    await f.cloud.write({ kind: 'set', path: 'order/7788', data: { total: 1 }, merge: false });
    await settle();
    await f.cloud.write({ kind: 'update', path: 'order/7788', data: { total: 2 } });
    await settle();
    await f.cloud.write({ kind: 'delete', path: 'order/7788' });
    await settle();
    expect(s.events).toEqual([null, { total: 1 }, { total: 2 }, null]);
  });

  it('the empty reference ends at once without events, for every listener', async () => {
    const stream = f.repository.streamDocument('');
    const [a, b] = [follow(stream), follow(stream)];
    await settle();
    expect([a.events, b.events, a.done(), b.done()]).toEqual([[], [], true, true]);
  });

  it('delivers nothing after the listener stops', async () => {
    const s = follow(f.repository.streamDocument('sellers/41'));
    await settle();
    // `afterEach` calls this same function once more, so an `Unsubscribe` has to bear a second
    // call.
    s.stop();
    await f.cloud.write({ kind: 'set', path: 'sellers/41', data: { a: 1 }, merge: false });
    await settle();
    expect(s.events).toEqual([null]);
  });

  it('an invalid reference ends the stream with an error', async () => {
    // A document path needs an even number of segments and `sellers` has one. The failure comes
    // through `onError` and then ends the stream; `listen` itself does not throw.
    const s = follow(f.repository.streamDocument('sellers'));
    await settle();
    expect([s.events, s.errors.length, s.done()]).toEqual([[], 1, true]);
  });
});

describe('streamCollection', () => {
  it('gives null, not [], for a snapshot without documents, else the filtered documents in snapshot order', async () => {
    const s = follow(f.repository.streamCollection('itinerary', [q('day', QueryOperator.equalTo, 'mon')]));
    await settle();
    await f.cloud.write({ kind: 'set', path: 'itinerary/b', data: { id: 'b', day: 'mon', _rule_check: '41-12' }, merge: false });
    await settle();
    await f.cloud.write({ kind: 'set', path: 'itinerary/a', data: { id: 'a', day: 'mon', _rule_check: '41-12' }, merge: false });
    // Neither c nor d shows up: c matches the day but carries `77-12` in `_rule_check`, and d has
    // the wrong day. Only a adds an event, and it is listed before b although it was written
    // later.
    await f.cloud.write({ kind: 'set', path: 'itinerary/c', data: { id: 'c', day: 'mon', _rule_check: '77-12' }, merge: false });
    await f.cloud.write({ kind: 'set', path: 'itinerary/d', data: { id: 'd', day: 'tue', _rule_check: '41-12' }, merge: false });
    await settle();
    await f.cloud.write({ kind: 'delete', path: 'itinerary/a' });
    await f.cloud.write({ kind: 'delete', path: 'itinerary/b' });
    await settle();
    // Null is kept apart from a list here, so an empty array delivered in its place would fail the
    // comparison.
    const ids = s.events.map((e) => (e === null ? null : e.map((d) => d['id'])));
    expect(ids).toEqual([null, ['b'], ['a', 'b'], ['b'], null]);
  });
});

describe('streamCollectionChanges', () => {
  it('emits null when nothing changed, else {type, data} maps in snapshot order', async () => {
    const s = follow(f.repository.streamCollectionChanges('sync'));
    await settle();
    await f.cloud.write({ kind: 'set', path: 'sync/products|12', data: { v: 1, _rule_check: ['41'] }, merge: false });
    await settle();
    await f.cloud.write({ kind: 'set', path: 'sync/products|12', data: { v: 2, _rule_check: ['41'] }, merge: false });
    await settle();
    // This document carries `77`, and its arrival causes no event, not even a null. The removal
    // after it still carries the last data, `v: 2`.
    await f.cloud.write({ kind: 'set', path: 'sync/products|77', data: { v: 9, _rule_check: ['77'] }, merge: false });
    await f.cloud.write({ kind: 'delete', path: 'sync/products|12' });
    await settle();
    expect(s.events).toEqual([
      null,
      [{ type: 'added', data: { v: 1, _rule_check: ['41'] } }],
      [{ type: 'modified', data: { v: 2, _rule_check: ['41'] } }],
      [{ type: 'removed', data: { v: 2, _rule_check: ['41'] } }],
    ]);
  });

  it('the first snapshot gives every document as added, in the order of sortByField', async () => {
    for (const [id, name] of [['1', 'Carla'], ['2', 'Ana'], ['3', 'Bia']]) {
      f.cloud.seed(`customers/${id}`, { name, _rule_check: ['41-12'] });
    }
    // Aaron would sort first by name, but has `41-13` where the others have `41-12`, and is left
    // out. The rest come as Ana, Bia, Carla, not in id order, which would start with Carla.
    f.cloud.seed('customers/4', { name: 'Aaron', _rule_check: ['41-13'] });
    const s = follow(f.repository.streamCollectionChanges('customers', 'name'));
    await settle();
    expect(s.events).toEqual([['Ana', 'Bia', 'Carla'].map((name) => ({ type: 'added', data: { name, _rule_check: ['41-12'] } }))]);
  });
});
