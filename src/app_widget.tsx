import { CssBaseline, ThemeProvider } from '@mui/material';
import { useEffect, useState } from 'react';
import { createAppGraph } from './app_graph';
import type { StateGraph } from './core/common/state_graph';
import { StateGraphContext } from './core/common/state_graph_context';
import { AppTheme } from './core/styles/app_theme';
import { SnackBarHost } from './ui_kit/common/snack_bar_host';

export interface AppWidgetProps {
  /** The state graph to publish; by default the app's own, built once with the root view. */
  graph?: StateGraph;
}

/**
 * The root view: publishes the state holders to the whole tree and hosts the
 * app under its theme (with MUI's pt-BR texts), the only locale, pt-BR, and
 * the snack-bar host that the view-context shortcuts show through.
 */
export function AppWidget({ graph: given }: AppWidgetProps) {
  const [graph] = useState(() => given ?? createAppGraph());
  useEffect(() => {
    graph.setMounted(true);
    return () => graph.setMounted(false);
  }, [graph]);
  return (
    <StateGraphContext.Provider value={graph}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <CssBaseline />
        <SnackBarHost>
          <div data-testid="navigator-host" lang="pt-BR" />
        </SnackBarHost>
      </ThemeProvider>
    </StateGraphContext.Provider>
  );
}
