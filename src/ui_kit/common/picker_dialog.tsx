import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { ptBR as pickerTexts } from '@mui/x-date-pickers/locales';
import { ptBR } from 'date-fns/locale';
import { useMemo, type ReactNode } from 'react';
import { defaultBlack, secondaryColor, white } from '../../core/styles/colors';

export interface PickerDialogProps {
  open: boolean;
  /** A tap outside or Escape. */
  onDismiss: () => void;
  /** Whether the focus goes back to what had it before the dialog opened (default true). */
  restoreFocus?: boolean;
  children: ReactNode;
}

/**
 * The modal frame of the app's date and time pickers: a light scheme on
 * #E65235 with white on it, white surfaces, black text, pt-BR texts and
 * dates.
 */
export function PickerDialog({ open, onDismiss, restoreFocus = true, children }: PickerDialogProps) {
  const outer = useTheme();
  const theme = useMemo(
    () =>
      createTheme(outer, {
        palette: {
          primary: { main: secondaryColor, contrastText: white },
          background: { paper: white, default: white },
          text: { primary: defaultBlack },
        },
        components: { MuiButton: { styleOverrides: { text: { color: secondaryColor } } } },
      }),
    [outer],
  );
  return (
    <ThemeProvider theme={theme}>
      <LocalizationProvider
        dateAdapter={AdapterDateFns}
        adapterLocale={ptBR}
        localeText={pickerTexts.components.MuiLocalizationProvider.defaultProps.localeText}
      >
        <Dialog open={open} onClose={onDismiss} disableRestoreFocus={!restoreFocus} slotProps={{ paper: { sx: { backgroundColor: white } } }}>
          {open ? children : null}
        </Dialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

/** The pickers' two buttons: "Cancelar" answers nothing, "OK" the value on show. */
export function PickerActions({ onCancel, onAccept }: { onCancel: () => void; onAccept: () => void }) {
  return (
    <DialogActions>
      <Button onClick={onCancel}>Cancelar</Button>
      <Button onClick={onAccept}>OK</Button>
    </DialogActions>
  );
}
