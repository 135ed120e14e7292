/*
 * Draws a dialog that takes a cart name and hands it to the caller through `onCreate`. The typed
 * text lives in the form's own state, so the caller sees nothing until the create button is
 * pressed. Cancelling closes the dialog without calling `onCreate`, and the returned promise
 * settles once the dialog has closed.
 */
import ShoppingCart from '@mui/icons-material/ShoppingCart';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import type { DialogContext } from '../../core/common/dialog_context';
import { white } from '../../core/styles/colors';
import { dialogAccentColor } from '../../core/widgets/dialogs/accent';

const TITLE = 'Novo Carrinho Secundário';
/**
 * Serves as both label and placeholder; the screen's test finds the input by this exact text.
 */
const FIELD = 'Nome do carrinho secondário';

function NewCartForm({ onCreate, close }: { onCreate: (name: string) => void; close: () => void }) {
  const [cartName, setCartName] = useState('');
  return (
    <>
      <DialogTitle component="h2" variant="headlineSmall" sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <ShoppingCart />
        {TITLE}
      </DialogTitle>
      <DialogContent>
        <Box sx={{ pt: 1 }}>
          <TextField fullWidth label={FIELD} placeholder={FIELD} value={cartName} onChange={(e) => setCartName(e.target.value)} slotProps={{ inputLabel: { shrink: true } }} />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={close} sx={{ color: dialogAccentColor }}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={cartName === ''}
          onClick={() => {
            const name = cartName;
            setCartName('');
            // The name goes out before the dialog closes. `onCreate` returns nothing to wait for,
            // so closing does not depend on work it starts.
            onCreate(name);
            close();
          }}
          sx={{ backgroundColor: dialogAccentColor, color: white }}
        >
          Criar carrinho
        </Button>
      </DialogActions>
    </>
  );
}

/** Asks the new cart's name ("Criar carrinho" only once something is typed, spaces too); `onCreate` gets it. */
export function showNewSecondaryCartDialog(context: DialogContext, onCreate: (name: string) => void): Promise<void> {
  // The closing value is dropped, so cancelling and creating resolve alike; a caller learns of a
  // creation only through `onCreate`.
  return context.dialogs
    .open({ label: TITLE, dismissible: true, data: { title: TITLE }, build: (close) => <NewCartForm onCreate={onCreate} close={() => close()} /> })
    .closed.then(() => undefined);
}
