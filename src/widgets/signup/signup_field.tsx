/**
 * The sign-up's input fields: outlined (black, width 1, radius 4), the label
 * always floating above in the label style, the hint in the hint style, the
 * field's message under it.
 */
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import type { ReactNode } from 'react';
import type { TextEditingController } from '../../ui_kit/utils/text_editing_controller';
import type { TextInputFormatter } from '../../ui_kit/utils/text_editing_value';
import { useFormattedInput } from '../../ui_kit/utils/input_formatters/use_formatted_input';

const INK = '#1D1B20';
const FADED = 'rgba(29, 27, 32, 0.38)';

/** The label of a sign-up field; faded when its field is not enabled. */
export function labelStyle(enabled = true) {
  return { color: enabled ? INK : FADED, fontSize: 12, fontWeight: 400 } as const;
}

export function hintStyle() {
  return { color: FADED, fontSize: 16, fontWeight: 400, letterSpacing: 0.5 } as const;
}

const outlined = {
  '& .MuiOutlinedInput-root': { borderRadius: '4px' },
  '& .MuiOutlinedInput-notchedOutline': { borderColor: '#000', borderWidth: 1 },
  '& .MuiInputBase-input::placeholder': { ...hintStyle(), opacity: 1 },
} as const;

export interface SignupTextFieldProps {
  label: string;
  hint: string;
  controller: TextEditingController;
  formatters?: readonly TextInputFormatter[];
  /** The field's message, or null when it passes (or is not checked yet). */
  error: string | null;
  /** Told after each edit of the seller. */
  onEdited?: () => void;
  disabled?: boolean;
  labelEnabled?: boolean;
  maxLines?: number;
  inputMode?: 'numeric' | 'email' | 'tel' | 'text';
  endAdornment?: ReactNode;
  testId?: string;
}

const NONE: readonly TextInputFormatter[] = [];

export function SignupTextField({ label, hint, controller, formatters = NONE, error, onEdited, disabled, labelEnabled = !disabled, maxLines = 1, inputMode, endAdornment, testId }: SignupTextFieldProps) {
  const bound = useFormattedInput(controller, formatters);
  return (
    <TextField
      fullWidth
      label={label}
      placeholder={hint}
      value={bound.value}
      inputRef={bound.inputRef}
      onChange={(e) => {
        bound.onChange(e);
        onEdited?.();
      }}
      disabled={disabled}
      error={error !== null}
      helperText={error ?? ' '}
      multiline={maxLines > 1}
      maxRows={maxLines > 1 ? maxLines : undefined}
      sx={outlined}
      slotProps={{
        inputLabel: { shrink: true, sx: { ...labelStyle(labelEnabled), fontSize: 16 } },
        input: { endAdornment },
        htmlInput: { inputMode, 'data-testid': testId },
      }}
    />
  );
}

export interface SignupSelectProps {
  label: string;
  hint: string;
  options: readonly string[];
  value: string;
  onChange: (value: string) => void;
  error: string | null;
  /** How an option is shown; stored as it is. */
  display?: (option: string) => string;
  testId?: string;
}

export function SignupSelect({ label, hint, options, value, onChange, error, display = (o) => o, testId }: SignupSelectProps) {
  return (
    <TextField
      select
      fullWidth
      label={label}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      error={error !== null}
      helperText={error ?? ' '}
      sx={outlined}
      slotProps={{
        inputLabel: { shrink: true, sx: { ...labelStyle(), fontSize: 16 } },
        select: {
          displayEmpty: true,
          renderValue: (v) => (v === '' ? <span style={hintStyle()}>{hint}</span> : display(v as string)),
          SelectDisplayProps: { 'data-testid': testId } as object,
        },
      }}
    >
      {options.map((o) => (
        <MenuItem key={o} value={o}>
          {display(o)}
        </MenuItem>
      ))}
    </TextField>
  );
}
