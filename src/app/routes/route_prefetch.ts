import { isLazyScreen } from './lazy_screen';
import { RouteTable } from './route_table';

type Cancel = () => void;

/** Runs `task` when the browser is idle (requestIdleCallback, else a timer); the returned function cancels it. */
export function whenIdle(task: () => void, { timeoutMs = 2000 }: { timeoutMs?: number } = {}): Cancel {
  if (typeof requestIdleCallback === 'function') {
    const cancel = cancelIdleCallback;
    const id = requestIdleCallback(task, { timeout: timeoutMs });
    return () => cancel(id);
  }
  const id = setTimeout(task, 1);
  return () => clearTimeout(id);
}

let mainRoad: Promise<void> | null = null;

/**
 * Fetches the modules of the main road's screens (the records marked
 * `mainRoad`), once per run, so that they open without the loading view and
 * are in memory when the network goes. A screen that fails to load is
 * fetched again when it is opened, so a failure here is left to that.
 */
export function prefetchMainRoad(): Promise<void> {
  mainRoad ??= Promise.all(
    Object.values(RouteTable)
      .filter((route) => route.mainRoad === true)
      .map((route) => (isLazyScreen(route.screen) ? route.screen.preload().catch(() => undefined) : undefined)),
  ).then(() => undefined);
  return mainRoad;
}
