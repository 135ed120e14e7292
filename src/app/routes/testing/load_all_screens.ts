import { isLazyScreen } from '../lazy_screen';
import { RouteTable } from '../route_table';

/** Fetches every lazily loaded screen of the route table, so that a test that renders them synchronously sees them at once. */
export function loadAllScreens(): Promise<void> {
  return Promise.all(Object.values(RouteTable).map((route) => (isLazyScreen(route.screen) ? route.screen.preload() : undefined))).then(() => undefined);
}

/**
 * How long a suite gives the load of every screen (a hook of its own): on a
 * busy machine transforming them all takes far longer than one case may.
 */
export const LOAD_ALL_SCREENS_TIMEOUT_MS = 120_000;
