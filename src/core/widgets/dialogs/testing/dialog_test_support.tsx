import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { DialogHost } from '../../../common/dialog_host';
import { DialogHostView } from '../../../common/dialog_host_view';
import { LoggerContext } from '../../../common/logger_context';
import { consoleLogger, type LoggerPort } from '../../../common/logger_port';
import { createDialogContext, type DialogContext } from '../../../common/dialog_context';
import { AppTheme } from '../../../styles/app_theme';

/** A themed dialog host rendered for a component test, and its view context; its dialogs log to `logger`. */
export function mountDialogHost(logger: LoggerPort = consoleLogger): { host: DialogHost; context: DialogContext } {
  const host = new DialogHost();
  render(
    <LoggerContext.Provider value={logger}>
      <ThemeProvider theme={AppTheme.lightTheme}>
        <DialogHostView host={host} />
      </ThemeProvider>
    </LoggerContext.Provider>,
  );
  return { host, context: createDialogContext(host) };
}

/** The CSS colour jsdom reports for a hex text. */
export function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
