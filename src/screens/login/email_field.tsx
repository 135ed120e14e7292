import ErrorIcon from '@mui/icons-material/Error';
import InputAdornment from '@mui/material/InputAdornment';
import { OutlinedTextField } from '../../ui_kit/common/outlined_text_field';

export const EMAIL_LABEL = 'E-mail';
export const EMAIL_HINT = 'Digite o seu E-mail de cadastro';

export interface EmailFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** The message under the field, or null. */
  error: string | null;
  /** Marks the field as wrong (label, border and an error icon in the error colour). */
  marked: boolean;
  disabled: boolean;
  /** The browser's autofill hint; "off" for none. */
  autoComplete: string;
}

/** The e-mail field of the login and forgot-password screens: e-mail keyboard, no autocorrection. */
export function EmailField({ value, onChange, error, marked, disabled, autoComplete }: EmailFieldProps) {
  return (
    <OutlinedTextField
      // text, not "email": an e-mail input trims what is typed, and the checks see the text as typed
      type="text"
      name="email"
      label={EMAIL_LABEL}
      placeholder={EMAIL_HINT}
      value={value}
      onChange={onChange}
      error={marked || error !== null}
      helperText={error ?? ' '}
      disabled={disabled}
      autoComplete={autoComplete}
      htmlInput={{ inputMode: 'email', autoCapitalize: 'none', autoCorrect: 'off', spellCheck: false, 'data-testid': 'email-input' }}
      endAdornment={
        marked ? (
          <InputAdornment position="end">
            <ErrorIcon color="error" data-testid="email-error-icon" />
          </InputAdornment>
        ) : undefined
      }
    />
  );
}
