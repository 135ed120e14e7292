/**
 * The current customer's visit card, the content of the customer pages'
 * floating top card: the shortcuts (cart sharing, billing history, orders,
 * secondary carts), the four slides (credit and payment, customer data,
 * suppliers, address) with their dots, and the way out of the store by the
 * visit's status.
 */
import ChevronRightIcon from '@mui/icons-material/ChevronRight';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import MuiButton from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useRef, useState } from 'react';
import { useListen } from '../../core/common/use_listen';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { BillingHistoryScreenArguments, OrdersScreenHomeArguments } from '../navigation/screen_arguments';
import { useEndVisitViews } from '../itinerary/end_visit_views';
import { useViewContext } from '../view_context/view_context_lookups';
import { SlideTile } from './slide_tile';

/**
 * The dots and the pager are both built from this count, so they stay in step; SlideTile receives
 * the indexes 0 to 3.
 */
export const SLIDE_COUNT = 4;

/** One shortcut row: the label and an arrow, the whole row tappable. */
export function Button({ label, onTap }: { label: string; onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ height: 36, width: '100%', display: 'flex', justifyContent: 'space-between', px: 1 }}>
      <Typography variant="bodyMedium">{label}</Typography>
      <ChevronRightIcon />
    </ButtonBase>
  );
}

/** The slides' dots, the current one in the accent colour. */
export function Bullets({ current }: { current: number }) {
  // A dot is lit when its index equals `current`, so a value outside 0 to 3 would leave all of
  // them grey.
  return (
    <Box sx={{ display: 'flex', justifyContent: 'center', gap: 0.75, my: 1 }}>
      {Array.from({ length: SLIDE_COUNT }, (_, i) => (
        <Box key={i} data-testid={`bullet-${i}`} data-current={i === current} sx={{ width: 8, height: 8, borderRadius: '50%', backgroundColor: i === current ? '#E65235' : '#C4C4C4' }} />
      ))}
    </Box>
  );
}

export interface CardDetailCustomerProps {
  suppliersSelectable: boolean;
  /** Called when the seller confirms a payment method in the payment sheet. */
  onPaymentChosen?: () => void;
}

export function CardDetailCustomer({ suppliersSelectable, onPaymentChosen }: CardDetailCustomerProps) {
  const context = useViewContext();
  const navigator = useNavigator();
  const { endVisit } = useEndVisitViews();
  const cart = useListen(context.getCartDomain());
  const customer = useListen(context.getCustomerDomain());
  // Unlike the cart and customer holders, this one is not passed through useListen: the status
  // below is simply what it holds when the card renders.
  const itinerary = context.getItineraryDomain();
  const [slide, setSlide] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  const current = customer.currentCustomer;
  const status = itinerary.currentStatus;
  // Compared strictly with true, so an absent flag or a value of another type keeps the secondary
  // carts row hidden.
  const secondaryCarts = context.getFlagDomain().getFlagValue('enable_secondary_cart') === true;
  const hasItems = (cart.cart.items?.length ?? 0) > 0;

  // Derives the current page from the scroll offset: at a width of 360, an offset of 170 gives
  // 0.47 and stays on slide 0, while 200 gives 0.56 and lights dot 1. A pager without width
  // returns early, because 0 / 0 is NaN, which differs from every slide and would leave no dot
  // lit.
  const onScroll = () => {
    const element = pager.current;
    if (element === null || element.clientWidth === 0) return;
    const page = Math.round(element.scrollLeft / element.clientWidth);
    if (page !== slide) setSlide(page);
  };
  // The search text and filter live in the shared order domain, so they are set back before the
  // orders page opens on them. Without a current customer they are still reset, but no page is
  // pushed, since the arguments need a customer.
  const redirectToOrders = () => {
    const orders = context.getOrderDomain();
    orders.searchFulfilledOrders = '';
    orders.filterOrders = 'todos';
    if (current !== null) void navigator.pushNamed(RouteNames.orders, new OrdersScreenHomeArguments(current));
  };
  // Clears the customer searches first, then hands checkoutVisit the end-of-visit views and the
  // current itinerary. The result is not awaited, so nothing in this card depends on when the
  // checkout finishes.
  const endTheVisit = () => {
    customer.clearSearches();
    void itinerary.checkoutVisit(endVisit, () => {}, null, customer.currentItinerary);
  };

  // Sharing needs both cart items and customer references; with no customer the optional chaining
  // yields undefined, which is why null and undefined are both tested. Billing history falls back
  // to id 0 in that case. The payment callback is spread in only when given, so SlideTile never
  // receives the prop as an explicit undefined. A status other than "open" or "closed" leaves
  // "Sair da loja" as the one button in the bottom row.
  return (
    <Box data-testid="card-detail-customer" sx={{ display: 'flex', flexDirection: 'column', p: 1, overflowY: 'auto', maxHeight: '100%' }}>
      {hasItems && current?.references !== null && current?.references !== undefined && <Button label="Compartilhar carrinho" onTap={() => void navigator.pushNamed(RouteNames.cartShare)} />}
      <Button label="Histórico de titulos" onTap={() => void navigator.pushNamed(RouteNames.billingHistory, new BillingHistoryScreenArguments(current?.id ?? 0))} />
      <Button label="Pedidos deste cliente" onTap={redirectToOrders} />
      {secondaryCarts && <Button label="Carrinhos Secundários" onTap={() => void navigator.pushNamed(RouteNames.secondaryCarts)} />}
      <Box ref={pager} onScroll={onScroll} data-testid="card-detail-pager" sx={{ height: 170, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', flexShrink: 0 }}>
        {Array.from({ length: SLIDE_COUNT }, (_, i) => (
          <Box key={i} sx={{ minWidth: '100%', scrollSnapAlign: 'start', boxSizing: 'border-box', px: 0.5 }}>
            <SlideTile index={i} suppliersSelectable={suppliersSelectable} {...(onPaymentChosen ? { onPaymentChosen } : {})} />
          </Box>
        ))}
      </Box>
      <Bullets current={slide} />
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', alignItems: 'center' }}>
        <MuiButton variant="text" sx={{ color: '#04283B' }} onClick={() => void navigator.pushNamedAndRemoveUntil(RouteNames.itinerary, () => false)}>
          Sair da loja
        </MuiButton>
        {status === 'closed' && (
          <MuiButton variant="contained" disableElevation sx={{ backgroundColor: '#B1ECAC', color: '#1D1B20' }} onClick={() => {}}>
            Cliente visitado
          </MuiButton>
        )}
        {status === 'open' && (
          <MuiButton variant="outlined" sx={{ color: '#5D6164' }} onClick={endTheVisit}>
            Encerrar visita
          </MuiButton>
        )}
      </Box>
    </Box>
  );
}
