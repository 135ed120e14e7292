/**
 * The cart screen's dialogs: offline at the checkout, clearing the cart,
 * the payment sheet and the Pix notice that may follow it.
 */
import PixIcon from '@mui/icons-material/Pix';
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { ReactNode } from 'react';
import type { DialogContext } from '../../core/common/dialog_context';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import type { PaymentMethod } from '../../modules/customer/payment_method';
import { CustomButton } from '../../ui_kit/common/custom_button';
import { RadioGroup } from '../../ui_kit/common/radio_group';
import { HexColor } from '../../ui_kit/utils/colors_utils';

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

const SHEET_BUTTON = new HexColor(ORANGE);
const WHITE = new HexColor('#FFFFFF');

/**
 * The payment sheet of a supplier's cart: a pick only stores the pending id
 * in the customer holder; "Selecionar pagamento" applies it and closes with
 * the method now current. Dismissed, it gives nothing and forgets the pick.
 */
export function showPaymentSheet(context: DialogContext, customer: CustomerDomain, supplierId: number, shownMethodId: number | null): Promise<PaymentMethod | null> {
  const options = customer.getMethodsPayment(supplierId) ?? [];
  return context.dialogs
    .open<PaymentMethod | null>({
      label: 'Selecione um pagamento',
      bottomSheet: true,
      dismissible: true,
      build: (close) => (
        <Box sx={{ px: 2, pt: 1, pb: 'calc(env(safe-area-inset-bottom, 0px) + 16px)', display: 'flex', flexDirection: 'column', gap: 1 }}>
          <Box aria-hidden sx={{ width: 32, height: 4, borderRadius: 2, backgroundColor: '#79747E', my: 1, alignSelf: 'center' }} />
          <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
            Selecione um pagamento
          </Typography>
          <Typography sx={{ fontSize: 14, color: '#464A4C' }}>Dependendo do pagamento, pode haver acréscimo no preço dos produtos</Typography>
          <Box sx={{ maxHeight: 200, overflowY: 'auto' }}>
            <RadioGroup options={options} initialValue={shownMethodId === null ? '' : String(shownMethodId)} onChanged={(value) => customer.setPaymentMethodId(Number.parseInt(value, 10) || 0)} />
          </Box>
          <CustomButton
            label="Selecionar pagamento"
            backgroundColor={SHEET_BUTTON}
            textColor={WHITE}
            onPressed={() => {
              customer.changeCurrentPaymentMethod();
              close(customer.currentPaymentMethod);
            }}
          />
        </Box>
      ),
    })
    .closed.then((method) => {
      // A pick left behind by a dismissed sheet must not be applied by a later "Selecionar pagamento".
      if (method === undefined) customer.setPaymentMethodId(0);
      return method ?? null;
    });
}

/** Whether the method is a Pix payment, whatever the case of its name. */
export function isPixMethod(method: PaymentMethod | null): boolean {
  return (method?.name ?? '').toLowerCase().includes('pix');
}

export function showPixDialog(context: DialogContext): Promise<void> {
  return context.dialogs
    .open({
      label: 'Pagamento Pix',
      dismissible: true,
      build: (close) => (
        <>
          <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1, textAlign: 'center' }}>
            <PixIcon sx={{ fontSize: 36, color: ORANGE }} />
            <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
              Pagamento Pix
            </Typography>
            <Typography sx={{ fontSize: 14 }}>Pedidos com pagamento PIX só podem ser finalizados pelo Marketplace</Typography>
          </DialogContent>
          <DialogActions sx={{ justifyContent: 'center', pb: 2 }}>
            <Button variant="contained" disableElevation onClick={() => close()} sx={filled}>
              Continuar
            </Button>
          </DialogActions>
        </>
      ),
    })
    .closed.then(() => undefined);
}
