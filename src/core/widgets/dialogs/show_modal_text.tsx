/*
 * Shows a fixed notice with an error icon, a title, a text and one "Entendi" button. The content
 * takes no input; the caller supplies the context whose host opens the dialog and gets back a
 * promise that settles once the dialog has closed.
 */
import ErrorIcon from '@mui/icons-material/Error';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogContext } from '../../common/dialog_context';
import { dialogAccentColor } from './accent';

/**
 * Used as the dialog's label, in its data and as the visible heading, so the three stay equal.
 */
const TITLE = 'Desculpe';
/**
 * Shared by the dialog's data and the visible paragraph.
 */
const BODY = 'Não foi possível adicionar o produto porque ele está em mais de uma campanha.';
/** The material red of the error icon. */
const ICON_RED = '#F44336';

/** The notice that a product in more than one campaign cannot be added; resolves when closed. */
export function showModalText(context: DialogContext): Promise<void> {
  // `open` returns a handle at once, and its `closed` promise is what callers wait on. The last
  // `then` discards the close result, which keeps the return type at `Promise<void>`.
  return context.dialogs
    .open({
      label: TITLE,
      data: { title: TITLE, description: BODY },
      // The host passes in `close`, and the button is the one place in this content that calls it.
      // The wrapper keeps the click event from being handed over as a result.
      build: (close) => (
        <>
          <DialogTitle component="div" sx={{ textAlign: 'center' }}>
            <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1 }}>
              <ErrorIcon data-testid="modal-error-icon" sx={{ color: ICON_RED, fontSize: 40 }} />
            </Box>
            <Typography component="h2" variant="headlineSmall">
              {TITLE}
            </Typography>
          </DialogTitle>
          <DialogContent>
            <Typography variant="bodyMedium" component="p">
              {BODY}
            </Typography>
          </DialogContent>
          <DialogActions sx={{ justifyContent: 'center' }}>
            <Button variant="text" onClick={() => close()} sx={{ color: dialogAccentColor }}>
              Entendi
            </Button>
          </DialogActions>
        </>
      ),
    })
    .closed.then(() => undefined);
}
