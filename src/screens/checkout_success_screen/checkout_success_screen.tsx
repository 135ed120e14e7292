/*
 * Shows the result of a closed order and leads the user out of the checkout, working on domain
 * objects taken once from the view context. Opening the page tells the order domain about the
 * closed order and, one timer turn later, clears the searches and logs the purchase. The buttons
 * depend on two inputs: a visit status frozen at mount and the open carts, read again when the
 * cart notifies. Going to the itinerary and ending the visit share one reset, which has to read
 * the customer id before it changes the selection.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { formatCurrency } from '../../core/helpers/number_helpers';
import { useNavigator } from '../../core/navigator/navigator_context';
import { usePopScope } from '../../core/navigator/pop_scope';
import { RouteNames } from '../../core/navigator/route_names';
import type { AnalyticsCart } from '../../orvane_repository/analytics/commerce';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { FallBackType, ImageView } from '../../ui_kit/common/image_view';
import { useEndVisitViews } from '../../widgets/itinerary/end_visit_views';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { EnumItineraryScreens } from '../../widgets/itinerary/enum_itinerary_screens';
import { ItineraryScreenArguments } from '../../widgets/navigation/screen_arguments';
import { showOpenedCartDialog } from './opened_cart_dialog';

export const ACCENT = '#E65235';
export const BALLOON_ASSET = '/assets/images/ballon_check_success.svg';
export const BANNER_ASSET = '/assets/images/banner_checkout_success.svg';

/**
 * `total` must be text that `Number` can parse: "1234.5" is shown as "Total: R$ 1.234,50", while a
 * decimal comma would give NaN.
 */
export interface CheckoutSuccessScreenProps {
  /** The order total with its freight, as decimal text with a point. */
  total: string;
  orderId: string;
  /** The cart that was closed, for the purchase event. */
  closedCart?: AnalyticsCart | null;
}

/**
 * The order-closed page, pushed over the checkout: the order's number and
 * total, and the next step of the visit, fixed by the visit's status when
 * the page opened: back to the itinerary (visit closed), back to another
 * supplier's cart or end the visit (open, a cart with lines left), or end
 * the visit now or later (open). The back gesture pops it and selects the
 * customer again.
 */
export function CheckoutSuccessScreen({ total, orderId, closedCart = null }: CheckoutSuccessScreenProps) {
  const context = useViewContext();
  const navigator = useNavigator();
  const dialogs = useDialogContext();
  const { endVisit } = useEndVisitViews();
  // The lazy initializer keeps one `h` for the life of the page, so the effect below, which
  // depends on `h`, does not run again on each render.
  const [h] = useState(() => ({
    customer: context.getCustomerDomain(),
    itinerary: context.getItineraryDomain(),
    cart: context.getCartDomain(),
    product: context.getProductDomain(),
    order: context.getOrderDomain(),
  }));
  // Any status other than "open" counts as closed. With "invalid", for example, the page offers
  // just the way back to the itinerary, even if another cart has lines.
  const [visitStatus] = useState(() => (h.itinerary.currentStatus === 'open' ? 'open' : 'closed'));
  const cart = useListen(h.cart);

  useEffect(() => {
    void OrvaneAnalytics.setCurrentScreen('CheckoutSuccessScreen', 'CheckoutSuccessScreen').catch(() => undefined);
    h.order.onClosedOrder();
    // The zero delay moves this work out of the mount effect. The cleanup cancels the timer, so a
    // page removed before it fires neither clears the searches nor logs a purchase.
    const next = setTimeout(() => {
      h.customer.clearSearches();
      // Without a `closedCart` the cart is read when the timer fires, not when the page opens. A
      // failed analytics call is swallowed so that it cannot surface as an unhandled rejection.
      void OrvaneAnalytics.logPurchase(closedCart ?? h.cart.cart).catch(() => undefined);
    }, 0);
    return () => clearTimeout(next);
  }, [h, closedCart]);

  // `true` lets the pop go ahead. The callback then selects the same id again, for example 500001,
  // and does nothing when the pop did not happen or no customer is selected.
  usePopScope(true, (didPop) => {
    const id = h.customer.currentCustomer?.id;
    if (didPop && id !== undefined) h.customer.setCurrentCustomer(id);
  });

  /** Forgets the customer, its carts and its products. */
  const clearCart = () => {
    h.product.disposeFetchProductsTimer();
    // Taken before the selection is set to 0, so that `resetCart` below still gets the id of the
    // customer who placed the order.
    const id = h.customer.currentCustomer?.id;
    h.customer.setCurrentCustomer(0);
    h.cart.clearTurboGain();
    h.cart.resetCart(id);
    h.product.clearCustomerProducts();
  };
  const endVisitNow = () => {
    const id = h.customer.currentCustomer?.id ?? null;
    // The arguments are evaluated before `clearCart` runs, so the visit ends with the customer and
    // itinerary still selected. The call is not awaited; the reset follows as soon as it returns.
    void h.itinerary.checkoutVisit(endVisit, () => {}, id, h.customer.currentItinerary);
    clearCart();
  };
  const toItinerary = (args?: ItineraryScreenArguments) => {
    clearCart();
    // The predicate keeps no earlier route, so the itinerary becomes the sole page and back cannot
    // return to the checkout. Without `args` the itinerary opens with no arguments.
    void navigator.pushNamedAndRemoveUntil(RouteNames.itinerary, () => false, args);
  };
  // The first pop removes this page and the second removes the checkout beneath it, so this relies
  // on the page having been pushed directly over the checkout.
  const backToCart = () => {
    navigator.pop();
    navigator.pop();
  };

  // Reading `cart.supplier` can throw. `supplier` then stays null, the picture gets no source and
  // an empty label, and the open-cart check below receives null.
  let supplier: { id: number; name: string; logo: string } | null = null;
  try {
    supplier = cart.supplier;
  } catch {
    // no supplier record: the default picture
  }
  const customer = h.customer.currentCustomer;
  // Evaluated on every render, so a cart notification can switch an open visit from "Encerrar
  // visita agora" to "Voltar para o carrinho" while the page is showing.
  const otherCartOpen = cart.hasOpenedCarts(supplier?.id ?? null);

  return (
    <Box data-testid="checkout-success-screen" data-screen="CheckoutSuccessScreen" sx={{ display: 'flex', flexDirection: 'column', height: '100dvh', width: '100%' }}>
      <CustomAppBar title={customer?.name ?? ''} code={h.customer.getCustomerCode()} subtitle={customer === null ? '' : StringCastingExtension.asCNPJ(customer.cnpj ?? '')} />
      <Box sx={{ flex: 1, backgroundColor: '#C6ECFF', display: 'flex', flexDirection: 'column', justifyContent: 'space-between', alignItems: 'center', pt: 3, pb: '10vw' }}>
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 1.5 }}>
          <Box component="img" src={BALLOON_ASSET} alt="" sx={{ width: 120, height: 120 }} />
          <Box sx={{ width: 48, height: 48, borderRadius: '50%', backgroundColor: '#FFFFFF', display: 'flex', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' }}>
            <ImageView
              source={supplier?.logo ?? null}
              width={40}
              height={40}
              fallbackType={FallBackType.smallDefaultAndLabel}
              label={StringCastingExtension.capitalizeEachWord(supplier?.name ?? '')}
            />
          </Box>
          <Box sx={{ display: 'flex', gap: 1 }}>
            <Typography sx={{ fontSize: 22 }}>Pedido:</Typography>
            <Typography sx={{ fontSize: 22, color: ACCENT }}>#{orderId}</Typography>
          </Box>
          <Typography sx={{ fontSize: 22 }}>Realizado com sucesso</Typography>
          <Box sx={{ backgroundColor: ACCENT, borderRadius: '8px', px: 2, py: 0.75 }}>
            <Typography sx={{ color: '#FFFFFF', fontSize: 14, fontWeight: 600 }}>{`Total: ${formatCurrency(Number(total))}`}</Typography>
          </Box>
        </Box>
        <Box component="img" src={BANNER_ASSET} alt="" sx={{ width: 'min(80vw, 300px)' }} />
        <Box data-testid="checkout-success-actions" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', gap: 1, width: 'min(80vw, 300px)' }}>
          {visitStatus === 'closed' ? (
            <Button variant="contained" onClick={() => toItinerary()}>
              Voltar para o roteiro de visita
            </Button>
          ) : otherCartOpen ? (
            <>
              <Button variant="contained" onClick={backToCart}>
                Voltar para o carrinho
              </Button>
              <Button variant="text" onClick={() => void showOpenedCartDialog(dialogs, { backToCart, endVisit: endVisitNow })}>
                Encerrar visita
              </Button>
            </>
          ) : (
            <>
              <Button variant="contained" onClick={endVisitNow}>
                Encerrar visita agora
              </Button>
              <Button variant="text" onClick={() => toItinerary(new ItineraryScreenArguments(EnumItineraryScreens.visitItinerary))}>
                Encerrar depois
              </Button>
            </>
          )}
        </Box>
      </Box>
    </Box>
  );
}
