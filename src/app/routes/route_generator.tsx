import { createElement, type ComponentType } from 'react';
import { CustomPageRoute, type AppPageRoute } from '../../core/navigator/page_route';
import { RouteNames } from '../../core/navigator/route_names';
import type { RouteSettings } from '../../core/navigator/route_settings';
import { errorPageRoute } from './error_screen';
import { RouteGuard } from './route_guard';
import { RouteScreens, RouteTable, type ScreenKey } from './route_table';

/** The screens of each route name, in table order. */
const screensByName = new Map<string, ScreenKey[]>();
for (const [key, route] of Object.entries(RouteTable) as [ScreenKey, (typeof RouteTable)[ScreenKey]][]) {
  if (route.name === null) continue;
  screensByName.set(route.name, [...(screensByName.get(route.name) ?? []), key]);
}

/**
 * Turns a push into its page. Names are compared exactly (case-sensitive);
 * "/" is the route guard. Any other name opens the first screen of that name
 * whose record accepts the arguments: a route that requires a record gets
 * the error page for a missing record or one of another class, routes
 * without arguments ignore what is given, and a name outside the table
 * gives the error page. It never throws.
 */
function generateRoute(settings: RouteSettings): AppPageRoute {
  try {
    if (settings.name === RouteNames.guard) return new CustomPageRoute(<RouteGuard />);
    for (const key of screensByName.get(settings.name) ?? []) {
      const props = RouteTable[key].props(settings.arguments);
      if (props !== null) return new CustomPageRoute(createElement(RouteScreens[key] as ComponentType<object>, props));
    }
  } catch {
    // a record's props that fail to build are a wrong record
  }
  return errorPageRoute();
}

export const RouteGenerator = { generateRoute };
