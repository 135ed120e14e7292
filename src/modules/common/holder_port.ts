/**
 * The parts that most holders' ports share: the repository taken on first
 * use, the state with its one writer, values read live from the holder,
 * and the error record. A holder joins the parts it needs with its own
 * fields into the port its operations get; the parts' getters stay getters
 * (a port reads the holder's current values, never a copy).
 */
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';

/** Records an operation's error with its stack. */
export function recordError(e: unknown): void {
  void OrvaneLogger.recordError(e, e instanceof Error ? e.stack : undefined);
}

/** The given repository, else the process-wide one, taken on first use (a holder may be made before it exists). */
export function lazyRepository<R>(given: R | null | undefined): { readonly repository: R | OrvaneRepository } {
  let repository: R | OrvaneRepository | null = given ?? null;
  return {
    get repository() {
      return (repository ??= OrvaneRepository.instance);
    },
  };
}

export interface StateCell<S> {
  readonly state: S;
  /** Merges the change into the state; tells the listeners when `notify`. */
  apply(change: Partial<S>, notify: boolean): void;
}

/** The holder's state as its port reads and changes it: `write` is the holder's one writer, `notify` tells its listeners. */
export function stateCell<S extends object>(read: () => S, write: (state: S) => void, notify: () => void): StateCell<S> {
  return {
    get state() {
      return read();
    },
    apply: (change, tell) => {
      write({ ...read(), ...change });
      if (tell) notify();
    },
  };
}

/** Read-only fields whose values are read from the holder at each use. */
export function live<T extends object>(readers: { [K in keyof T]: () => T[K] }): Readonly<T> {
  const fields = {} as T;
  for (const key of Object.keys(readers) as (keyof T & string)[]) {
    Object.defineProperty(fields, key, { get: readers[key], enumerable: true });
  }
  return fields;
}

type Joined<T extends readonly object[]> = T extends readonly [infer Head, ...infer Rest extends readonly object[]] ? Head & Joined<Rest> : unknown;

/** One port of the parts, their getters kept as getters (a later part's field wins). */
export function joinPorts<T extends readonly object[]>(...parts: T): Joined<T> {
  const port = {};
  for (const part of parts) Object.defineProperties(port, Object.getOwnPropertyDescriptors(part));
  return port as Joined<T>;
}
