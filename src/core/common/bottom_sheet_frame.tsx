import Drawer from '@mui/material/Drawer';
import { white } from '../styles/colors';
import type { OpenDialog } from './dialog_host';

/** A modal bottom sheet of the dialog stack: it rises from the bottom edge and may take the whole height. */
export default function BottomSheetFrame({ dialog }: { dialog: OpenDialog }) {
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => {
        if (dialog.dismissible) dialog.close();
      }}
      data-testid="app-bottom-sheet"
      slotProps={{
        paper: {
          role: 'dialog',
          'aria-modal': true,
          'aria-label': dialog.label,
          sx: { backgroundColor: white, backgroundImage: 'none', maxHeight: '100%', borderTopLeftRadius: 28, borderTopRightRadius: 28 },
        },
      }}
    >
      {dialog.render()}
    </Drawer>
  );
}
