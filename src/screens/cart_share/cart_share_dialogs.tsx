/**
 * The cart-share screen's dialogs: the flex-budget warning before a
 * hand-over to the marketplace, and the PDF dialog with its price switch.
 */
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Share from '@mui/icons-material/Share';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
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
export interface PdfChoice {
  readonly showPrice: boolean;
  setShowPrice(show: boolean): void;
  /** "Compartilhar PDF", given whether the dialog is still open; the dialog closes itself when this returns. */
  share(isOpen: () => boolean): Promise<void>;
}

function PdfDialog({ choice, close, isOpen }: { choice: PdfChoice; close: () => void; isOpen: () => boolean }) {
  const [showPrice, setShowPrice] = useState(choice.showPrice);
  const [busy, setBusy] = useState(false);
  return (
    <Box sx={{ width: 'min(400px, calc(100vw - 48px))', minHeight: 234, borderRadius: '16px', backgroundColor: '#FFFFFF', p: 3, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
      <Share sx={{ color: ORANGE, fontSize: 32 }} />
      <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
        Compartilhar pedido
      </Typography>
      <Box component="label" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', width: '100%' }}>
        <Typography sx={{ fontSize: 14 }}>Você deseja exibir preço?</Typography>
        <Switch
          checked={showPrice}
          onChange={(_e, on) => {
            setShowPrice(on);
            choice.setShowPrice(on);
          }}
          slotProps={{ input: { 'aria-label': 'Você deseja exibir preço?' } }}
        />
      </Box>
      <Box sx={{ display: 'flex', gap: 1, width: '100%', justifyContent: 'flex-end' }}>
        <Button variant="text" onClick={close} sx={{ color: ORANGE, textTransform: 'none' }}>
          Cancelar
        </Button>
        <Button
          variant="contained"
          disableElevation
          disabled={busy}
          startIcon={<PictureAsPdf />}
          onClick={() => {
            setBusy(true);
            void choice.share(isOpen).finally(close);
          }}
          sx={filled}
        >
          Compartilhar PDF
        </Button>
      </Box>
    </Box>
  );
}

/** The PDF dialog; resolves when it closes. */
export function showPdfDialog(context: DialogContext, choice: PdfChoice): Promise<void> {
  let open = true;
  const handle = context.dialogs.open({
    label: 'Compartilhar pedido',
    dismissible: true,
    build: (close) => <PdfDialog choice={choice} close={() => close()} isOpen={() => open} />,
  });
  return handle.closed.then(() => {
    open = false;
  });
}
