import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useState } from 'react';
import { createStartGraph } from './start_graph';
import { DialogHost } from '../core/common/dialog_host';
import { DialogHostView } from '../core/common/dialog_host_view';
import { LoggerContext } from '../core/common/logger_context';
import type { StateGraph } from '../core/common/state_graph';
import { StateGraphContext } from '../core/common/state_graph_context';
import { AppNavigator } from '../core/navigator/app_navigator';
import { browserHistory, type HistoryPort } from '../core/navigator/browser_history';
import { NavigatorView } from '../core/navigator/navigator_view';
import { RouteGenerator } from './routes/route_generator';
import { AppTheme } from '../core/styles/app_theme';
import { LoadingView } from '../ui_kit/common/loading_view';
import { SnackBarHost } from '../ui_kit/common/snack_bar_host';
import { OrvaneLogger } from '../orvane_repository/orvane_logger';
import { ComponentThemeScope } from '../ui_kit/styles/component_theme_scope';

/**
 * The component themes registered for the whole app: none. Every kit
 * component then draws with its built-in defaults, which are the app's look;
 * a screen registers its own for the views below it.
 */
const APP_COMPONENT_THEMES = [] as const;

export interface AppWidgetProps {
  /** The state graph to publish; by default the app's own, built once with the root view. */
  graph?: StateGraph;
  /** The dialogs of the app; by default its own. */
  dialogs?: DialogHost;
  /** The navigator; by default one at "/" over the route table, closing `dialogs` first on back. */
  navigator?: AppNavigator;
  /** The browser history the navigator follows; the page's by default, null for none. */
  history?: HistoryPort | null;
}

/**
 * The root view: publishes the state holders and the logger (crash
 * reporting) to the whole tree and hosts the
 * app under its theme (with MUI's pt-BR texts) and its component themes, the only locale, pt-BR, the
 * snack-bar host that the view-context shortcuts show through, the dialog
 * host, and the navigator, whose first page is the route guard at "/" and
 * whose pages show the loading view while their screen is fetched.
 */
export function AppWidget({ graph: givenGraph, dialogs: givenDialogs, navigator: givenNavigator, history }: AppWidgetProps) {
  const [graph] = useState(() => givenGraph ?? createStartGraph());
  const [dialogs] = useState(() => givenDialogs ?? new DialogHost());
  const [navigator] = useState(() => givenNavigator ?? new AppNavigator(RouteGenerator.generateRoute, { initialRoute: '/', dialogs }));
  useEffect(() => {
    graph.setMounted(true);
    return () => graph.setMounted(false);
  }, [graph]);
  useEffect(() => {
    const port = history === undefined ? browserHistory() : history;
    return port === null ? undefined : navigator.attachHistory(port);
  }, [navigator, history]);
  return (
    <StateGraphContext.Provider value={graph}>
      <LoggerContext.Provider value={OrvaneLogger}>
        <ThemeProvider theme={AppTheme.lightTheme}>
          <CssBaseline />
          <ComponentThemeScope themes={APP_COMPONENT_THEMES}>
            <SnackBarHost>
              <DialogHostView host={dialogs}>
                <div data-testid="navigator-host" lang="pt-BR">
                  <NavigatorView navigator={navigator} loading={<LoadingView />} />
                </div>
              </DialogHostView>
            </SnackBarHost>
          </ComponentThemeScope>
        </ThemeProvider>
      </LoggerContext.Provider>
    </StateGraphContext.Provider>
  );
}
