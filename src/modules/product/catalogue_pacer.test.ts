/*
 * Checks that paced take-in keeps every event, in order and once, through slices, paint holds,
 * aborts and failures, first on the pacer alone and then on a whole in-process load from a fake
 * IndexedDB. Frames are stubbed, so a hold lasts until a test calls the paint helper or the hold's
 * own time limit passes. The hold is module state shared by all pacers, so it is ended after each
 * test.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isAbortError } from '../../core/common/worker_helper';
import { QueryConstraint, QueryOperator } from '../../orvane_repository/query_constraint';
import { repositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { loadCatalogue } from './catalogue_loader';
import { CataloguePacer, holdCatalogueUntilPainted, paintHoldEnded, yieldToPage } from './catalogue_pacer';

/** Animation frames run only when the test paints one. */
let frames: FrameRequestCallback[] = [];
beforeEach(() => {
  frames = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
});
afterEach(async () => {
  // Runs the frames still waiting, so a hold left on by a failed test cannot delay the next one;
  // the stub must stay until then.
  paint();
  await paintHoldEnded();
  vi.unstubAllGlobals();
});

function paint(): void {
  const due = frames;
  // The list is swapped before the callbacks run, so a frame requested by one of them waits for
  // the next paint.
  frames = [];
  for (const callback of due) callback(0);
}

/** A few turns of the page, enough for any slice that may run to have run. */
async function turns(count = 5): Promise<void> {
  for (let i = 0; i < count; i++) await yieldToPage();
}

/**
 * Handlers are attached at once, so a promise that rejects before the test awaits it is not
 * reported as unhandled.
 */
async function rejection(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => 'resolved',
    (e: unknown) => e,
  );
}

describe('the paced take-in', () => {
  it.each([
    ['one event per slice', 0],
    ['many events per slice', 1000],
  ])('takes every event once, in its order, pushed before or while slices run (%s)', async (_name, budget) => {
    const taken: number[] = [];
    // With a budget of 0 the slice's deadline has passed after its first take, so each event gets
    // its own slice; with 1000 the whole queue fits in one.
    const pacer = new CataloguePacer<number>((n) => taken.push(n), undefined, budget);
    for (let n = 0; n < 5; n++) pacer.push(n);
    await yieldToPage();
    for (let n = 5; n < 10; n++) pacer.push(n);
    await pacer.finish();
    await turns();
    // The queue ran empty and the pump ended, so these pushes must start a new run.
    for (let n = 10; n < 12; n++) pacer.push(n);
    await pacer.finish();
    expect(taken).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
  });

  it('takes nothing in while a screen change is being painted, then everything', async () => {
    const taken: number[] = [];
    const pacer = new CataloguePacer<number>((n) => taken.push(n));
    holdCatalogueUntilPainted();
    pacer.push(1);
    pacer.push(2);
    const finished = pacer.finish();
    await turns();
    expect(taken).toEqual([]);
    paint();
    await finished;
    expect(taken).toEqual([1, 2]);
  });

  it('a load aborted during a hold takes nothing in, and a newer one still takes all of its own', async () => {
    const older: string[] = [];
    const newer: string[] = [];
    const abort = new AbortController();
    const first = new CataloguePacer<string>((e) => older.push(e), abort.signal);
    holdCatalogueUntilPainted();
    first.push('old 1');
    first.push('old 2');
    const firstDone = rejection(first.finish());
    // The first pacer is still waiting on the hold here: its two queued events are dropped when it
    // wakes, and the push after the abort is refused.
    abort.abort();
    first.push('old 3');
    const second = new CataloguePacer<string>((e) => newer.push(e));
    second.push('new 1');
    second.push('new 2');
    paint();
    await second.finish();
    expect(isAbortError(await firstDone)).toBe(true);
    expect(older).toEqual([]);
    expect(newer).toEqual(['new 1', 'new 2']);
  });

  it('stops at an event it cannot take in and reports that failure', async () => {
    const taken: number[] = [];
    const pacer = new CataloguePacer<number>((n) => {
      if (n === 2) throw new Error('lote ilegível');
      taken.push(n);
    }, undefined, 0);
    // 1 is taken, 2 throws and 3 is dropped with the queue; the failure is kept, so the later push
    // of 4 is ignored.
    [1, 2, 3].forEach((n) => pacer.push(n));
    await expect(pacer.finish()).rejects.toThrow('lote ilegível');
    pacer.push(4);
    await turns();
    expect(taken).toEqual([1]);
  });
});

describe('a catalogue load under a paint hold', () => {
  it('waits for the paint, is superseded by a newer load, and the newer one holds the whole catalogue once', async () => {
    const f = repositoryFixture();
    // Numbers padded to three digits make name order equal id order; 300 products travel as four
    // batches of 64 and one of 44.
    const products = Array.from({ length: 300 }, (_, i) => ({ id: i + 1, name: `Produto ${String(i).padStart(3, '0')}`, supplierId: 12 }));
    await f.local.transactionSave(
      [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: 12 })],
      [{ docId: 'products|12', supplierId: 12, value: JSON.stringify(products) }],
      'products|12',
    );
    let reads = 0;
    const read = f.local.forEachRowMaps.bind(f.local);
    vi.spyOn(f.local, 'forEachRowMaps').mockImplementation(async (...args) => {
      await read(...args);
      reads++;
    });
    holdCatalogueUntilPainted();
    const abort = new AbortController();
    const older = rejection(loadCatalogue(f.local, { inProcess: true }, abort.signal));
    let newerDone = false;
    const newer = loadCatalogue(f.local, { inProcess: true }).finally(() => (newerDone = true));
    // A hold stops the take-in, not the reading, so both loads get through their rows before any
    // paint.
    await vi.waitFor(() => expect(reads).toBe(2));
    await turns();
    expect(newerDone).toBe(false);
    abort.abort();
    paint();
    const { products: loaded } = await newer;
    expect(isAbortError(await older)).toBe(true);
    expect(loaded.map((p) => p.id)).toEqual(products.map((p) => p.id));
  });
});
