/*
 * Asks for one line of text and hands it to the caller's asynchronous confirmation. The caller
 * also receives a close function and decides when the dialog goes away, while "Cancelar" closes it
 * directly. The promise given back to the opener follows the dialog's closing, not the
 * confirmation's result, and carries no value.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { DialogContext } from '../../core/common/dialog_context';
import { primaryColor } from '../../core/styles/colors';

export const TOKEN_HINT = 'Token';

/** The token dialog's body: one field and "Cancelar" / "Confirmar"; a confirmation may leave it open. */
function TokenDialog({ onCancel, onConfirm }: { onCancel: () => void; onConfirm: (token: string) => Promise<void> }) {
  const [token, setToken] = useState('');
  const [sending, setSending] = useState(false);
  return (
    <>
      <DialogContent>
        <TextField
          fullWidth
          placeholder={TOKEN_HINT}
          value={token}
          onChange={(e) => setToken(e.target.value)}
          slotProps={{ htmlInput: { 'aria-label': TOKEN_HINT, autoComplete: 'off', spellCheck: false, 'data-testid': 'token-input' } }}
        />
      </DialogContent>
      <DialogActions>
        <Button onClick={onCancel} sx={{ color: primaryColor }}>
          Cancelar
        </Button>
        <Button
          disabled={sending}
          onClick={() => {
            // Set before the confirmation starts, so the button is disabled while it is pending
            // and a second click cannot send the token twice. "Cancelar" stays usable meanwhile.
            setSending(true);
            // `finally` runs on success and on failure alike, so a dialog left open accepts
            // another attempt with the text still in the field.
            void onConfirm(token).finally(() => setSending(false));
          }}
          sx={{ color: primaryColor }}
        >
          Confirmar
        </Button>
      </DialogActions>
    </>
  );
}

/** Opens the token dialog; `confirm` gets the text and the dialog's close. */
export function showTokenDialog(context: DialogContext, confirm: (token: string, close: () => void) => Promise<void>): Promise<void> {
  return context.dialogs
    .open({ label: 'Personificar', build: (close) => <TokenDialog onCancel={() => close()} onConfirm={(token) => confirm(token, () => close())} /> })
    .closed.then(() => undefined);
}
