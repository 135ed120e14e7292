/*
 * Turns the cart's amounts and the chosen delivery option into the checkout footer, with a warning
 * line above it. A pure function prepares the texts, taking the current time as an argument, and
 * the component feeds it from the controller's holders. The component redraws on the closing flag,
 * the delivery options and the controller's own changes, and decides on each drawing whether the
 * order may be closed.
 */
import WarningRounded from '@mui/icons-material/WarningRounded';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useListen } from '../../core/common/use_listen';
import { formatCurrency } from '../../core/helpers/number_helpers';
import type { CheckoutState } from '../../modules/checkout/checkout_state';
import { InternetCheckStatus } from '../../modules/connectivity/internet_check_status';
import { CheckoutFooter } from '../../ui_kit/checkout/checkout_footer';
import type { CheckoutScreenController } from './checkout_screen_controller';

/**
 * 518,400 seconds are 6 × 86,400, six days of 24 hours.
 */
const SIX_DAYS_MS = 518_400 * 1000;
const pad = (n: number) => String(n).padStart(2, '0');

/** "dd/MM/yyyy" of the local day six days after `now`. */
export function forecastWithoutOption(now: number): string {
  // Read back with the local getters, so the day is that of the device's time zone. From noon on
  // 28 January the result is "03/02/" and the year; getMonth counts from 0, hence the + 1.
  const d = new Date(now + SIX_DAYS_MS);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/**
 * Amounts arrive here already formatted. An empty text stands for no first-order discount, and for
 * freight while the options are loading.
 */
export interface FooterTexts {
  deliveryDate: string;
  subtotal: string;
  discounts: string;
  logisticDiscount: string;
  firstOrderDiscount: string;
  freight: string;
  total: string;
  isFreeShipping: boolean;
}

/** The footer's texts from the cart's amounts and the delivery options. */
export function footerTexts(
  cart: { subtotalValue: number | null; discountValue: number | null; logisticsDiscountValue: number | null; totalValue: number | null },
  firstOrderDiscount: number,
  state: CheckoutState,
  now: number,
): FooterTexts {
  const selected = state.shippingValueSelected;
  // Null both without a chosen option and for an option without a price; either way it adds
  // nothing to the total.
  const price = selected?.price ?? null;
  const discount = cart.discountValue ?? 0;
  // With a total of 500 and an option at 20 the total reads 520. A discount of 30 is shown as -30,
  // and 0 is handled apart because negating it would give -0. The loading test comes before the
  // price test, so "Grátis" does not flash up while the options are still being fetched.
  return {
    deliveryDate: selected === null ? forecastWithoutOption(now) : selected.deliveryDate,
    subtotal: formatCurrency(cart.subtotalValue ?? 0),
    discounts: formatCurrency(discount === 0 ? 0 : -discount),
    logisticDiscount: formatCurrency(cart.logisticsDiscountValue ?? 0),
    firstOrderDiscount: firstOrderDiscount === 0 ? '' : formatCurrency(firstOrderDiscount),
    freight: state.loading ? '' : price === null ? 'Grátis' : formatCurrency(price),
    total: formatCurrency((cart.totalValue ?? 0) + (price ?? 0)),
    isFreeShipping: price === null,
  };
}

/** The warning line and the footer, rebuilt with the closing flag and the delivery options; the checks run on each build. */
export function CheckoutBottomArea({ c, status }: { c: CheckoutScreenController; status: InternetCheckStatus }) {
  const { cart, customer, checkout } = c.h;
  const closing = useListen(c.closingNotifier).value;
  const state = useListen(checkout.checkoutState).value;
  // Only subscribes; the checks and the warning below read the controller directly.
  useListen(c.changes);
  const outcome = c.runChecks();
  const warning = c.warningText();
  const current = cart.cart;
  const minimum = customer.currentPaymentMethod?.minimumOrder ?? 0;
  const texts = footerTexts(current, cart.firstOrderDiscountValue, state, c.clock());
  // The close action is left out entirely while the cart's total is under the payment method's
  // minimum: at a minimum of 100, a total of 99 has no handler and 100 has one. The freight does
  // not count towards it. Separately, canClose needs both passed checks and a live connection, and
  // the footer shows loading while either the closing or the options are in progress.
  return (
    <Box sx={{ flexShrink: 0 }}>
      {warning !== '' && (
        <Box role="alert" sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, color: '#DC362E' }}>
          <WarningRounded fontSize="small" />
          <Typography sx={{ fontSize: 14 }}>{warning}</Typography>
        </Box>
      )}
      <CheckoutFooter
        {...texts}
        canClose={outcome.status && status === InternetCheckStatus.connected}
        isLoading={closing || state.loading}
        {...((current.totalValue ?? 0) < minimum ? {} : { onCloseOrder: () => void c.closeAction() })}
        onBackToCart={() => c.backToCart()}
      />
    </Box>
  );
}
