/*
 * Runs whole syncs of two suppliers against a scripted fetch and compares what the database holds
 * when replies are read in a worker with what it holds when the sync worker reads them itself. The
 * workers here are pairs of message handlers in one memory, nested: a reading worker serves rows
 * over one channel and has them checked over a second. A test builds a database, gives `runSync`
 * the fetch and an `openListRows`, awaits the result, then looks at the rows, the markers in
 * `sync` and the emitted events. Broken, refused and unchanged replies take the same path.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import type { WorkerLike, WorkerScope } from '../../core/common/worker_helper';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import type { ObjectboxDatabase } from '../objectbox/objectbox_database';
import { memoryDatabase } from '../objectbox/testing/local_store_fixture';
import { QueryConstraint, QueryOperator } from '../query_constraint';
import { openListRowsHere } from './list_rows';
import { openListRowsInWorker, serveListRows } from './list_rows_worker';
import { rowCheckerInWorker, serveRowChecks } from './row_checker_worker';
import { startMapOf } from './testing/start_map_fixture';
import type { FetchFn } from './sync_request';
import { runSync, type SyncEvent } from './sync_run';

/** A worker in this memory: messages cross as a worker's do, copied and on a later task, and `terminate` cuts the channel. */
function fakeWorker(serve: (scope: WorkerScope) => void): WorkerLike {
  // Looked at when a message is delivered, not when it is posted, so one still queued when
  // `terminate` runs is dropped, in either direction.
  let alive = true;
  const worker: WorkerLike = {
    onmessage: null,
    onerror: null,
    postMessage: (message) => setTimeout(() => alive && scope.onmessage?.(new MessageEvent('message', { data: structuredClone(message) }))),
    terminate: () => void (alive = false),
  };
  const scope: WorkerScope = {
    onmessage: null,
    postMessage: (message) => setTimeout(() => alive && worker.onmessage?.(new MessageEvent('message', { data: structuredClone(message) }))),
  };
  // Serving sets `scope.onmessage` before the caller gets the worker, so the first request finds a
  // handler; a message delivered without one would be lost.
  serve(scope);
  return worker;
}

/** The reading worker as the sync worker starts it: its rows checked by a worker of its own. */
function workerPair(fetch: FetchFn, started: WorkerLike[]): () => WorkerLike {
  return () => {
    // Each call makes a new reading worker, because one serves a single reply; `started` keeps
    // them in starting order for the test to compare.
    const worker = fakeWorker((scope) => serveListRows(scope, openListRowsHere(fetch, () => rowCheckerInWorker(() => fakeWorker(serveRowChecks)))));
    started.push(worker);
    return worker;
  };
}

/**
 * More than 3.1 million characters per reply. The names hold quotes that JSON escapes, closing
 * brackets inside a string and a letter of two bytes in UTF-8, which a reader that confuses text
 * with structure would get wrong.
 */
const CATALOGUE = Array.from({ length: 3100 }, (_, i) => ({ id: i + 1, name: `Produto "${i}" ç ] }`, blob: 'x'.repeat(1000) }));


/** Products of suppliers 12 and 15 (the second with other names), each in pieces of 9,000 bytes. */
function catalogueFetch(body: (supplier: string) => string | Response): FetchFn {
  return (url) => {
    const supplier = url.split('/').pop()!;
    const reply = body(supplier);
    // A ready response goes out without the stream below. `body` runs once per request, so each
    // gets its own response, whose body can be read a single time.
    if (reply instanceof Response) return Promise.resolve(reply);
    const bytes = new TextEncoder().encode(reply);
    let sent = 0;
    const stream = new ReadableStream<Uint8Array>({
      pull(controller) {
        if (sent >= bytes.length) return controller.close();
        // Cuts by bytes, whatever stands there: a row takes a little over 1,000 bytes, so a piece
        // holds about eight and usually ends inside the next one.
        controller.enqueue(bytes.slice(sent, sent + 9_000));
        sent += 9_000;
      },
    });
    return Promise.resolve(new Response(stream, { status: 200 }));
  };
}

/**
 * The supplier is part of each name and of `lastUpdate`, so rows or markers stored under the wrong
 * supplier would show.
 */
const goodReply = (supplier: string) => JSON.stringify({ data: CATALOGUE.map((p) => ({ ...p, name: `${p.name} ${supplier}` })), lastUpdate: `L-${supplier}` });

async function rowsOf(db: ObjectboxDatabase): Promise<unknown[]> {
  const rows = await (await db.boxOf('Products')).find(null);
  return rows.map((r) => ({ docId: r.field('docId'), supplierId: r.field('supplierId'), value: r.field('value') }));
}

async function syncWith(fetch: FetchFn, db: ObjectboxDatabase, inWorker: boolean, started: WorkerLike[] = []): Promise<{ events: SyncEvent[]; result: Promise<boolean> }> {
  const events: SyncEvent[] = [];
  const deps = { database: db, fetch, emit: (e: SyncEvent) => events.push(e), ...(inWorker ? { openListRows: openListRowsInWorker(workerPair(fetch, started)) } : {}) };
  // The running promise is wrapped in an object: returned bare from an async function it would be
  // awaited along with the call, and a rejection would surface there instead of in the caller's
  // `expect`.
  return { events, result: runSync(startMapOf(['products|12', 'products|15']), deps) };
}

let crash: MemoryCrashReporting;
beforeEach(() => {
  crash = new MemoryCrashReporting();
  setCrashReporting(crash);
});

describe('a list reply read and checked in workers of their own', () => {
  it('stores the very rows that reading it in the sync worker stores, and ends each reading worker', async () => {
    const here = memoryDatabase();
    await (await syncWith(catalogueFetch(goodReply), here, false)).result;
    const there = memoryDatabase();
    const started: WorkerLike[] = [];
    const terminated: WorkerLike[] = [];
    // Records the worker, then calls its former `terminate`. `Object.assign` gives back the same
    // object, so `terminated` can equal `started` only if each worker was ended once, in starting
    // order.
    const counting = (w: WorkerLike) => Object.assign(w, { terminate: ((t) => () => (terminated.push(w), t()))(w.terminate) });
    const events: SyncEvent[] = [];
    const fetch = catalogueFetch(goodReply);
    expect(
      await runSync(startMapOf(['products|12', 'products|15']), {
        database: there,
        fetch,
        emit: (e) => events.push(e),
        openListRows: openListRowsInWorker(() => counting(workerPair(fetch, started)())),
      }),
    ).toBe(true);

    const expected = await rowsOf(here);
    // Keeps the comparison below from passing on two empty databases.
    expect(expected.length).toBeGreaterThanOrEqual(6);
    expect(await rowsOf(there)).toEqual(expected);
    expect(await there.getAll('products')).toEqual(await here.getAll('products'));
    expect((await there.getAll('sync')).map((r) => [r['docId'], r['lastUpdate']])).toEqual([
      ['products|12', 'L-12'],
      ['products|15', 'L-15'],
    ]);
    expect(started).toHaveLength(2);
    expect(terminated).toEqual(started);
    expect(events).toEqual([]);
  });

  const bySupplier = (id: number) => [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: id })];

  // The double comma sits in the last of 3,100 rows and leaves the nesting intact, so
  // `ReplyScanner` passes it on and decoding the row finds it. The cut at 2,000,000 characters
  // falls inside the list, which `end` rejects. The 503 crosses the channel as a `SyncHttpError`,
  // so that marker is skipped and the run goes on.
  it.each<[string, (supplier: string) => string | Response, 'skipped' | 'failed']>([
    ['a broken element in its last row', (s) => (s === '12' ? goodReply(s).replace('"id":3100,', '"id":3100,,') : goodReply(s)), 'failed'],
    ['a body that stops halfway', (s) => (s === '12' ? goodReply(s).slice(0, 2_000_000) : goodReply(s)), 'failed'],
    ['an error status', (s) => (s === '12' ? new Response('{"error":"x"}', { status: 503 }) : goodReply(s)), 'skipped'],
  ])('leaves the old rows of a reply with %s, failing as in the sync worker', async (_name, body, outcome) => {
    const db = memoryDatabase();
    await db.transactionSave(bySupplier(12), [{ docId: 'products|12', supplierId: 12, value: [{ id: 7, name: 'Antigo' }] }], 'products|12');
    const { events, result } = await syncWith(catalogueFetch(body), db, true);
    // `errorOf` has to rebuild the error's class for this to hold, as an error crosses the channel
    // as plain name, message and status.
    if (outcome === 'failed') await expect(result).rejects.toThrow(SyntaxError);
    else {
      expect(await result).toBe(true);
      expect(events).toEqual([{ kind: 'markerFailed', docId: 'products|12', error: expect.stringMatching(/^HTTP 503/) }]);
      expect((await db.getAll('sync')).map((r) => r['docId'])).toEqual(['products|15']);
    }
    // Holds for both outcomes: the old row stays and supplier 12 gets no marker, even where many
    // good rows came before the fault.
    const kept = (await rowsOf(db)).filter((r) => (r as { supplierId: number }).supplierId === 12);
    expect(kept).toEqual([{ docId: 'products|12', supplierId: 12, value: '[{"id":7,"name":"Antigo"}]' }]);
    expect((await db.getAll('sync')).some((r) => r['docId'] === 'products|12')).toBe(false);
  });

  it('answers a 208 as nothing changed, storing nothing', async () => {
    const db = memoryDatabase();
    // The worker answers `opened` with `notModified` set, and the asking side ends it without
    // requesting a row.
    const { result } = await syncWith(catalogueFetch(() => new Response(null, { status: 208 })), db, true);
    expect(await result).toBe(true);
    expect(await db.getAll('products')).toEqual([]);
    expect(await db.getAll('sync')).toEqual([]);
  });
});
