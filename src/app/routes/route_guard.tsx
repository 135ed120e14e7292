import { useEffect, useState } from 'react';
import { useListen } from '../../core/common/use_listen';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { useStateGraph } from '../../core/common/state_graph_context';
import { firebaseLog } from '../startup/firebase_log';
import { appUpdateClient } from '../../platform/app_update/app_update_client';
import { connectivityPlatform } from '../../platform/device/connectivity_platform';
import { LoungeScreen } from '../../screens/lounge_screen/lounge_screen';
import { RequiredUpdateScreen } from '../../screens/required_update_screen/required_update_screen';
import { RouteGuardState, signInStarted } from './route_guard_state';
import { whenIdle } from '../../core/common/when_idle';
import { preloadModalFrame } from '../../core/common/dialog_host_view';
import { prefetchMainRoad } from './route_prefetch';
import { isLazyScreen } from './lazy_screen';
import { RouteScreens } from './route_table';

/**
 * The screen of the route "/": the required-update screen once a newer
 * version is downloaded, otherwise the screen of the session status. Each
 * status keeps its screen instance while it lasts; `authenticating` and
 * `unauthenticated` share the login screen's instance, so its state
 * survives a change between the two. Once a sign-in has started (or the
 * start found a seller signed in), the splash screen's module is fetched at
 * once, and the state graph's feature holders, the main road's screens and
 * the modal dialogs' frame when the browser is idle; a signed-out seller's
 * login screen fetches none of them.
 */
export function RouteGuard() {
  const context = useViewContext();
  const graph = useStateGraph();
  const [state] = useState(
    () =>
      new RouteGuardState(context.getAuthdomain(), {
        updates: appUpdateClient,
        lifecycle: connectivityPlatform().lifecycle,
        productDomain: () => context.peekProductDomain(),
        onError: (error) => firebaseLog(error, error),
      }),
  );
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);
  useListen(state);
  const signedIn = signInStarted(state.authDomain.status);
  // the splash follows a sign-in at once: its module is fetched while the password is checked
  useEffect(
    () => (signedIn && isLazyScreen(RouteScreens.SplashScreen) ? void RouteScreens.SplashScreen.preload().catch(() => undefined) : undefined),
    [signedIn],
  );
  useEffect(
    () =>
      signedIn
        ? whenIdle(() => {
            void graph.complete();
            void prefetchMainRoad();
            // a signed-in seller's dialogs open offline too, before the service worker holds the app
            void preloadModalFrame().catch(() => undefined);
          })
        : undefined,
    [signedIn, graph],
  );

  if (state.updateRequired) return <RequiredUpdateScreen />;
  const S = RouteScreens;
  switch (state.screen) {
    case 'itinerary':
      return <S.ItineraryScreen key="itinerary" initialPage={null} />;
    case 'login':
      return <S.LoginScreen key="login" />;
    case 'splash':
      return <S.SplashScreen key="splash" />;
    case 'lounge':
      return <LoungeScreen key="lounge" />;
  }
}
