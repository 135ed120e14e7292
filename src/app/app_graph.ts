/**
 * The whole holder graph built at once: the base holders and the feature
 * holders, every one registered before the graph starts. Tests and the
 * browser-test harness use it; the app itself starts with `createStartGraph`
 * (`start_graph.ts`), which fetches the feature part apart from the entry.
 */
import { StateGraph } from '../core/common/state_graph';
import { registerBaseHolders, type AppGraphOptions } from './base_graph';
import { registerFeatureHolders } from './feature_graph';

export type { AppGraphOptions, AppPlatform } from './base_graph';

export function createAppGraph(options: AppGraphOptions = {}): StateGraph {
  const { platform = {}, ...graphOptions } = options;
  const graph = registerBaseHolders(new StateGraph(graphOptions), platform);
  registerFeatureHolders(graph, platform);
  return graph.start();
}
