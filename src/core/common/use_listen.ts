import { useCallback, useContext, useRef, useSyncExternalStore } from 'react';
import { PageShownContext } from './page_shown';
import type { ChangeNotifier } from './change_notifier';

/**
 * Re-renders the calling component whenever `holder` notifies; returns it.
 * On a page another page covers (hidden, see `PageShownContext`) the
 * notifications draw nothing; the page draws once when it shows again, with
 * the holder as it is then.
 */
export function useListen<T extends ChangeNotifier>(holder: T): T {
  const shown = useContext(PageShownContext);
  const held = useRef(holder.version);
  useSyncExternalStore(
    (onChange) => holder.subscribe(onChange),
    () => {
      if (shown) held.current = holder.version;
      return held.current;
    },
  );
  return holder;
}

/**
 * Re-renders the calling component only when what it shows of `holder`
 * changed: `select` reads that as a string or number (compared with
 * `Object.is`) once per notification. The notifications of one synchronous
 * change already draw once (React batches them); a later notification that
 * changes nothing the view shows, such as a holder's second word on the
 * same change, draws nothing.
 */
export function useListenSelect<T extends ChangeNotifier, S extends string | number>(holder: T, select: (holder: T) => S): S {
  const last = useRef<{ version: number; value: S } | null>(null);
  const subscribe = useCallback((onChange: () => void) => holder.subscribe(onChange), [holder]);
  return useSyncExternalStore(subscribe, () => {
    const version = holder.version;
    if (last.current === null || last.current.version !== version) last.current = { version, value: select(holder) };
    return last.current.value;
  });
}
