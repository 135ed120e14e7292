/**
 * The cart-share screen's dialogs: the flex-budget warning before a
 * hand-over to the marketplace, and the PDF dialog with its price switch
 * (kept with the order views, shared from there).
 */
import WarningAmber from '@mui/icons-material/WarningAmber';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogContext } from '../../core/common/dialog_context';

const ORANGE = '#E65235';
const filled = { backgroundColor: ORANGE, color: '#FFFFFF', textTransform: 'none', '&:hover': { backgroundColor: ORANGE } } as const;

export const FLEX_SHARE_WARNING = 'Ao compartilhar este carrinho com Velmora os descontos referentes à Verba Flex serão desativados.';

/** The flex-budget warning; resolves once "Entendi" closed it (true) or it was dismissed (false). */
export function showFlexBudgetDialog(context: DialogContext): Promise<boolean> {
  return context.dialogs
    .open<boolean>({
      label: 'Compartilhar carrinho',
      dismissible: true,
      build: (close) => (
        <>
          <DialogTitle component="div" sx={{ textAlign: 'center', pb: 1 }}>
            <WarningAmber sx={{ fontSize: 36, color: '#FFC107' }} />
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
              Compartilhar carrinho
            </Typography>
          </DialogTitle>
          <DialogContent>
            <Typography sx={{ fontSize: 14, textAlign: 'center' }}>{FLEX_SHARE_WARNING}</Typography>
          </DialogContent>
          <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
            <Button variant="contained" disableElevation onClick={() => close(true)} sx={filled}>
              Entendi
            </Button>
          </DialogActions>
        </>
      ),
    })
    .closed.then((ok) => ok === true);
}

/** What the PDF dialog reads and sets of the screen. */

export { showPdfDialog, type PdfChoice } from '../../widgets/share/pdf_share_dialog';
