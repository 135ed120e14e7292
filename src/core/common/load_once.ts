/**
 * `load` run on the first call and its promise shared by every later call;
 * a load that fails is forgotten, so the next call tries again (a chunk that
 * could not be fetched offline is fetched once the network is back).
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (loading === null) {
      const current = load();
      loading = current;
      current.catch(() => {
        if (loading === current) loading = null;
      });
    }
    return loading;
  };
}

/** A module fetched on first use: `load` as `loadOnce` gives it; `loaded` has it at hand once fetched, for synchronous answers. */
export interface LazyModule<T> {
  readonly load: () => Promise<T>;
  /** The module once fetched; null before (and after a failed fetch). */
  readonly loaded: () => T | null;
}

export function lazyModule<T>(fetch: () => Promise<T>): LazyModule<T> {
  let loaded: T | null = null;
  return {
    load: loadOnce(async () => (loaded = await fetch())),
    loaded: () => loaded,
  };
}
