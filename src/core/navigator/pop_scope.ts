import { useContext, useEffect, useRef } from 'react';
import { NavigatorContext, RouteEntryContext } from './navigator_context';

/**
 * How the calling page takes the back button: with `canPop` false the page
 * stays, and `onPopInvoked(false)` tells it of the press (for example to step
 * back a tab); with `canPop` true the page pops and `onPopInvoked(true)`
 * follows. Outside the navigator view it does nothing.
 */
export function usePopScope(canPop: boolean, onPopInvoked?: (didPop: boolean) => void): void {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(RouteEntryContext);
  const callback = useRef(onPopInvoked);
  useEffect(() => {
    callback.current = onPopInvoked;
  }, [onPopInvoked]);
  useEffect(() => {
    if (navigator === null || entry === null) return;
    return navigator.registerPopScope(entry.id, () => ({ canPop, onPopInvoked: (didPop) => callback.current?.(didPop) }));
  }, [navigator, entry, canPop]);
}
