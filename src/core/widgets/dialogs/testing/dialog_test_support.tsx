import { ThemeProvider } from '@mui/material/styles';
import { render } from '@testing-library/react';
import { DialogHost } from '../../../common/dialog_host';
import { DialogHostView } from '../../../common/dialog_host_view';
import { createDialogContext, type DialogContext } from '../../../common/dialog_context';
import { AppTheme } from '../../../styles/app_theme';

/** A themed dialog host rendered for a component test, and its dialog context. */
export function mountDialogHost(): { host: DialogHost; context: DialogContext } {
  const host = new DialogHost();
  render(
    <ThemeProvider theme={AppTheme.lightTheme}>
      <DialogHostView host={host} />
    </ThemeProvider>,
  );
  return { host, context: createDialogContext(host) };
}

/** The CSS colour jsdom reports for a hex text. */
export function rgb(hex: string): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
}
