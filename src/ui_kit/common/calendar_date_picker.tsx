import { StaticDatePicker } from '@mui/x-date-pickers/StaticDatePicker';
import { startOfDay } from 'date-fns';
import { useState } from 'react';
import { PickerActions, PickerDialog } from './picker_dialog';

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
  /** The first day offered (default `PICKER_FIRST_DATE`); the last is always `PICKER_LAST_DATE`. */
  firstDate?: Date;
  /** Whether the focus goes back to what had it before the picker opened (default true). */
  restoreFocus?: boolean;
}

/** The full-month date picker of the week calendar, in a modal dialog. */
export function CalendarDatePicker({ open, restoreFocus, ...body }: CalendarDatePickerProps) {
  return (
    <PickerDialog open={open} onDismiss={() => body.onClose(null)} restoreFocus={restoreFocus}>
      <PickerBody {...body} />
    </PickerDialog>
  );
}

/**
 * The month view and its two buttons. "OK" always answers with the day on
 * show, also when the seller did not move (the caller compares it with its
 * selection); the day comes at its midnight, the picker keeps the opening
 * day's time on it.
 */
function PickerBody({ initialDate, isDaySelectable, onClose, firstDate = PICKER_FIRST_DATE }: Omit<CalendarDatePickerProps, 'open' | 'restoreFocus'>) {
  const [day, setDay] = useState<Date | null>(initialDate);
  return (
    <>
      <StaticDatePicker
        displayStaticWrapperAs="mobile"
        value={day}
        onChange={setDay}
        minDate={firstDate}
        maxDate={PICKER_LAST_DATE}
        shouldDisableDate={(d) => !isDaySelectable(d)}
        slotProps={{ actionBar: { actions: [] } }}
      />
      <PickerActions onCancel={() => onClose(null)} onAccept={() => onClose(day === null ? null : startOfDay(day))} />
    </>
  );
}
