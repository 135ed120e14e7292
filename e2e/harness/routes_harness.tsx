/**
 * The app's root view mounted on the harness page, with its holders and
 * navigator at hand, so a journey can drive the route guard through the
 * session statuses before the sign-in screen exists.
 */
import { createRoot } from 'react-dom/client';
import { AppWidget } from '../../src/app/app_widget';
import { createAppGraph } from '../../src/app/app_graph';
import { DialogHost } from '../../src/core/common/dialog_host';
import { AppNavigator } from '../../src/core/navigator/app_navigator';
import { RouteGenerator } from '../../src/app/routes/route_generator';
import * as screenArguments from '../../src/widgets/navigation/screen_arguments';
import { AuthDomain } from '../../src/modules/auth/auth_domain';
import { Status } from '../../src/modules/auth/status';
import { FlagDomain } from '../../src/modules/flags/flag_domain';
import { OfflineFirstDomain } from '../../src/modules/offline_first/offline_first_domain';
import { SyncDomain } from '../../src/modules/sync/sync_domain';

function mount() {
  const graph = createAppGraph();
  const dialogs = new DialogHost();
  const navigator = new AppNavigator(RouteGenerator.generateRoute, { dialogs });
  const el = document.createElement('div');
  el.id = 'app';
  // over the harness page's own text, as the app fills the screen
  el.style.cssText = 'position:fixed;inset:0;z-index:1';
  document.body.appendChild(el);
  createRoot(el).render(<AppWidget graph={graph} dialogs={dialogs} navigator={navigator} />);
  return {
    graph,
    dialogs,
    navigator,
    auth: graph.get(AuthDomain),
    flags: graph.get(FlagDomain),
    sync: graph.get(SyncDomain),
    offlineFirst: graph.get(OfflineFirstDomain),
  };
}

export const routesHarness = {
  Status,
  args: screenArguments,
  /** The mounted app, after `mountApp()`. */
  app: null as ReturnType<typeof mount> | null,
  mountApp(): void {
    routesHarness.app ??= mount();
  },
};
