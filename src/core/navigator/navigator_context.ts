import { createContext, useContext } from 'react';
import type { AppNavigator, NavigatorEntry } from './app_navigator';

/** Hands the app's navigator to the views below the navigator view. */
export const NavigatorContext = createContext<AppNavigator | null>(null);

/** The page a view is drawn in. */
export const RouteEntryContext = createContext<NavigatorEntry | null>(null);

/** The navigator; a view outside the navigator view has none, which is a programming error. */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (navigator === null) throw new Error('No navigator is published above this view');
  return navigator;
}

/** The navigator, or null outside the navigator view. */
export function useOptionalNavigator(): AppNavigator | null {
  return useContext(NavigatorContext);
}
