/**
 * The app's holder graph: the base holders at once, the feature holders
 * (`feature_graph.ts`) deferred, so that the login route carries none of
 * their code, with the assistant package that their screens talk to. The start fetches them when the browser is idle after the
 * first screen, and a screen that uses them waits for them (`lazyScreen`).
 */
import { StateGraph } from '../core/common/state_graph';
import { registerBaseHolders, type AppGraphOptions } from './base_graph';
import { assistantReady } from './startup/assistant_start';

export function createStartGraph(options: AppGraphOptions = {}): StateGraph {
  const { platform = {}, ...graphOptions } = options;
  const graph = registerBaseHolders(new StateGraph(graphOptions), platform);
  graph.deferred(async () => {
    const [{ registerFeatureHolders }, { installFeatureAdapters }] = await Promise.all([
      import('./feature_graph'),
      import('./feature_adapters'),
      assistantReady(),
    ]);
    installFeatureAdapters();
    return (g) => registerFeatureHolders(g, platform);
  });
  return graph.start();
}
