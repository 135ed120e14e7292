/**
 * The combo screen's dialogs: the refusal of a combo that cannot be shown,
 * the combo's rules, and the question before a combo replaces lines of the
 * cart that hold its products.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogContext } from '../../core/common/dialog_context';
import { white } from '../../core/styles/colors';
import { dialogAccentColor } from '../../core/widgets/dialogs/accent';
import type { CartItem } from '../../modules/cart/cart_model';
import { checkCartProducts, type CartLineRemoval } from '../../modules/cart/services/validate_cart_products';
import { showValidationModal } from '../cart/validation_modal';

/**
 * The refusal: title, message and "Voltar", centred on white. Resolves
 * true when closed with "Voltar" (the caller then leaves the screen), false
 * after a tap outside, which only closes the dialog.
 */
export async function showWarningModal(context: DialogContext, message: string, title: string): Promise<boolean> {
  const result = await context.dialogs.open<boolean>({
    label: title,
    data: { title, description: message },
    dismissible: true,
    build: (close) => (
      <Box sx={{ backgroundColor: white, borderRadius: '16px', p: 3, textAlign: 'center' }}>
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 700, mb: 1 }}>
          {title}
        </Typography>
        <Typography component="p" sx={{ fontSize: 14, mb: 3 }}>
          {message}
        </Typography>
        <Button variant="contained" disableElevation onClick={() => close(true)} sx={{ backgroundColor: dialogAccentColor, color: white, minWidth: 160 }}>
          Voltar
        </Button>
      </Box>
    ),
  }).closed;
  return result === true;
}

/** "Ver regras" of the combo: one text and "Fechar". */
export function showComboDialog(context: DialogContext): Promise<void> {
  return context.dialogs
    .open({
      label: 'Regras da campanha',
      data: { title: 'Regras da campanha' },
      build: (close) => (
        <>
          <DialogTitle component="h2" variant="headlineSmall">
            Regras da campanha
          </DialogTitle>
          <DialogContent>
            <Typography variant="bodyMedium" component="p">
              Adicione o combo no seu carrinho e aproveite os descontos
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button variant="text" onClick={() => close()} sx={{ color: dialogAccentColor }}>
              Fechar
            </Button>
          </DialogActions>
        </>
      ),
    })
    .closed.then(() => undefined);
}

/**
 * Before the combo goes in: when a product of the combo is a line of the
 * current cart, the seller is asked; "Adicionar" removes that product's
 * lines and resolves true, "Cancelar" (or a tap outside) resolves false.
 * Without a clash it resolves true at once.
 */
export function confirmComboItems(context: DialogContext, cart: CartLineRemoval, campaignId: number, comboItems: CartItem[]): Promise<boolean> {
  return new Promise((resolve) => {
    checkCartProducts(
      cart,
      null,
      () => resolve(true),
      (type, onConfirm) => void showValidationModal(context, type, onConfirm).then(() => resolve(false)),
      { comboItems, isInCampaign: true, campaignId },
    );
  });
}
