/**
 * The cart screen's dialogs: offline at the checkout and clearing the cart
 * (the payment sheet is the visit card's).
 */
import WarningAmber from '@mui/icons-material/WarningAmber';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DialogContext } from '../../core/common/dialog_context';

const ORANGE = '#E65235';
const AMBER = '#FFC107';

function WarningDialog({ heading, text, actions }: { heading: string; text: string; actions: ReactNode }) {
  return (
    <>
      {/* the title names the dialog (the host labels it by its title), so the heading is in it */}
      <DialogTitle component="div" sx={{ textAlign: 'center', pb: 1 }}>
        <WarningAmber sx={{ fontSize: 36, color: AMBER }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600, textAlign: 'center' }}>
          {heading}
        </Typography>
      </DialogTitle>
      <DialogContent>
        <Typography sx={{ fontSize: 14, textAlign: 'center' }}>{text}</Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>{actions}</DialogActions>
    </>
  );
}

const filled = { backgroundColor: ORANGE, color: '#FFFFFF', textTransform: 'none', '&:hover': { backgroundColor: ORANGE } } as const;

/** The checkout gate's notice when the link is down. */
export function showOfflineDialog(context: DialogContext): Promise<void> {
  return context.dialogs
    .open({
      label: 'Você está offline',
      dismissible: true,
      build: (close) => (
        <WarningDialog
          heading="Você está offline"
          text="Para realizar o checkout, você precisa ter conexão de internet."
          actions={
            <Button variant="contained" disableElevation onClick={() => close()} sx={filled}>
              Entendi
            </Button>
          }
        />
      ),
    })
    .closed.then(() => undefined);
}

/** "Limpar tudo": resolves true when the seller confirmed "Limpar carrinho" (the caller then empties the cart and leaves). */
export function showAlertDialog(context: DialogContext): Promise<boolean> {
  return context.dialogs
    .open<boolean>({
      label: 'Limpar o carrinho',
      dismissible: true,
      build: (close) => (
        <WarningDialog
          heading="Limpar o carrinho"
          text="Você tem certeza que deseja excluir todos os itens do carrinho?"
          actions={
            <>
              <Button variant="text" onClick={() => close(false)} sx={{ color: ORANGE, textTransform: 'none' }}>
                Cancelar
              </Button>
              <Button variant="contained" disableElevation onClick={() => close(true)} sx={filled}>
                Limpar carrinho
              </Button>
            </>
          }
        />
      ),
    })
    .closed.then((confirmed) => confirmed === true);
}
