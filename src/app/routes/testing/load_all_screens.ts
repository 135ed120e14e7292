import { isLazyScreen } from '../lazy_screen';
import { RouteTable } from '../route_table';

/** Fetches every lazily loaded screen of the route table, so that a test that renders them synchronously sees them at once. */
export function loadAllScreens(): Promise<void> {
  return Promise.all(Object.values(RouteTable).map((route) => (isLazyScreen(route.screen) ? route.screen.preload() : undefined))).then(() => undefined);
}
