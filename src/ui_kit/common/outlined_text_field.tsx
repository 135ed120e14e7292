import FormControl from '@mui/material/FormControl';
import FormHelperText from '@mui/material/FormHelperText';
import InputLabel from '@mui/material/InputLabel';
import OutlinedInput from '@mui/material/OutlinedInput';
import { useId, type InputHTMLAttributes, type ReactNode } from 'react';

export interface OutlinedTextFieldProps {
  label: string;
  value: string;
  onChange: (text: string) => void;
  name?: string;
  type?: string;
  placeholder?: string;
  /** Marks the label, border and helper text in the error colour. */
  error?: boolean;
  /** The text under the field; " " keeps its room while there is none. */
  helperText?: ReactNode;
  disabled?: boolean;
  autoComplete?: string;
  endAdornment?: ReactNode;
  /** Attributes of the `<input>` itself (keyboard, autocorrection, test id). */
  htmlInput?: InputHTMLAttributes<HTMLInputElement> & { 'data-testid'?: string };
}

/**
 * An outlined text field with its label always above the text, full width:
 * what MUI's `TextField` draws in its outlined variant (the same parts, ids
 * and classes; the root has no theme entry of its own), without the select and the other variants that `TextField`
 * always brings along, so the screens that load first stay light.
 */
export function OutlinedTextField({
  label,
  value,
  onChange,
  name,
  type = 'text',
  placeholder,
  error = false,
  helperText,
  disabled = false,
  autoComplete,
  endAdornment,
  htmlInput,
}: OutlinedTextFieldProps) {
  const id = useId();
  const helperId = helperText === undefined ? undefined : `${id}-helper-text`;
  return (
    <FormControl className="MuiTextField-root" fullWidth variant="outlined" error={error} disabled={disabled}>
      <InputLabel htmlFor={id} id={`${id}-label`} shrink>
        {label}
      </InputLabel>
      <OutlinedInput
        id={id}
        fullWidth
        name={name}
        type={type}
        label={label}
        notched
        placeholder={placeholder}
        value={value}
        onChange={(e) => onChange(e.target.value)}
        autoComplete={autoComplete}
        endAdornment={endAdornment}
        inputProps={htmlInput}
        aria-describedby={helperId}
      />
      {helperText === undefined ? null : <FormHelperText id={helperId}>{helperText}</FormHelperText>}
    </FormControl>
  );
}
