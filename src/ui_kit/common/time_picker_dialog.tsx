import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { MultiSectionDigitalClock } from '@mui/x-date-pickers/MultiSectionDigitalClock';
import { format } from 'date-fns';
import { useState } from 'react';
import { PickerActions, PickerDialog } from './picker_dialog';

export interface TimePickerDialogProps {
  open: boolean;
  /** The time the picker opens at (its date is kept on the answer). */
  initialTime: Date;
  /** The picked time, or null when the dialog closes without one. */
  onClose: (picked: Date | null) => void;
  /** Whether the focus goes back to what had it before the picker opened (default true). */
  restoreFocus?: boolean;
}

/** A 24-hour time picker, a column of hours and one of minutes, in a modal dialog. */
export function TimePickerDialog({ open, restoreFocus, ...body }: TimePickerDialogProps) {
  return (
    <PickerDialog open={open} onDismiss={() => body.onClose(null)} restoreFocus={restoreFocus}>
      <TimePickerBody {...body} />
    </PickerDialog>
  );
}

function TimePickerBody({ initialTime, onClose }: Pick<TimePickerDialogProps, 'initialTime' | 'onClose'>) {
  const [time, setTime] = useState<Date>(initialTime);
  return (
    <Box sx={{ width: 320, maxWidth: '100%' }}>
      <Box sx={{ px: 3, pt: 2, pb: 1 }}>
        <Typography variant="labelSmall" component="p" sx={{ textTransform: 'uppercase' }}>
          Selecione a hora
        </Typography>
        <Typography variant="displayMedium" component="p" data-testid="time-picker-shown">
          {format(time, 'HH:mm')}
        </Typography>
      </Box>
      <MultiSectionDigitalClock
        ampm={false}
        views={['hours', 'minutes']}
        timeSteps={{ hours: 1, minutes: 1 }}
        value={time}
        onChange={(picked) => {
          if (picked !== null) setTime(picked);
        }}
        sx={{ justifyContent: 'center', '& .MuiMultiSectionDigitalClockSection-root': { px: '16px' } }}
      />
      <PickerActions onCancel={() => onClose(null)} onAccept={() => onClose(time)} />
    </Box>
  );
}
