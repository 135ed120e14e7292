/** The dialog that shares an order as a PDF document, with its price switch. */
import PictureAsPdf from '@mui/icons-material/PictureAsPdf';
import Share from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import type { DialogContext } from '../../core/common/dialog_context';

/**
 * Shows a small dialog with a price switch and a share button, and leaves the sharing itself to
 * the caller's choice object. The switch writes each change through to that object, so the share
 * call needs no price argument. The opening function keeps an open flag outside React, and the
 * share call can query it while it is still running.
 */
const ORANGE = '#E65235';
const filled = { backgroundColor: ORANGE, color: '#FFFFFF', textTransform: 'none', '&:hover': { backgroundColor: ORANGE } } as const;

export interface PdfChoice {
  readonly showPrice: boolean;
  setShowPrice(show: boolean): void;
  /** "Compartilhar PDF", given whether the dialog is still open; the dialog closes itself when this returns. */
  share(isOpen: () => boolean): Promise<void>;
}

function PdfDialog({ choice, close, isOpen }: { choice: PdfChoice; close: () => void; isOpen: () => boolean }) {
  // Starts from the choice's value and is then kept locally, because changing the choice object
  // alone would not redraw the switch.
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
            // Must follow each change of the switch: share receives only the open check, so the
            // choice object is where the price setting has to be found.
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
            // Disables the share button while the document is being shared, so a second tap cannot
            // start another share. It is not set back, since the dialog closes when the share
            // ends.
            setBusy(true);
            // The dialog closes whether the share succeeds or fails, because finally runs in both
            // cases.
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
  // Shared by the two closures below: isOpen reads it and the closed handler clears it. Passing a
  // function instead of the boolean lets a running share see a dismissal that happened after it
  // began.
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
