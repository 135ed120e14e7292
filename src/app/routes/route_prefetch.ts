import { isLazyScreen } from './lazy_screen';
import { RouteTable } from './route_table';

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
