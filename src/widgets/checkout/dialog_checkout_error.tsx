/*
 * Renders and opens the dialog shown when closing an order fails. The errors and flags first
 * decide one of three button areas, and the component draws its lower part from that choice; rows
 * appear separately, whenever there is more than one error. The component knows nothing of dialogs
 * or routes and just calls `onClose` or `onCart`. `showDialogCheckoutError` connects these to the
 * dialog host and to the caller's way out of the checkout.
 */
import WarningAmber from '@mui/icons-material/WarningAmber';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Divider from '@mui/material/Divider';
import Typography from '@mui/material/Typography';
import type { DialogContext } from '../../core/common/dialog_context';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import type { CloseOrderErrorMap } from '../../modules/checkout/services/close_order_error_map';

const ACCENT = '#E65235';
/**
 * Serves as the heading and also as the dialog's label when no title is given, so the two agree.
 */
export const DEFAULT_ERROR_TITLE = 'Alteração no carrinho';
export const DEFAULT_ERROR_DESCRIPTION = 'Listamos alguns problemas no seu pedido enquanto estávamos processando';

/** The text of one error row. */
export function parserMessage(text: string | null | undefined): string {
  // A missing text becomes an empty string, so the steps below can rely on having one.
  if (text === null || text === undefined) return '';
  // Matches the exact phrase, case and full stop included, and replaces the whole message: "Seu
  // limite de credito parcial não disponivel. Tente outra" becomes "Limite de crédito
  // ultrapassado."
  if (text.includes('limite de credito parcial não disponivel.')) return 'Limite de crédito ultrapassado.';
  // Compared in lower case, so any capitalisation matches, and returned untouched. It must come
  // before the last line, which would change the capitals.
  if (text.toLowerCase().includes('pagamento bonificado')) return text;
  return StringCastingExtension.toCapitalized(text);
}

export interface DialogCheckoutErrorProps {
  title?: string;
  description?: string;
  errors: readonly CloseOrderErrorMap[];
  showDescription: boolean;
  /**
   * Has an effect just with exactly one error; with none or several, `redirectToCart` decides the
   * buttons.
   */
  disableCheckout: boolean;
  /** Offer "Carrinho"; absent counts as true. */
  redirectToCart?: boolean;
  /** With one blocking error, show its message above "Fechar". */
  showSingleMessage: boolean;
}

/**
 * "messageAndClose" is "close" with the error's message above the button; "cart" replaces "Fechar"
 * with "Carrinho" instead of adding to it.
 */
export type DialogCheckoutErrorButtons = 'close' | 'messageAndClose' | 'cart';

/** Which button area the dialog shows. */
export function dialogCheckoutErrorButtons({ errors, disableCheckout, showSingleMessage, redirectToCart }: DialogCheckoutErrorProps): DialogCheckoutErrorButtons {
  // Comes first so that a single blocking error never offers the cart, even with `redirectToCart`
  // true. Two errors with `disableCheckout` skip this line and get "cart" unless `redirectToCart`
  // is false.
  if (errors.length === 1 && disableCheckout) return showSingleMessage ? 'messageAndClose' : 'close';
  return redirectToCart === false ? 'close' : 'cart';
}

/**
 * The failed close's dialog: title, description, one row per error when
 * there are several, and "Fechar" or "Carrinho". Server texts are shown as
 * plain text. "Carrinho" runs `onCart` (the caller leaves the checkout).
 */
export function DialogCheckoutError(props: DialogCheckoutErrorProps & { onClose: () => void; onCart: () => void }) {
  const { errors } = props;
  const buttons = dialogCheckoutErrorButtons(props);
  const closeButton = (
    <Button variant="text" onClick={props.onClose} sx={{ color: ACCENT, textTransform: 'none' }}>
      Fechar
    </Button>
  );
  // A single error gets no row, so its message appears just in the "messageAndClose" area, as
  // received; elsewhere the title and description must explain it. Rows pass through
  // `parserMessage`. The texts are React children, which are escaped, so markup from the server
  // shows as characters.
  return (
    <Box sx={{ p: 3, display: 'flex', flexDirection: 'column', gap: 1.5, maxWidth: 360 }}>
      <Box sx={{ textAlign: 'center' }}>
        <WarningAmber sx={{ fontSize: 36, color: '#FFC107' }} />
        <Typography component="h2" sx={{ fontSize: 18, fontWeight: 600 }}>
          {props.title ?? DEFAULT_ERROR_TITLE}
        </Typography>
      </Box>
      {props.showDescription && <Typography sx={{ fontSize: 14, textAlign: 'center' }}>{props.description ?? DEFAULT_ERROR_DESCRIPTION}</Typography>}
      {errors.length > 1 && (
        <Box data-testid="error-rows">
          {errors.map((e, i) => (
            <Box key={i}>
              {i > 0 && <Divider />}
              <Typography sx={{ fontSize: 14, py: 1 }}>{parserMessage(String(e.readable_message ?? ''))}</Typography>
            </Box>
          ))}
        </Box>
      )}
      {buttons === 'messageAndClose' && <Typography sx={{ fontSize: 14, textAlign: 'center' }}>{errors[0]?.readable_message ?? ''}</Typography>}
      {buttons === 'cart' ? (
        <Button variant="contained" disableElevation fullWidth onClick={props.onCart} sx={{ backgroundColor: ACCENT, textTransform: 'none', '&:hover': { backgroundColor: ACCENT } }}>
          Carrinho
        </Button>
      ) : (
        <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>{closeButton}</Box>
      )}
    </Box>
  );
}

/**
 * Shows the dialog. "Carrinho" closes it, then `leaveCheckout` (the
 * checkout route), then `onRedirectToCart`.
 */
export function showDialogCheckoutError(
  context: DialogContext,
  props: DialogCheckoutErrorProps,
  { dismissible, leaveCheckout, onRedirectToCart }: { dismissible: boolean; leaveCheckout: () => void; onRedirectToCart?: () => unknown },
): Promise<void> {
  // `dismissible` comes from the caller, so a tap outside may also end the dialog; in that case
  // neither `leaveCheckout` nor `onRedirectToCart` runs.
  return context.dialogs
    .open({
      label: props.title ?? DEFAULT_ERROR_TITLE,
      dismissible,
      data: { errors: props.errors },
      build: (close) => (
        <DialogCheckoutError
          {...props}
          onClose={() => close()}
          onCart={() => {
            // The dialog is closed before the checkout route is left, so the route change doesn't
            // happen with the dialog still up.
            close();
            leaveCheckout();
            // Optional, and its result isn't awaited: the returned promise follows the dialog's
            // closing, not the end of the redirect.
            void onRedirectToCart?.();
          }}
        />
      ),
    })
    .closed.then(() => undefined);
}
