/**
 * One placed order, route "/order-detail": number and status, customer,
 * dates, payment, observation, the money summary and the lines by
 * industry, with the PDF share (its price switch kept while the screen is
 * open). It shows the order holder's current order, which the caller set
 * loading before the push; any way back forgets it.
 */
import ShareIcon from '@mui/icons-material/Share';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { formatDate } from '../../core/helpers/date_helpers';
import { useNavigator } from '../../core/navigator/navigator_context';
import { usePopScope } from '../../core/navigator/pop_scope';
import { RouteNames } from '../../core/navigator/route_names';
import { palette } from '../../core/styles/palette';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { orderLineImage } from '../../modules/order/order_line_image';
import type { Order } from '../../modules/order/order_model';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { CustomAppBar } from '../../ui_kit/common/custom_app_bar';
import { OrvaneStatusChip } from '../../ui_kit/common/orvane_status_chip';
import { InternetAppBar } from '../../widgets/connectivity/internet_app_bar';
import { InternetConnectStatus } from '../../widgets/connectivity/internet_connect_status';
import { OrderDetailGroups, OrderDetailSummary } from '../../widgets/orders/order_detail_parts';
import { industryGroups, orderSummary } from '../../widgets/orders/order_detail_values';
import { OrderPdfShare } from '../../widgets/orders/order_pdf_share';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';

/**
 * Shown when the holder has finished loading with neither an error nor an order. Its button leaves
 * the screen instead of trying again.
 */
export const ORDER_NOT_FOUND = 'Pedido não encontrado. Ele pode ainda não ter sido sincronizado neste aparelho.';
export const OUTSIDE_PORTFOLIO = 'Cliente fora da sua carteira';

/**
 * The value is drawn as given, so callers format dates first.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', gap: 1, fontSize: 14 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 600 }}>{label}</Typography>
      <Typography sx={{ fontSize: 14 }}>{value}</Typography>
    </Box>
  );
}

/** The customer line: the code at the order's supplier (else the customer's id) and the name; an order outside the portfolio says so. */
function CustomerLine({ order }: { order: Order }) {
  const customer = order.customer;
  // With no customer loaded and customerId 42 the line reads "42". With one, the customer code at
  // the order's supplier comes first and the customer's own id second. The `??` steps fall through
  // on null or undefined only, so a code of 0 characters would be drawn as it is.
  const code = customer === null ? String(order.customerId ?? '') : (customer.getSupllier(order.supplierId)?.customerCode ?? String(customer.id ?? ''));
  return (
    <Box data-testid="order-customer" sx={{ display: 'flex', gap: 1, minWidth: 0, fontSize: 14 }}>
      <Typography sx={{ fontSize: 14, fontWeight: 700, flexShrink: 0 }}>{code}</Typography>
      <Typography noWrap sx={{ fontSize: 14, minWidth: 0 }}>
        {customer === null ? OUTSIDE_PORTFOLIO : (customer.name ?? '')}
      </Typography>
    </Box>
  );
}

/**
 * Holds no state: everything is derived again from the order at each draw. The share tap is handed
 * up, because the object that does the sharing has to outlive a single draw. The payment and
 * delivery rows disappear when their value is missing, while the creation date and the observation
 * keep their place.
 */
function OrderBody({ order, onShare }: { order: Order; onShare: () => void }) {
  const summary = orderSummary(order);
  // Grouping works on the order's own lines, and the groups' images are looked up by reference at
  // draw time.
  const groups = industryGroups(order.items);
  return (
    <Box data-testid="order-detail" sx={{ width: '100%', maxWidth: 700, mx: 'auto', p: 2, boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 1.5 }}>
      {/* a long number and status do not fit one narrow phone's line: the chip then goes below, still on the right */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: 1 }}>
        <Typography sx={{ fontSize: 18, fontWeight: 700 }}>Pedido</Typography>
        <Typography data-testid="order-number" sx={{ fontSize: 18, fontWeight: 700, color: 'secondary.main' }}>{`#${order.id ?? ''}`}</Typography>
        <IconButton aria-label="Compartilhar pedido" onClick={onShare} size="small">
          <ShareIcon sx={{ fontSize: 20 }} />
        </IconButton>
        <Box sx={{ ml: 'auto' }}>{OrvaneStatusChip.factory(order.status ?? '', order.chipKind ?? '')}</Box>
      </Box>
      <CustomerLine order={order} />
      <Row label="Realizado em" value={formatDate(order.createdAt ?? '')} />
      {order.paymentConditionName ? <Row label="Forma de pagamento" value={order.paymentConditionName} /> : null}
      {order.deliveryDeadline ? <Row label="Previsão de entrega" value={formatDate(order.deliveryDeadline)} /> : null}
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>Observações</Typography>
      <Typography sx={{ fontSize: 14, textAlign: 'justify', color: palette.slateGrey }}>{order.observation ?? ''}</Typography>
      <OrderDetailSummary summary={summary} />
      <Typography sx={{ fontSize: 16, fontWeight: 700 }}>Itens comprados</Typography>
      <OrderDetailGroups groups={groups} image={(reference) => orderLineImage(reference)} />
    </Box>
  );
}

/**
 * Serves both the failed load and the missing order, which differ only in text and action. The
 * alert role lets a screen reader announce it when it replaces the spinner.
 */
function Notice({ message, action, onAction }: { message: string; action: string; onAction: () => void }) {
  return (
    <Box role="alert" sx={{ p: 3, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, textAlign: 'center' }}>
      <Typography sx={{ fontSize: 16 }}>{message}</Typography>
      <Button variant="outlined" onClick={onAction} sx={{ textTransform: 'none' }}>
        {action}
      </Button>
    </Box>
  );
}

export function OrderDetailScreen() {
  const context = useViewContext();
  const navigator = useNavigator();
  const dialogs = useDialogContext();
  // The initializer runs on mount only, so the screen keeps one holder for its whole life, and the
  // listener, the pop callback and the retry all act on that same object.
  const [holder] = useState(() => context.getOrderDomain());
  const [provider] = useState(() => context.read(InternetConnectStatusProvider));
  // Built once per mount, since a new instance at each draw would lose what the share keeps
  // between two openings. Its error messages go to the snack bar of the view context.
  const [pdf] = useState(() => new OrderPdfShare(false, (message) => context.showErrorSnackBar(message)));
  // The body below reads plain fields of the holder while drawing, so this subscription is what
  // brings the change from spinner to order or error onto the screen.
  useListen(holder);
  const { status } = useListen(provider);
  // Runs on mount because the dependency list is empty. A failed analytics call is swallowed and
  // must not disturb the page; `void` keeps the promise from being returned as the effect's
  // cleanup.
  useEffect(() => void OrvaneAnalytics.setCurrentScreen('OrderDetailScreen', 'OrderDetailScreen').catch(() => undefined), []);
  // Forgets the order only when the pop took place. With didPop false the screen is still there
  // and still needs it.
  usePopScope(true, (didPop) => {
    if (didPop) holder.disposeOrderDetail();
  });

  // Clears the order before the navigation starts. The result is always true, which lets the app
  // bar's back action go on and lets `leave() && navigator.pop()` below reach its pop.
  const leave = () => {
    holder.disposeOrderDetail();
    return true;
  };
  const appBar = (
    <CustomAppBar
      title="Detalhe do pedido"
      showBack
      onBack={leave}
      onAvatarTap={() => void navigator.pushNamed(RouteNames.settings)}
      avatarBadge={<InternetConnectStatus provider={provider} size={12} />}
    />
  );

  // Read into a const so that the null check below also holds inside the share callback, which
  // then gets the very order that was drawn.
  const order = holder.currentOrder;
  let body;
  // The order of the checks matters: loading wins over an error or an order still held, and an
  // error wins over an order. "Not found" is therefore said only once loading has ended without an
  // error.
  if (holder.isLoading) {
    body = (
      <Box sx={{ display: 'flex', justifyContent: 'center', p: 4 }}>
        <CircularProgress size={50} />
      </Box>
    );
  } else if (holder.orderError !== null) {
    // The retry passes no id, so it relies on the holder still knowing which order was asked for.
    // Its outcome comes back through the holder's fields, not through the promise.
    body = <Notice message={holder.orderError} action="Tentar novamente" onAction={() => void holder.findByOrderId()} />;
  } else if (order === null) {
    // Trying again is not offered here, as the lookup itself did not fail. The order state is
    // dropped first, then the route is popped.
    body = <Notice message={ORDER_NOT_FOUND} action="Voltar" onAction={() => leave() && navigator.pop()} />;
  } else {
    body = <OrderBody order={order} onShare={() => void pdf.open(dialogs, order)} />;
  }
  // The column is one dynamic viewport high and the body takes the remaining height, so the lines
  // scroll under an app bar that stays in place.
  return (
    <Box data-screen="OrderDetailScreen" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: 'background.default' }}>
      <InternetAppBar status={status} appBar={appBar} />
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</Box>
    </Box>
  );
}
