/**
 * What the navigator uses of the browser's session history. The navigator
 * writes only its own small marks into `history.state` (never a route's
 * arguments, which can hold tokens) and never changes the URL.
 */
export interface HistoryPort {
  /** The state of the current history entry. */
  readonly state: unknown;
  pushState(state: unknown): void;
  replaceState(state: unknown): void;
  /** Goes back one entry; the browser reports the arrival through `onPopState`. */
  back(): void;
  /** Called with the new entry's state when the browser moves through history; returns the unsubscribe function. */
  onPopState(listener: (state: unknown) => void): () => void;
}

export function browserHistory(win: Window = window): HistoryPort {
  return {
    get state() {
      return win.history.state as unknown;
    },
    pushState: (state) => win.history.pushState(state, ''),
    replaceState: (state) => win.history.replaceState(state, ''),
    back: () => win.history.back(),
    onPopState(listener) {
      const onPop = (event: PopStateEvent) => listener(event.state as unknown);
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
  };
}
