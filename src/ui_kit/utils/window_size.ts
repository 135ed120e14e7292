/**
 * The window's size in CSS pixels (and its pixel ratio) as a store for `useSyncExternalStore`.
 * Reading `innerWidth` or `innerHeight` after the page changed forces the
 * browser to lay it out at once, and React reads a store's value on every
 * render of each caller and again after each commit: while anyone listens,
 * the size is read once per resize event and kept, so a screen drawing a
 * grid of tiles lays the page out once, not once per tile. Without
 * listeners it is read afresh each time.
 */
export interface WindowSize {
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel (a change of it comes with a resize event). */
  readonly pixelRatio: number;
}

const listeners = new Set<() => void>();
let cached: WindowSize | null = null;

function read(): WindowSize {
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };
}

function resized(): void {
  const next = read();
  if (cached !== null && next.width === cached.width && next.height === cached.height && next.pixelRatio === cached.pixelRatio) return;
  cached = next;
  for (const listener of [...listeners]) listener();
}

/** Subscribes to size changes; the returned function ends the subscription. */
export function subscribeWindowSize(onChange: () => void): () => void {
  if (listeners.size === 0) {
    cached = read();
    window.addEventListener('resize', resized);
  }
  listeners.add(onChange);
  return () => {
    listeners.delete(onChange);
    if (listeners.size > 0) return;
    window.removeEventListener('resize', resized);
    cached = null;
  };
}

/** The window's size now: the kept one while anyone listens, else read from the window. */
export function windowSize(): WindowSize {
  return cached ?? read();
}

export const windowWidth = (): number => windowSize().width;
export const windowHeight = (): number => windowSize().height;
export const windowPixelRatio = (): number => windowSize().pixelRatio;
