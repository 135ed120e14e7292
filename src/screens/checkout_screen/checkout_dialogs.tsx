/** The checkout's own dialogs: the bonified-payment confirmation and the lost connection. */
import SignalWifiOff from '@mui/icons-material/SignalWifiOff';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import type { DialogContext } from '../../core/common/dialog_context';
import type { DialogHandle } from '../../core/common/dialog_host';

const ACCENT = '#E65235';

export const OFFLINE_TITLE = 'Você está offline';
export const OFFLINE_TEXT = 'O app está offline e você está sendo redirecionado para o carrinho. Conecte-se à rede para fechar o pedido.';
/** The text instead, while a close of this cart is kept on the device. */
export const OFFLINE_KEPT_TEXT = 'O app está offline e você está sendo redirecionado para o carrinho. O pedido foi guardado e será enviado quando a conexão voltar; avisaremos com o número do pedido.';

/** "Cancelar" resolves false, "Continuar" true; a tap outside does not close it. */
export function showBonifiedConfirmation(context: DialogContext): Promise<boolean> {
  return context.dialogs
    .open<boolean>({
      label: 'Pedido bonificado',
      build: (close) => (
        <Box sx={{ p: 3, maxWidth: 360 }}>
          <Typography component="h2" sx={{ fontSize: 20, fontWeight: 600, mb: 1 }}>
            Pedido bonificado
          </Typography>
          <Typography sx={{ fontSize: 14, whiteSpace: 'pre-line' }}>{'Você está fechando o pedido com pagamento bonificado.\nTem certeza que deseja prosseguir?'}</Typography>
          <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 2 }}>
            <Button onClick={() => close(false)} sx={{ color: ACCENT, textTransform: 'none' }}>
              Cancelar
            </Button>
            <Button onClick={() => close(true)} sx={{ color: ACCENT, textTransform: 'none' }}>
              Continuar
            </Button>
          </Box>
        </Box>
      ),
    })
    .closed.then((go) => go === true);
}

/** The offline notice (its text told by the screen); "Entendi" closes it and runs `backToCart`. The handle lets the screen take it back. */
export function showCheckoutOfflineDialog(context: DialogContext, backToCart: () => void, text: string = OFFLINE_TEXT): DialogHandle {
  return context.dialogs.open({
    label: OFFLINE_TITLE,
    build: (close) => (
      <Box sx={{ p: 3, maxWidth: 360, textAlign: 'center' }}>
        <SignalWifiOff sx={{ fontSize: 36, color: ACCENT }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
          {OFFLINE_TITLE}
        </Typography>
        <Typography sx={{ fontSize: 14, my: 1.5 }}>{text}</Typography>
        <Button
          variant="contained"
          disableElevation
          onClick={() => {
            close();
            backToCart();
          }}
          sx={{ backgroundColor: ACCENT, textTransform: 'none', '&:hover': { backgroundColor: ACCENT } }}
        >
          Entendi
        </Button>
      </Box>
    ),
  });
}
