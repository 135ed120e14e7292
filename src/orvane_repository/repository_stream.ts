/**
 * The repository's live streams: callback subscriptions that return an
 * unsubscribe function, as every subscription of this app is. Written here
 * rather than taken from a stream library because the whole need is a
 * listen with data, error and done callbacks over Firestore's snapshot
 * listeners, a few lines that no library would shorten.
 */
import type { Unsubscribe } from '../core/common/unsubscribe';
export type { Unsubscribe };

export interface StreamHandlers<T> {
  onData?: (event: T) => void;
  /** The stream failed; `onDone` follows, and no event comes after. */
  onError?: (error: unknown) => void;
  onDone?: () => void;
}

/**
 * A stream of events that any number of listeners may follow, each with its
 * own subscription; the holder that listens owns the returned unsubscribe.
 */
export interface RepositoryStream<T> {
  listen(handlers: StreamHandlers<T>): Unsubscribe;
}

/** A stream that ends at once, without events, for every listener. */
export function emptyStream<T>(): RepositoryStream<T> {
  return {
    listen({ onDone }) {
      let active = true;
      queueMicrotask(() => {
        if (active) onDone?.();
      });
      return () => {
        active = false;
      };
    },
  };
}

/**
 * A stream whose source is opened asynchronously for each listener (the
 * Firestore instance may still be opening). `subscribe` attaches the source
 * and returns its unsubscribe; a failure to open, or an error of the source,
 * ends the subscription with `onError` then `onDone`. Nothing is delivered
 * after the listener unsubscribes.
 */
export function deferredStream<T>(
  subscribe: (emit: (event: T) => void, fail: (error: unknown) => void) => Promise<Unsubscribe>,
): RepositoryStream<T> {
  return {
    listen({ onData, onError, onDone }) {
      let active = true;
      let detach: Unsubscribe | null = null;
      const stop = (): void => {
        active = false;
        detach?.();
        detach = null;
      };
      const fail = (error: unknown): void => {
        if (!active) return;
        stop();
        onError?.(error);
        onDone?.();
      };
      subscribe(
        (event) => {
          if (active) onData?.(event);
        },
        fail,
      ).then(
        (unsubscribe) => {
          if (active) detach = unsubscribe;
          else unsubscribe();
        },
        fail,
      );
      return stop;
    },
  };
}
