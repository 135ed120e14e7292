/*
 * Exercises StateGraph through small notifier classes whose hooks leave traces: a log of hook
 * names, a list of the values a hook was handed, or a mock. build() assembles and starts the
 * shared graph, so its creation hooks have already logged when a test receives it; tests of later
 * passes clear the log first. Changing Source then runs the due hooks synchronously, so the traces
 * can be checked on the next line. The deferred tests use their own graph, whose fetches stay
 * pending until the test settles them.
 */
import { describe, expect, it, vi } from 'vitest';
import { ChangeNotifier } from './change_notifier';
import { StateGraph, type HolderType } from './state_graph';

// A small graph: Source at the top, Middle on it, Leaf on both, Lazy on Leaf.
class Source extends ChangeNotifier {
  value = 0;
  set(value: number): void {
    this.value = value;
    this.notifyListeners();
  }
}
class Middle extends ChangeNotifier {
  /**
   * Differs from Source's initial 0, so the hook run after creation gets past the check in take:
   * seen goes from -1 to 0 and Middle notifies once.
   */
  seen = -1;
  /** Passes a change of the source on to its own listeners, once. */
  take(source: Source): void {
    // A hook can run when nothing new arrived, and returning here keeps Middle from notifying
    // again: with seen at 1, a second run with value 1 changes nothing.
    if (source.value === this.seen) return;
    this.seen = source.value;
    this.notifyListeners();
  }
}
class Leaf extends ChangeNotifier {
  runs: Array<[number, number]> = [];
}
class Lazy extends ChangeNotifier {}
class Label {
  constructor(readonly text: string) {}
}

function build(options: { onHookError?: (error: unknown, type: HolderType<unknown>) => void } = {}) {
  const log: string[] = [];
  // The log holds hook runs in order; Source has no hook and Label is rebuilt rather than updated,
  // so neither name shows up in it.
  const graph = new StateGraph({ ...options, onHookRun: (type) => log.push(type.name) })
    .holder(Source, { createdAt: 'start' })
    .holder(Middle, { createdAt: 'start', deps: [Source], update: (m, s) => m.take(s) })
    .holder(Leaf, { createdAt: 'start', deps: [Source, Middle], update: (l, s, m) => void l.runs.push([s.value, m.seen]) })
    .derived(Label, { deps: [Source], build: (s) => new Label(`v${s.value}`) })
    .holder(Lazy, { deps: [Leaf, Label], update: () => {} })
    .start();
  return { graph, log };
}

describe('StateGraph', () => {
  it('creates the start holders in order and runs each hook once after creation', () => {
    const { graph, log } = build();
    expect(log).toEqual(['Middle', 'Leaf']);
    expect(graph.isCreated(Lazy)).toBe(false);
    expect(graph.isCreated(Label)).toBe(false);
    // Middle's notification during its own creation comes before Leaf exists, so it marks nothing
    // due, and Leaf gets the single run that follows its creation.
    expect(graph.get(Leaf).runs).toEqual([[0, 0]]);
  });

  it('creates a lazy holder with its dependencies at first lookup, then runs its hook', () => {
    const { graph, log } = build();
    log.length = 0;
    const lazy = graph.get(Lazy);
    expect(graph.get(Lazy)).toBe(lazy);
    // peek never creates, so finding the label proves that looking up Lazy made it, from Source's
    // value 0.
    expect(graph.peek(Label)?.text).toBe('v0');
    expect(log).toEqual(['Lazy']);
  });

  it('runs the due hooks once per notification in publishing order, folding notifications raised inside hooks into the pass', () => {
    const { graph, log } = build();
    graph.get(Lazy);
    log.length = 0;
    // Marks Middle, Leaf and Label as due at once. Middle runs first and its notification only
    // marks Leaf again; Leaf then records [1, 1]; Label is rebuilt as v1, which makes Lazy due,
    // and Lazy runs last.
    graph.get(Source).set(1);
    // Middle notifies inside its hook; Leaf still runs once, after Middle, and sees its new state.
    expect(log).toEqual(['Middle', 'Leaf', 'Lazy']);
    expect(graph.get(Leaf).runs.at(-1)).toEqual([1, 1]);
  });

  it('makes a derived value again when its dependency notifies and wakes its dependents', () => {
    const { graph, log } = build();
    const before = graph.get(Label);
    graph.get(Lazy);
    log.length = 0;
    graph.get(Source).set(2);
    expect(graph.get(Label)).not.toBe(before);
    expect(graph.get(Label).text).toBe('v2');
    expect(log.filter((n) => n === 'Lazy')).toHaveLength(1);
  });

  it('makes a holder with its create function, which hands it what its constructor needs', () => {
    class Counter extends ChangeNotifier {
      constructor(readonly onTold: () => void) {
        super();
      }
    }
    const told = vi.fn();
    const graph = new StateGraph().holder(Source, { createdAt: 'start' }).holder(Counter, { create: () => new Counter(told), deps: [Source], update: (c) => c.onTold() }).start();
    // This lookup creates Counter and gives the first call of told; without it the set below would
    // find no created dependent and run no hook.
    expect(graph.get(Counter).onTold).toBe(told);
    graph.get(Source).set(1);
    expect(told).toHaveBeenCalledTimes(2);
  });

  it('keeps each holder for the life of the graph', () => {
    const { graph } = build();
    const leaf = graph.get(Leaf);
    graph.get(Source).set(1);
    graph.get(Source).set(0);
    expect(graph.get(Leaf)).toBe(leaf);
  });

  it('ends only the failing hook run, reports it, and runs the other hooks of the pass', () => {
    const failures: Array<[unknown, string]> = [];
    const boom = new Error('boom');
    const graph = new StateGraph({ onHookError: (e, type) => failures.push([e, type.name]) })
      .holder(Source, { createdAt: 'start' })
      .holder(Middle, {
        createdAt: 'start',
        deps: [Source],
        // Passes with 0, so start() completes without a report, and throws only once Source is set
        // to 1.
        update: (_m, s) => {
          if (s.value > 0) throw boom;
        },
      })
      .holder(Leaf, { createdAt: 'start', deps: [Source, Middle], update: (l, s) => void l.runs.push([s.value, 0]) })
      .start();
    graph.get(Source).set(1);
    expect(failures).toEqual([[boom, 'Middle']]);
    expect(graph.get(Leaf).runs.at(-1)).toEqual([1, 0]);
  });

  it('reports a hook failure to the error guard when no handler is given', () => {
    // Installed before start(), so the setTimeout fallback that rethrows the error is held until
    // runAllTimers and can be caught there; that fallback is used where globalThis.reportError is
    // not a function.
    vi.useFakeTimers();
    try {
      const boom = new Error('boom');
      const graph = new StateGraph()
        .holder(Source, { createdAt: 'start' })
        .holder(Middle, {
          createdAt: 'start',
          deps: [Source],
          update: () => {
            throw boom;
          },
        });
      expect(() => graph.start()).not.toThrow();
      expect(() => vi.runAllTimers()).toThrow(boom);
    } finally {
      vi.useRealTimers();
    }
  });

  it('runs no hooks while the root view is out of the tree', () => {
    const { graph, log } = build();
    log.length = 0;
    graph.setMounted(false);
    // The notification is dropped, not queued: no hook is marked due, so mounting again does not
    // replay it and the next change gives just one pass.
    graph.get(Source).set(1);
    expect(log).toEqual([]);
    graph.setMounted(true);
    graph.get(Source).set(2);
    expect(log).toEqual(['Middle', 'Leaf']);
  });

  it('disposes the holders it created and stops listening', () => {
    const { graph, log } = build();
    const source = graph.get(Source);
    const leaf = graph.get(Leaf);
    graph.dispose();
    expect(leaf.isDisposed).toBe(true);
    expect(source.hasListeners).toBe(false);
    expect(log).toEqual(['Middle', 'Leaf']);
    expect(() => graph.get(Leaf)).toThrow(/disposed/);
  });

  it.each([
    ['a dependency published below', () => new StateGraph().holder(Middle, { deps: [Source] })],
    ['the same class twice', () => new StateGraph().holder(Source).holder(Source)],
    ['a holder after the start', () => new StateGraph().start().holder(Source)],
  ])('refuses %s', (_name, register) => {
    expect(register).toThrow();
  });

  it('fails a lookup of a class that is not published', () => {
    const { graph } = build();
    class Unknown {}
    expect(() => graph.get(Unknown)).toThrow('No Unknown is published in the state graph');
  });

  describe('a deferred part', () => {
    class Late extends ChangeNotifier {
      seen: number[] = [];
    }
    class LateLazy extends ChangeNotifier {}

    function deferredGraph() {
      // One entry per call of the loader, so the length counts the fetches and a test can settle
      // each on its own.
      const fetches: { resolve: () => void; reject: (e: Error) => void }[] = [];
      const graph = new StateGraph()
        .holder(Source, { createdAt: 'start' })
        .deferred(
          () =>
            new Promise((resolve, reject) =>
              fetches.push({
                resolve: () =>
                  resolve((g) => {
                    g.holder(Late, { createdAt: 'start', deps: [Source], update: (l, src) => void l.seen.push(src.value) });
                    g.holder(LateLazy, { deps: [Late] });
                  }),
                reject,
              }),
            ),
        )
        .start();
      return { graph, fetches };
    }

    it('is not published until complete() has fetched it; its start holders are then created with the current values and follow their dependencies', async () => {
      const { graph, fetches } = deferredGraph();
      graph.get(Source).set(4);
      expect(graph.isComplete).toBe(false);
      expect(() => graph.get(Late)).toThrow(/No Late is published/);
      const first = graph.complete();
      // calls made while one runs share it
      expect(graph.complete()).toBe(first);
      // The loader is called synchronously within complete(), so its entry is there before
      // anything is awaited.
      expect(fetches).toHaveLength(1);
      fetches[0]!.resolve();
      expect(await first).toBe(true);
      expect(graph.isComplete).toBe(true);
      expect(graph.isCreated(Late)).toBe(true);
      expect(graph.isCreated(LateLazy)).toBe(false);
      graph.get(Source).set(5);
      // Late is created as it is registered, when Source already holds 4, so its creation run
      // records 4 and the later set adds 5; Source's earlier 0 is never seen.
      expect(graph.get(Late).seen).toEqual([4, 5]);
      expect(await graph.complete()).toBe(true);
      expect(fetches).toHaveLength(1);
    });

    it('settles false when its module could not be fetched, registers nothing of it, and is fetched again by the next call', async () => {
      const { graph, fetches } = deferredGraph();
      const failed = graph.complete();
      fetches[0]!.reject(new TypeError('Failed to fetch dynamically imported module'));
      expect(await failed).toBe(false);
      expect(graph.isComplete).toBe(false);
      expect(() => graph.get(Late)).toThrow();
      // The shared promise is cleared before failed settles and the part stays in the queue, so
      // this call starts a second fetch, found at index 1.
      const again = graph.complete();
      fetches[1]!.resolve();
      expect(await again).toBe(true);
      expect(graph.get(Late).seen).toEqual([0]);
    });

    it('refuses registrations after the start outside a deferred part', () => {
      const { graph } = deferredGraph();
      // A part still waiting does not reopen registration; only its own registering function may
      // add holders, while it runs.
      expect(() => graph.holder(Lazy)).toThrow(/registered after the state graph started/);
    });
  });
});
