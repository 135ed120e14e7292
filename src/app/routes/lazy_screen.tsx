import { lazy, useContext, useEffect, useState, type ComponentType, type LazyExoticComponent, type ReactNode } from 'react';
import { ChangeNotifier } from '../../core/common/change_notifier';
import { useListen } from '../../core/common/use_listen';
import { StateGraphContext } from '../../core/common/state_graph_context';
import { LoadingView } from '../../ui_kit/common/loading_view';
import { ScreenLoadFailed } from './screen_load_failed';

/** A screen whose module is fetched on first use or by `preload`. */
export interface LazyScreen<P extends object> {
  (props: P): React.ReactNode;
  displayName: string;
  /** Fetches the module once (again after a failure); resolves when the screen shows at once, rejects when it could not be fetched. */
  preload(): Promise<void>;
}

export function isLazyScreen(screen: unknown): screen is LazyScreen<object> {
  return typeof screen === 'function' && typeof (screen as Partial<LazyScreen<object>>).preload === 'function';
}

/**
 * A screen loaded with `lazy(() => import(...))`: until its module is in,
 * the nearest Suspense boundary (the navigator's page) shows its loading
 * view. Once loaded the screen renders at once, without suspending again,
 * so a preloaded screen opens without the loading view. A module that could
 * not be fetched (offline before the service worker cached it) shows a page
 * that says so and tries again on request. A screen reads the feature
 * holders, so it also waits, behind the loading view, for the state graph's
 * deferred part, with the same page when that could not be fetched.
 */
export interface LazyScreenOptions {
  /** False for a screen that reads only the base holders (the splash): it does not wait for the deferred ones. */
  readsFeatureHolders?: boolean;
}

export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>, options: LazyScreenOptions = {}): LazyScreen<P> {
  const readsFeatureHolders = options.readsFeatureHolders ?? true;
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const attempts = new ChangeNotifier();

  const start = (): Promise<ComponentType<P>> => {
    loading ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };

  const retry = () => {
    pending = pendingScreen();
    attempts.notifyListeners();
  };

  const failed: ComponentType<P> = () => <ScreenLoadFailed screen={name} onRetry={retry} />;
  const pendingScreen = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      start().then(
        (screen) => ({ default: screen }),
        () => ({ default: failed }),
      ),
    );
  let pending = pendingScreen();

  function Screen(props: P) {
    useListen(attempts);
    const Loaded = loaded;
    const Pending = pending;
    const screen = Loaded ? <Loaded {...props} /> : <Pending {...props} />;
    if (!readsFeatureHolders) return screen;
    return (
      <GraphComplete screen={name} whileWaiting={fetchMeanwhile}>
        {screen}
      </GraphComplete>
    );
  }
  // the module is fetched beside the graph's deferred part, not after it
  const fetchMeanwhile = () => void start().catch(() => undefined);
  Screen.displayName = name;
  Screen.preload = () => start().then(() => undefined);
  return Screen;
}

/** Shows `children` once the published state graph (if any) is complete; the loading view until then. */
function GraphComplete({ screen, whileWaiting, children }: { screen: string; whileWaiting: () => void; children: ReactNode }) {
  const graph = useContext(StateGraphContext);
  const [state, setState] = useState<'complete' | 'waiting' | 'failed'>(() => (graph === null || graph.isComplete ? 'complete' : 'waiting'));
  useEffect(() => {
    if (state !== 'waiting' || graph === null) return;
    whileWaiting();
    let live = true;
    void graph.complete().then((complete) => {
      if (live) setState(complete ? 'complete' : 'failed');
    });
    return () => {
      live = false;
    };
  }, [graph, state, whileWaiting]);
  if (state === 'complete') return children;
  if (state === 'failed') return <ScreenLoadFailed screen={screen} onRetry={() => setState('waiting')} />;
  return <LoadingView />;
}
