/**
 * The payment sheet of a supplier, shared by the visit card and the cart,
 * and the Pix notice that follows the choice of a Pix method.
 */
import PixIcon from '@mui/icons-material/Pix';
import Box from '@mui/material/Box';
import MuiButton from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import Typography from '@mui/material/Typography';
import type { DialogContext } from '../../core/common/dialog_context';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import type { PaymentMethod } from '../../modules/customer/payment_method';
import { CustomButton } from '../../ui_kit/common/custom_button';
import { RadioGroup } from '../../ui_kit/common/radio_group';
import { HexColor } from '../../ui_kit/utils/colors_utils';

export const PAYMENT_SHEET_TITLE = 'Selecione um pagamento';
export const PIX_NOTICE_TITLE = 'Pagamento Pix';
const ACCENT = '#E65235';

export interface PaymentSheetOptions {
  /** The method the sheet starts on; the customer's current method when absent. */
  shownMethodId?: number | null;
  /** Told when "Selecionar pagamento" is pressed, before the pick is applied. */
  onPaymentChosen?: () => void;
}

/**
 * The payment sheet of the supplier: a pick only sets the customer
 * holder's `paymentMethodId`; "Selecionar pagamento" applies it and closes
 * the sheet with the method now current. A sheet closed without that button
 * forgets the pick, so that a later apply does not take a choice the seller
 * dismissed. Resolves the method chosen, or none.
 */
export async function showPaymentSheet(dialogs: DialogContext, customer: CustomerDomain, supplierId: number, options: PaymentSheetOptions = {}): Promise<PaymentMethod | null> {
  const shown = options.shownMethodId === undefined ? (customer.currentPaymentMethod?.id ?? null) : options.shownMethodId;
  const methods = customer.getMethodsPayment(supplierId) ?? [];
  const chosen = await dialogs.dialogs.open<PaymentMethod | null>({
    bottomSheet: true,
    dismissible: true,
    label: PAYMENT_SHEET_TITLE,
    build: (close) => (
      <Box sx={{ p: 2, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', display: 'flex', flexDirection: 'column', gap: 1 }}>
        <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, backgroundColor: '#C4C4C4', alignSelf: 'center' }} />
        <Typography component="h2" variant="titleMedium">
          {PAYMENT_SHEET_TITLE}
        </Typography>
        <Typography variant="bodySmall">Dependendo do pagamento, pode haver acréscimo no preço dos produtos</Typography>
        <Box sx={{ overflowY: 'auto', maxHeight: '50vh' }}>
          <RadioGroup options={methods} initialValue={shown === null ? '' : String(shown)} onChanged={(value) => customer.setPaymentMethodId(Number.parseInt(value, 10) || 0)} />
        </Box>
        <CustomButton
          label="Selecionar pagamento"
          backgroundColor={new HexColor(ACCENT)}
          textColor={new HexColor('#FFFFFF')}
          onPressed={() => {
            options.onPaymentChosen?.();
            customer.changeCurrentPaymentMethod();
            close(customer.currentPaymentMethod);
          }}
        />
      </Box>
    ),
  }).closed;
  if (chosen === undefined) {
    customer.setPaymentMethodId(0);
    return null;
  }
  return chosen;
}

/** Whether the method is a Pix payment, whatever the case of its name. */
export function isPixMethod(method: PaymentMethod | null): boolean {
  return (method?.name ?? '').toLowerCase().includes('pix');
}

function PixNotice({ onClose }: { onClose: () => void }) {
  return (
    <>
      <DialogContent sx={{ textAlign: 'center' }}>
        <PixIcon data-testid="pix-icon" sx={{ fontSize: 36, color: ACCENT }} />
        <Typography component="h2" variant="headlineSmall">
          {PIX_NOTICE_TITLE}
        </Typography>
        <Typography variant="bodyMedium" component="p">
          Pedidos com pagamento PIX só podem ser finalizados pelo Marketplace
        </Typography>
      </DialogContent>
      <DialogActions sx={{ justifyContent: 'center' }}>
        <MuiButton variant="contained" disableElevation onClick={onClose} sx={{ backgroundColor: ACCENT, color: '#FFFFFF' }}>
          Continuar
        </MuiButton>
      </DialogActions>
    </>
  );
}

/**
 * The sheet, then the Pix notice when a Pix method was chosen and the
 * caller is still shown (`isShown`). Resolves the method chosen, or none.
 */
export async function choosePaymentMethod(
  dialogs: DialogContext,
  customer: CustomerDomain,
  supplierId: number,
  isShown: () => boolean,
  options: PaymentSheetOptions = {},
): Promise<PaymentMethod | null> {
  const chosen = await showPaymentSheet(dialogs, customer, supplierId, options);
  if (chosen !== null && isPixMethod(chosen) && isShown()) {
    await dialogs.dialogs.open<void>({ label: PIX_NOTICE_TITLE, build: (close) => <PixNotice onClose={() => close()} /> }).closed;
  }
  return chosen;
}
