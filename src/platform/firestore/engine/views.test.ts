/*
 * Pins down how ordered results are compared and when listeners fire. The first group calls
 * `diffResults` directly on hand-built results sorted by `rank`. The second drives a real
 * `DocumentStore` through a `ListenerRegistry` and collects what the callbacks receive. Since
 * delivery is queued as a microtask, those tests await a resolved promise before they look at the
 * collected snapshots.
 */
import { describe, expect, it } from 'vitest';
import { DocumentStore } from './document_store';
import { docComparator, normalizedOrder, type QuerySpec } from './query';
import { ListenerRegistry, diffResults, type QueryViewSnapshot, type ViewDoc } from './views';

const spec: QuerySpec = { collection: 'c', filters: [], orderBy: [{ field: 'rank', direction: 'asc' }], limit: null };
const compare = docComparator(normalizedOrder(spec));
const vd = (id: string, rank: number, pending = false): ViewDoc => ({ path: `c/${id}`, id, data: { rank }, hasPendingWrites: pending });

describe('document changes between two results', () => {
  it('lists removals, then additions, then modifications, with indexes taken one change at a time', () => {
    // Removing b leaves a, c, d; e with rank 2.5 then goes in at 1, giving a, e, c, d. So c is
    // found at 2, not at its original 2 by position in `prev` alone, and rank 5 puts it last, at
    // 3.
    const prev = [vd('a', 1), vd('b', 2), vd('c', 3), vd('d', 4)];
    const next = [vd('a', 1), vd('e', 2.5), vd('d', 4), vd('c', 5)];
    expect(diffResults(prev, next, compare).map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
      ['removed', 'b', 1, -1],
      ['added', 'e', -1, 1],
      ['modified', 'c', 2, 3],
    ]);
  });

  it('marks a change of the pending state alone as metadata only', () => {
    const [change] = diffResults([vd('a', 1, true)], [vd('a', 1, false)], compare);
    expect([change!.type, change!.metadataOnly]).toEqual(['modified', true]);
  });
});

describe('listeners', () => {
  function setup() {
    const store = new DocumentStore<{ pending: boolean }>();
    const views = new ListenerRegistry(store, (d) => d.meta.pending);
    views.setReady(true);
    const seen: QueryViewSnapshot[] = [];
    views.listenQuery(spec, { includeMetadataChanges: false }, (s) => seen.push(s));
    return { store, views, seen };
  }

  it('deliver after the writer’s call returns, once per batch of writes', async () => {
    const { store, seen } = setup();
    // Lets the empty first snapshot queued by `setup` arrive, so the batch is counted separately.
    await Promise.resolve();
    store.batch(() => {
      store.put('c/a', { rank: 1 }, { pending: false });
      store.put('c/b', { rank: 2 }, { pending: false });
    });
    expect(seen).toHaveLength(1);
    await Promise.resolve();
    expect(seen.map((s) => s.docs.length)).toEqual([0, 2]);
  });

  it('stay silent on a metadata-only change unless asked for them', async () => {
    const { store, views, seen } = setup();
    // The first listener's empty snapshot is already built, so this write becomes its second; the
    // listener opened below starts with the pending document.
    store.put('c/a', { rank: 1 }, { pending: true });
    const withMeta: QueryViewSnapshot[] = [];
    views.listenQuery(spec, { includeMetadataChanges: true }, (s) => withMeta.push(s));
    await Promise.resolve();
    store.put('c/a', { rank: 1 }, { pending: false });
    views.setFromCache(false);
    await Promise.resolve();
    expect(seen.map((s) => s.hasPendingWrites)).toEqual([false, true]);
    expect(withMeta.map((s) => [s.hasPendingWrites, s.fromCache])).toEqual([[true, true], [false, true], [false, false]]);
  });

  it('ignore writes to documents outside their query', async () => {
    const { store, seen } = setup();
    await Promise.resolve();
    store.put('other/a', { rank: 1 }, { pending: false });
    // Right collection, but without the field the query orders by.
    store.put('c/no-rank', { x: 1 }, { pending: false });
    await Promise.resolve();
    expect(seen).toHaveLength(1);
  });
});
