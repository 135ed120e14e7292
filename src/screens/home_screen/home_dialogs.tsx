/**
 * The home page's warnings: the blocked or defaulting customer on opening,
 * the zeroed flex budget, and the Pix payment. Each closes also on a tap
 * outside it, with the effect of its closing button.
 */
import ErrorIcon from '@mui/icons-material/Error';
import PixIcon from '@mui/icons-material/Pix';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DialogContext } from '../../core/common/dialog_context';

/**
 * Each title serves twice, as the visible heading and as the dialog's label, and goes into its
 * data along with the text.
 */
export const DEFAULTING_TITLE = 'Cliente inadimplente';
export const DEFAULTING_TEXT = 'Este cliente possui pendência financeira. É necessário a regularização das pendências para finalizar o pedido';
export const BLOCKED_TITLE = 'Cliente bloqueado';
export const BLOCKED_TEXT = 'Verifique se este cliente possui bloqueio comercial. É necessário o desbloqueio do cliente para finalizar o pedido';
export const FLEX_TITLE = 'Verba Flex insuficiente';
export const FLEX_TEXT = 'A Verba Flex aplicada anteriormente no pedido deste cliente é maior que o seu saldo disponível atual. Os valores de Verba Flex aplicados foram zerados.';
export const PIX_TITLE = 'Pagamento Pix';
export const PIX_TEXT = 'Pedidos com pagamento PIX só podem ser finalizados pelo Marketplace';

const ACCENT = '#E65235';

/**
 * Shared by every dialog here, so that the confirming button looks the same in each; the text
 * button "Cancelar" borrows only the accent colour.
 */
function filled(label: string, onClick: () => void): ReactNode {
  return (
    <Button variant="contained" disableElevation onClick={onClick} sx={{ backgroundColor: ACCENT, color: '#FFFFFF' }}>
      {label}
    </Button>
  );
}

/**
 * Common body of the dialogs that only inform. They have one button and no answer, so the closing
 * value is mapped to undefined and callers can wait for the closing but can't tell a button press
 * from a tap outside.
 */
function notice(context: DialogContext, title: string, text: string, button: string, icon: ReactNode | null): Promise<void> {
  return context.dialogs
    .open<void>({
      label: title,
      dismissible: true,
      data: { title, text },
      // close comes from the dialog host; calling it without a value settles the closed promise
      // that the function returns.
      build: (close) => (
        <>
          <DialogTitle component="div" sx={{ textAlign: 'center' }}>
            {icon}
            <Typography component="h2" variant="headlineSmall">
              {title}
            </Typography>
          </DialogTitle>
          <DialogContent>
            <Typography variant="bodyMedium" component="p" sx={{ textAlign: 'center' }}>
              {text}
            </Typography>
          </DialogContent>
          <DialogActions sx={{ justifyContent: 'center' }}>{filled(button, () => close())}</DialogActions>
        </>
      ),
    })
    .closed.then(() => undefined);
}

/**
 * Only the two fields the choice of warning needs, so any customer object that has them fits.
 * Absent and null count as false, because the fields are compared with true.
 */
export interface BlockedCustomer {
  isDefaulting?: boolean | null;
  blocked?: boolean | null;
}

/**
 * The defaulting dialog (before the blocked one, for a customer who is
 * both); resolves 'Cancel' after "Cancelar", 'Continue' after "Continuar" or
 * a tap outside, and null when nothing applies.
 */
export async function showBlockedOrDefaultModal(context: DialogContext, customer: BlockedCustomer | null): Promise<'Cancel' | 'Continue' | null> {
  if (customer === null) return null;
  // The order of the tests decides which warning wins. With isDefaulting and blocked both true,
  // the first branch is taken and the blocked text is not shown; with only blocked true, the
  // second one is.
  const texts = customer.isDefaulting === true ? [DEFAULTING_TITLE, DEFAULTING_TEXT] : customer.blocked === true ? [BLOCKED_TITLE, BLOCKED_TEXT] : null;
  if (texts === null) return null;
  const [title, text] = texts as [string, string];
  // Waits for the dialog to close, so the caller's next step starts only after the seller has
  // answered.
  const result = await context.dialogs.open<'Cancel' | 'Continue'>({
    label: title,
    dismissible: true,
    data: { title, text },
    // Each button closes with its own value, and that value is what tells the two answers apart
    // below.
    build: (close) => (
      <>
        <DialogTitle component="div">
          <ErrorIcon sx={{ color: '#DC362E', display: 'block', mb: 1 }} />
          <Typography component="h2" variant="headlineSmall">
            {title}
          </Typography>
        </DialogTitle>
        <DialogContent>
          <Typography variant="bodyMedium" component="p">
            {text}
          </Typography>
        </DialogContent>
        <DialogActions sx={{ justifyContent: 'flex-end' }}>
          <Button variant="text" onClick={() => close('Cancel')} sx={{ color: ACCENT }}>
            Cancelar
          </Button>
          {filled('Continuar', () => close('Continue'))}
        </DialogActions>
      </>
    ),
  }).closed;
  // A dismissal brings no value and is read as going on. Once a dialog was shown the result is
  // therefore never null, which leaves null to mean that no warning applied.
  return result ?? 'Continue';
}

/**
 * The promise resolves once the notice is closed, so a caller can put further steps after it. This
 * notice has no icon above its title.
 */
export function showCheckFlexBudgetDialog(context: DialogContext): Promise<void> {
  return notice(context, FLEX_TITLE, FLEX_TEXT, 'Entendi', null);
}

/**
 * Differs from the flex notice only in its texts and in the icon, which sits in a centred box
 * above the title.
 */
export function showPixDialog(context: DialogContext): Promise<void> {
  return notice(
    context,
    PIX_TITLE,
    PIX_TEXT,
    'Continuar',
    <Box sx={{ display: 'flex', justifyContent: 'center', pb: 1 }}>
      <PixIcon data-testid="pix-icon" sx={{ fontSize: 36, color: ACCENT }} />
    </Box>,
  );
}
