import Button from '@mui/material/Button';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import { createTheme, ThemeProvider, useTheme } from '@mui/material/styles';
import { AdapterDateFns } from '@mui/x-date-pickers/AdapterDateFns';
import { LocalizationProvider } from '@mui/x-date-pickers/LocalizationProvider';
import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { ptBR as pickerTexts } from '@mui/x-date-pickers/locales';
import { startOfDay } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { useMemo, useState } from 'react';
import { defaultBlack, secondaryColor, white } from '../../core/styles/colors';

/** The first and the last day the picker offers, at local midnight. */
export const PICKER_FIRST_DATE = new Date(2015, 7, 1);
export const PICKER_LAST_DATE = new Date(2101, 0, 1);


export interface CalendarDatePickerProps {
  open: boolean;
  /** The day the picker opens on. */
  initialDate: Date;
  /** Asked about each day the picker shows; a day it refuses cannot be picked. */
  isDaySelectable: (day: Date) => boolean;
  /** The picked day at local midnight, or null when the dialog closes without one. */
  onClose: (picked: Date | null) => void;
}

/** The full-month date picker of the week calendar, in a modal dialog. */
export function CalendarDatePicker({ open, initialDate, isDaySelectable, onClose }: CalendarDatePickerProps) {
  const outer = useTheme();
  // A light scheme on #E65235 with white on it, white surfaces, black text.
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
        <Dialog open={open} onClose={() => onClose(null)} slotProps={{ paper: { sx: { backgroundColor: white } } }}>
          {open ? <PickerBody initialDate={initialDate} isDaySelectable={isDaySelectable} onClose={onClose} /> : null}
        </Dialog>
      </LocalizationProvider>
    </ThemeProvider>
  );
}

/**
 * The month view and its two buttons. "OK" always answers with the day on
 * show, also when the seller did not move (the caller compares it with its
 * selection); the day comes at its midnight, the picker keeps the opening
 * day's time on it.
 */
function PickerBody({ initialDate, isDaySelectable, onClose }: Omit<CalendarDatePickerProps, 'open'>) {
  const [day, setDay] = useState<Date | null>(initialDate);
  return (
    <>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={day}
        onChange={setDay}
        minDate={PICKER_FIRST_DATE}
        maxDate={PICKER_LAST_DATE}
        shouldDisableDate={(d) => !isDaySelectable(d)}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <DialogActions>
        <Button onClick={() => onClose(null)}>Cancelar</Button>
        <Button onClick={() => onClose(day === null ? null : startOfDay(day))}>OK</Button>
      </DialogActions>
    </>
  );
}
