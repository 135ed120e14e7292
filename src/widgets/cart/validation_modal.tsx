/*
 * Asks the seller whether a product already in the cart under another condition should be added
 * anyway. The kind of conflict picks the title and text, and the dialog opens with a way to
 * decline and a way to confirm. The confirmation travels through `onConfirm`, while the promise
 * reports just the closing. One function opens the dialog for callers that follow the closing, and
 * the other adapts it to the callback shape the cart's check expects.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { DialogContext } from '../../core/common/dialog_context';
import { white } from '../../core/styles/colors';
import { dialogAccentColor } from '../../core/widgets/dialogs/accent';
import type { ShowValidationModal, ValidationType } from '../../modules/cart/services/validate_cart_products';

/**
 * The `Record` over `ValidationType` makes the compiler demand a title and text for each kind, so
 * the lookup in `showValidationModal` can't miss.
 */
export const VALIDATION_TEXTS: Readonly<Record<ValidationType, { title: string; text: string }>> = {
  alreadyAddedWithCampaign: { title: 'Item adicionado em campanha', text: 'Ao adicionar fora da Campanha, o item perderá os descontos.' },
  alreadyAddedWithoutCampaign: { title: 'Item adicionado em outra campanha', text: 'Ao adicionar novamente, o item participará desta campanha' },
};

/**
 * The question before a conflicting line is replaced. "Adicionar" runs
 * `onConfirm` and closes; "Cancelar" and a tap outside only close.
 * Resolves when closed.
 */
export function showValidationModal(context: DialogContext, type: ValidationType, onConfirm: () => void): Promise<void> {
  const { title, text } = VALIDATION_TEXTS[type];
  return context.dialogs
    .open({
      label: title,
      data: { title, description: text },
      dismissible: true,
      // `close` is called without a value on both buttons, so the closing alone can't tell a
      // confirmation from a refusal.
      build: (close) => (
        <>
          <DialogTitle component="h2" variant="headlineSmall">
            {title}
          </DialogTitle>
          <DialogContent>
            <Typography variant="bodyMedium" component="p">
              {text}
            </Typography>
          </DialogContent>
          <DialogActions>
            <Button variant="text" onClick={() => close()} sx={{ color: dialogAccentColor }}>
              Cancelar
            </Button>
            <Button
              variant="contained"
              disableElevation
              onClick={() => {
                // Confirming comes before closing. `checkCartProductsSettled` resolves one promise
                // from both events, with the first resolve winning: true from here must arrive
                // before the null that follows the closing. A throw in `onConfirm` would skip
                // `close` and leave the dialog open.
                onConfirm();
                close();
              }}
              sx={{ backgroundColor: dialogAccentColor, color: white }}
            >
              Adicionar
            </Button>
          </DialogActions>
        </>
      ),
    })
    .closed.then(() => undefined);
}

/** The modal shower that `checkCartProducts` takes, bound to a view tree's dialogs. */
export function validationModalOf(context: DialogContext): ShowValidationModal {
  // `void` drops the closing promise, as the check works by callback. Code that must notice a
  // refusal calls `showValidationModal` itself.
  return (type, onConfirm) => void showValidationModal(context, type, onConfirm);
}
