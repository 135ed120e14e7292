import TextField from '@mui/material/TextField';
import { accentOutlineSx } from './survey_styles';

export interface ObservationFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** At most this many characters, with a counter under the field; no limit when absent. */
  maxLength?: number;
  /** Exactly this many lines; when absent the field starts at three and grows. */
  lines?: number;
}

/** The questionnaires' observation: "Observações", text from the top, in the accent outline. */
export function ObservationField({ value, onChange, maxLength, lines }: ObservationFieldProps) {
  return (
    <TextField
      label="Observações"
      placeholder="Escreva sua observações aqui..."
      multiline
      fullWidth
      rows={lines}
      minRows={lines === undefined ? 3 : undefined}
      value={value}
      onChange={(event) => onChange(maxLength === undefined ? event.target.value : event.target.value.slice(0, maxLength))}
      helperText={maxLength === undefined ? undefined : `${value.length}/${maxLength}`}
      slotProps={{ htmlInput: { maxLength }, formHelperText: { sx: { textAlign: 'end', mx: 0 } } }}
      sx={accentOutlineSx}
    />
  );
}
