import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { format, startOfToday } from 'date-fns';
import { useState, type MouseEvent } from 'react';
import { bodyLight, defaultBlack } from '../../core/styles/colors';
import { palette } from '../../core/styles/palette';
import { CalendarDatePicker } from '../common/calendar_date_picker';
import { TimePickerDialog } from '../common/time_picker_dialog';
import { accentOutlineSx } from './survey_styles';

/** The weekday names a weekday field offers, Monday first. */
export const WEEKDAY_NAMES = ['Segunda', 'Terça', 'Quarta', 'Quinta', 'Sexta', 'Sábado', 'Domingo'] as const;

/**
 * What a rescheduling field asks for: a weekday, a day (reported as
 * "yyyy-MM-dd"), a time or the best time of a visit (both "HH:mm").
 */
export type DateFormKind = 'weekday' | 'date' | 'time' | 'bestTime';

export interface DateFormProps {
  kind: DateFormKind;
  disabled?: boolean;
  /** Told what the seller chose in the dropdown or picked in a picker; typed text is never told. */
  onChanged: (text: string) => void;
  /** The time kinds show this text again each time the form draws the field. */
  initialTime?: string;
}

/** One rescheduling answer of the check-out survey. */
export function DateForm({ kind, disabled = false, onChanged, initialTime = '' }: DateFormProps) {
  switch (kind) {
    case 'weekday':
      return <WeekdayField disabled={disabled} onChanged={onChanged} />;
    case 'date':
      return <DayField disabled={disabled} onChanged={onChanged} />;
    case 'time':
    case 'bestTime':
      return <TimeField label={kind === 'bestTime' ? 'Melhor horário' : 'Horário'} disabled={disabled} onChanged={onChanged} initialTime={initialTime} />;
  }
}

interface FieldProps {
  disabled: boolean;
  onChanged: (text: string) => void;
}

function WeekdayField({ disabled, onChanged }: FieldProps) {
  const [chosen, setChosen] = useState('');
  return (
    <Box
      sx={{
        width: '100%',
        boxSizing: 'border-box',
        border: `1px solid ${disabled ? palette.disabledOutlineGrey : bodyLight}`,
        borderRadius: '4px',
        px: '12px',
        minHeight: 56,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <Select
        variant="standard"
        disableUnderline
        fullWidth
        displayEmpty
        disabled={disabled}
        value={chosen}
        inputProps={{ 'aria-label': 'Dia da semana' }}
        renderValue={(value) => (value === '' ? <Box component="span" sx={{ color: palette.hintGrey }}>Dia da semana</Box> : value)}
        onChange={(event) => {
          setChosen(event.target.value);
          onChanged(event.target.value);
        }}
        sx={{ color: defaultBlack, '& .MuiSelect-select.Mui-disabled': { WebkitTextFillColor: 'unset' } }}
      >
        {WEEKDAY_NAMES.map((name) => (
          <MenuItem key={name} value={name}>
            {name}
          </MenuItem>
        ))}
      </Select>
    </Box>
  );
}

interface PickerFieldProps {
  label: string;
  placeholder: string;
  disabled: boolean;
  value: string;
  onTyped: (text: string) => void;
  onOpen: () => void;
}

/**
 * A one-line field in the accent outline that opens a picker. A tap leaves
 * the field at once (no keyboard opens); a disabled field opens nothing.
 */
function PickerField({ label, placeholder, disabled, value, onTyped, onOpen }: PickerFieldProps) {
  const open = (event: MouseEvent<HTMLElement>) => {
    if (disabled) return;
    if (event.target instanceof HTMLElement) event.target.blur();
    onOpen();
  };
  return (
    <TextField
      label={label}
      placeholder={placeholder}
      fullWidth
      disabled={disabled}
      value={value}
      onChange={(event) => onTyped(event.target.value)}
      onClick={open}
      slotProps={{ htmlInput: { autoComplete: 'off' } }}
      sx={accentOutlineSx}
    />
  );
}

function DayField({ disabled, onChanged }: FieldProps) {
  const [text, setText] = useState('');
  // The day the picker opened on, while it is open.
  const [openedOn, setOpenedOn] = useState<Date | null>(null);
  return (
    <>
      <PickerField label="Dia" placeholder="dd/mm/aaaa" disabled={disabled} value={text} onTyped={setText} onOpen={() => setOpenedOn(startOfToday())} />
      {openedOn !== null ? (
        // From today to the picker's last day, 1 January 2101.
        <CalendarDatePicker
          open
          initialDate={openedOn}
          firstDate={openedOn}
          isDaySelectable={() => true}
          restoreFocus={false}
          onClose={(picked) => {
            setOpenedOn(null);
            if (picked === null) return;
            setText(format(picked, 'dd/MM/yyyy'));
            onChanged(format(picked, 'yyyy-MM-dd'));
          }}
        />
      ) : null}
    </>
  );
}

interface TimeFieldProps extends FieldProps {
  label: string;
  initialTime: string;
}

function TimeField(props: TimeFieldProps) {
  const { label, disabled, onChanged, initialTime } = props;
  // What was typed or picked shows until the form draws the field again
  // (with new props); then the field shows the form's initial time.
  const [own, setOwn] = useState<{ text: string; drawnWith: TimeFieldProps } | null>(null);
  // The time the picker opened at, while it is open.
  const [openedAt, setOpenedAt] = useState<Date | null>(null);
  const shown = own !== null && own.drawnWith === props ? own.text : initialTime;
  return (
    <>
      <PickerField
        label={label}
        placeholder="00:00"
        disabled={disabled}
        value={shown}
        onTyped={(text) => setOwn({ text, drawnWith: props })}
        onOpen={() => setOpenedAt(new Date())}
      />
      {openedAt !== null ? (
        <TimePickerDialog
          open
          initialTime={openedAt}
          restoreFocus={false}
          onClose={(picked) => {
            setOpenedAt(null);
            if (picked === null) return;
            const text = format(picked, 'HH:mm');
            setOwn({ text, drawnWith: props });
            onChanged(text);
          }}
        />
      ) : null}
    </>
  );
}
