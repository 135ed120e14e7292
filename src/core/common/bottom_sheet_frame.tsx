import Drawer from '@mui/material/Drawer';
import { white } from '../styles/colors';
import type { OpenDialog } from './dialog_host';

/**
 * An open dialog drawn as a bottom sheet. A file of its own so that the
 * drawer is fetched with the first sheet, not with the login screen.
 */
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
