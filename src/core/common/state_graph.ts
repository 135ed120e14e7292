/**
 * The graph of long-lived state holders that the root view publishes.
 *
 * Holders are registered in publishing order, each under its own class, with
 * the holders it depends on (only ones registered before it). A part of the
 * graph can be deferred: its module is fetched by `complete()`, whose
 * registrations then follow the ones made so far (holders created at start
 * are created as soon as they are registered). A holder is
 * created at start or at its first lookup; creating it first looks up (and so
 * creates) its dependencies. After creation, and again after every
 * notification of a dependency, its update hook runs with the current
 * dependencies. The hooks due after one notification run in publishing order,
 * each once; a notification raised inside a hook joins the same pass instead
 * of starting a nested one. Hooks must therefore return at once when what they
 * are given has not changed, or two holders could keep waking each other.
 *
 * Written here rather than taken from a state library: the rules above (fixed
 * order, eager or lazy creation, hooks that hand dependencies to plain
 * `ChangeNotifier` classes) are the app's own, and no library keeps them. It
 * knows nothing of React; the root view hands it to the views through a
 * context.
 */
import { ChangeNotifier } from './change_notifier';

/** A holder's class, the key under which it is published and looked up. */
export type HolderType<T> = abstract new (...args: never[]) => T;

type Instances<D extends readonly HolderType<unknown>[]> = {
  -readonly [K in keyof D]: D[K] extends HolderType<infer I> ? I : never;
};

/** When a holder is created: when the graph starts, or when it is first looked up. */
export type CreatedAt = 'start' | 'firstLookup';

export interface StateGraphOptions {
  /**
   * Receives a failure of an update hook. The failure ends that hook run
   * only; the other hooks of the pass still run. By default it goes to the
   * top-level error guard.
   */
  onHookError?: (error: unknown, type: HolderType<unknown>) => void;
  /** Told of every hook run, just before it (tracing and diagnostics). */
  onHookRun?: (type: HolderType<unknown>) => void;
}

interface Node {
  readonly index: number;
  readonly type: HolderType<unknown>;
  readonly deps: readonly Node[];
  readonly dependents: Node[];
  readonly createdAt: CreatedAt;
  /** Makes the value from the dependencies' values (holders and plain values ignore them). */
  readonly make: (deps: unknown[]) => unknown;
  /** A holder's update hook. */
  readonly update: ((holder: unknown, deps: unknown[]) => void) | null;
  /** A derived value is made again, instead of updated, when a dependency changes. */
  readonly derived: boolean;
  value: unknown;
  created: boolean;
  dirty: boolean;
  unsubscribe: (() => void) | null;
}

/** Hands an error to the window's error handlers (the top-level guard), outside the current call. */
function reportToErrorGuard(error: unknown): void {
  if (typeof globalThis.reportError === 'function') {
    globalThis.reportError(error);
  } else {
    setTimeout(() => {
      throw error;
    });
  }
}

export class StateGraph {
  private readonly nodes: Node[] = [];
  private readonly byType = new Map<HolderType<unknown>, Node>();
  private readonly onHookError: (error: unknown, type: HolderType<unknown>) => void;
  private readonly onHookRun: ((type: HolderType<unknown>) => void) | undefined;
  private flushing = false;
  private started = false;
  /** The deferred parts not registered yet, in the order they were given. */
  private readonly deferredParts: (() => Promise<(graph: StateGraph) => void>)[] = [];
  private completion: Promise<boolean> | null = null;
  private registeringDeferred = false;
  private disposed = false;
  private mounted = true;

  constructor(options: StateGraphOptions = {}) {
    this.onHookError = options.onHookError ?? ((error) => reportToErrorGuard(error));
    this.onHookRun = options.onHookRun;
  }

  /** A plain value: made once, never updated. */
  value<T>(type: HolderType<T>, entry: { create: () => T; createdAt?: CreatedAt }): this {
    return this.register(type, [], entry.createdAt ?? 'firstLookup', () => entry.create(), null, false);
  }

  /** A value made from other published values, and made again whenever one of them changes. */
  derived<T, const D extends readonly HolderType<unknown>[]>(
    type: HolderType<T>,
    entry: { deps: D; build: (...deps: Instances<D>) => T; createdAt?: CreatedAt },
  ): this {
    return this.register(type, entry.deps, entry.createdAt ?? 'firstLookup', (deps) => entry.build(...(deps as Instances<D>)), null, true);
  }

  /**
   * A state holder, kept for the life of the graph: made by `create` (which
   * hands it its constructor dependencies), else with its constructor alone.
   */
  holder<T extends ChangeNotifier, const D extends readonly HolderType<unknown>[] = []>(
    type: HolderType<T>,
    entry: { create?: () => T; deps?: D; update?: (holder: T, ...deps: Instances<D>) => void; createdAt?: CreatedAt } = {},
  ): this {
    const update = entry.update;
    const create = entry.create ?? (() => new (type as unknown as new () => T)());
    return this.register(
      type,
      entry.deps ?? [],
      entry.createdAt ?? 'firstLookup',
      () => create(),
      update ? (holder, deps) => update(holder as T, ...(deps as Instances<D>)) : null,
      false,
    );
  }

  /**
   * A part of the graph published later: `load` fetches the module whose
   * function registers its holders. Until `complete()` has run it, looking
   * them up fails.
   */
  deferred(load: () => Promise<(graph: StateGraph) => void>): this {
    this.deferredParts.push(load);
    return this;
  }

  /** True once every deferred part is registered. */
  get isComplete(): boolean {
    return this.deferredParts.length === 0;
  }

  /**
   * Fetches and registers the deferred parts. Settles true once all of them
   * are published, false when a fetch failed (nothing of that part is
   * registered, and the next call tries again). Calls made while one is
   * running share it.
   */
  complete(): Promise<boolean> {
    if (this.isComplete) return Promise.resolve(true);
    this.completion ??= this.registerDeferred().finally(() => (this.completion = null));
    return this.completion;
  }

  private async registerDeferred(): Promise<boolean> {
    while (this.deferredParts.length > 0) {
      let register: (graph: StateGraph) => void;
      try {
        register = await this.deferredParts[0]();
      } catch {
        return false;
      }
      if (this.disposed) return false;
      this.deferredParts.shift();
      this.registeringDeferred = true;
      try {
        register(this);
      } finally {
        this.registeringDeferred = false;
      }
    }
    return true;
  }

  /** Creates the holders published at start, in publishing order. */
  start(): this {
    if (this.started) return this;
    this.started = true;
    for (const node of this.nodes) if (node.createdAt === 'start') this.instantiate(node);
    return this;
  }

  /** The published holder of this class, created now when it does not exist yet. */
  get<T>(type: HolderType<T>): T {
    if (this.disposed) throw new Error(`${type.name} was looked up in a disposed state graph`);
    return this.instantiate(this.nodeOf(type)) as T;
  }

  /** The holder of this class when it exists; never creates it. */
  peek<T>(type: HolderType<T>): T | undefined {
    const node = this.byType.get(type);
    return node?.created ? (node.value as T) : undefined;
  }

  isCreated(type: HolderType<unknown>): boolean {
    return this.byType.get(type)?.created ?? false;
  }

  /** False once the root view has left the tree: notifications then run no hooks. */
  get isMounted(): boolean {
    return this.mounted && !this.disposed;
  }

  setMounted(mounted: boolean): void {
    this.mounted = mounted;
  }

  /** Stops listening and disposes every holder created, the last published first. */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    for (const node of [...this.nodes].reverse()) {
      if (!node.created) continue;
      node.unsubscribe?.();
      node.unsubscribe = null;
      if (node.value instanceof ChangeNotifier && !node.derived) node.value.dispose();
    }
  }

  private register(
    type: HolderType<unknown>,
    depTypes: readonly HolderType<unknown>[],
    createdAt: CreatedAt,
    make: (deps: unknown[]) => unknown,
    update: Node['update'],
    derived: boolean,
  ): this {
    if (this.started && !this.registeringDeferred) throw new Error(`${type.name} was registered after the state graph started`);
    if (this.byType.has(type)) throw new Error(`${type.name} is already published`);
    const deps = depTypes.map((t) => {
      const dep = this.byType.get(t);
      if (dep === undefined) throw new Error(`${type.name} depends on ${t.name}, which is not published above it`);
      return dep;
    });
    const node: Node = {
      index: this.nodes.length,
      type,
      deps,
      dependents: [],
      createdAt,
      make,
      update,
      derived,
      value: undefined,
      created: false,
      dirty: false,
      unsubscribe: null,
    };
    for (const dep of deps) dep.dependents.push(node);
    this.nodes.push(node);
    this.byType.set(type, node);
    if (this.started && createdAt === 'start') this.instantiate(node);
    return this;
  }

  private nodeOf(type: HolderType<unknown>): Node {
    const node = this.byType.get(type);
    if (node === undefined) throw new Error(`No ${type.name} is published in the state graph`);
    return node;
  }

  private instantiate(node: Node): unknown {
    if (node.created) return node.value;
    const deps = node.deps.map((d) => this.instantiate(d));
    node.value = node.make(deps);
    node.created = true;
    this.listenTo(node);
    if (node.update !== null) this.runHook(node, deps);
    return node.value;
  }

  private listenTo(node: Node): void {
    node.unsubscribe?.();
    node.unsubscribe = node.value instanceof ChangeNotifier ? node.value.subscribe(() => this.changed(node)) : null;
  }

  /** A published value notified or was replaced: its created dependents are due. */
  private changed(node: Node): void {
    if (!this.isMounted) return;
    for (const dependent of node.dependents) if (dependent.created) dependent.dirty = true;
    if (!this.flushing) this.flush();
  }

  /** Runs the due hooks, always the first due in publishing order, until none is due. */
  private flush(): void {
    this.flushing = true;
    try {
      for (;;) {
        const node = this.nodes.find((n) => n.dirty);
        if (node === undefined || !this.isMounted) break;
        node.dirty = false;
        const deps = node.deps.map((d) => d.value);
        if (node.derived) {
          this.rebuild(node, deps);
        } else if (node.update !== null) {
          this.runHook(node, deps);
        }
      }
    } finally {
      this.flushing = false;
    }
  }

  private rebuild(node: Node, deps: unknown[]): void {
    try {
      node.value = node.make(deps);
    } catch (error) {
      this.onHookError(error, node.type);
      return;
    }
    this.listenTo(node);
    this.changed(node);
  }

  private runHook(node: Node, deps: unknown[]): void {
    this.onHookRun?.(node.type);
    try {
      node.update?.(node.value, deps);
    } catch (error) {
      this.onHookError(error, node.type);
    }
  }
}
