import Dialog from '@mui/material/Dialog';
import { white } from '../styles/colors';
import type { OpenDialog } from './dialog_host';

/** A centred modal dialog of the dialog stack; a tap outside and Escape close only a dismissible one. */
export default function ModalDialogFrame({ dialog }: { dialog: OpenDialog }) {
  return (
    <Dialog
      open
      onClose={() => {
        if (dialog.dismissible) dialog.close();
      }}
      data-testid="app-dialog"
      slotProps={{ paper: { 'aria-label': dialog.label, sx: { backgroundColor: white, backgroundImage: 'none' } } }}
    >
      {dialog.render()}
    </Dialog>
  );
}
