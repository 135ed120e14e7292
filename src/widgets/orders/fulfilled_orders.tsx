/*
 * Lists placed orders from the order domain and opens the detail page of the one pressed. The
 * `customer` prop picks the mode: with a customer there is a plain heading, without one the search
 * bar, supplier selector and status chips appear. Mounting starts the order listener, and a timer
 * then loads the suppliers and puts the status and supplier filters back to their defaults. The
 * filters are held by the order domain, so the controls write to it and the list is read back from
 * it on render.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import type { Customer } from '../../modules/customer/customer';
import type { Order } from '../../modules/order/order_model';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { OrderDetailScreenArguments } from '../navigation/screen_arguments';
import { CustomSearchBar } from '../../ui_kit/common/custom_search_bar';
import { DataNotFound } from '../../ui_kit/common/data_not_found';
import { ListActionChip, ListActionChipType } from '../../ui_kit/common/list_action_chip';
import { assetUrl } from '../../ui_kit/utils/asset_url';
import { TextEditingController } from '../../ui_kit/utils/text_editing_controller';
import { useViewContext } from '../view_context/view_context_lookups';
import { fulfilledCard } from './order_cards';
import { OrderPdfShare } from './order_pdf_share';
import { OrderCard, OrderGrid, OrdersGate, OrderSupplierSelector } from './order_views_common';

/** The cart picture of the customer's header. */
const CART_PICTURE = 'assets/images/cart.svg';

/**
 * Shown by the view's own empty state, which is reached only when OrdersGate returns null for an
 * empty list.
 */
export const FULFILLED_EMPTY = 'Nenhum resultado encontrado para este fornecedor nessa busca.';

/**
 * The placed orders: the seller's, searched and narrowed by supplier and
 * status, or one customer's, all of them and without filters.
 */
export function FulfilledOrders({ customer = null }: { customer?: Customer | null }) {
  const context = useViewContext();
  const navigator = useNavigator();
  const dialogs = useDialogContext();
  const [pdf] = useState(() => new OrderPdfShare(false, (message) => context.showErrorSnackBar(message)));
  const [order] = useState(() => context.getOrderDomain());
  // Takes the domain's present search text as its first value, so field and list agree after a
  // remount. Later changes go from the field to the domain through `onChanged` and `onClear`.
  const [controller] = useState(() => new TextEditingController(order.searchFulfilledOrders));
  const focus = useRef<HTMLInputElement | null>(null);
  useListen(order);
  useEffect(() => {
    void order.startOrderListener();
    void OrvaneAnalytics.setCurrentScreen('FulfilledOrders', 'FulfilledOrders').catch(() => undefined);
    // Deferred to a later task and cancelled by the cleanup, so it does not touch the shared
    // filters once the view is gone.
    const next = setTimeout(() => {
      void order.loadSuppliersFromSeller();
      // The status and supplier filters outlive this view in the domain. Resetting both matters
      // most in the customer mode, which shows no control that could undo a choice made earlier in
      // the seller's list.
      order.setFilterOrders('todos');
      order.onSupplierFilterChanged(null);
    }, 0);
    return () => clearTimeout(next);
  }, [order]);
  // Kept apart from the effect above because it depends on the controller alone, which is released
  // on unmount.
  useEffect(() => () => controller.dispose(), [controller]);

  // Set on every render and before `fulfilledOrders` is read, so the list belongs to the present
  // `customer` prop; null stands for the seller's whole list.
  order.setCustomerFilter(customer);
  const orders = order.fulfilledOrders;
  const suppliers = order.suppliers;
  // one card builder while the suppliers stay, so the grid draws again only the cards whose order changed
  const card = useCallback(
    (o: Order) => {
      const open = () => {
        // The order's id is text, the route wants a number. '1520' gives 1520; a missing id is
        // read as '0', and text without leading digits parses to NaN, which `|| 0` turns into 0.
        const orderId = Number.parseInt(o.id ?? '0', 10) || 0;
        // The domain is told the id before the route is pushed, so it is already set when the
        // detail page is built. The same number travels in the route's arguments.
        order.setOrderId(orderId);
        void navigator.pushNamed(RouteNames.orderDetail, new OrderDetailScreenArguments(orderId));
      };
      return <OrderCard values={fulfilledCard(o, suppliers)} onButton={open} onShare={() => void pdf.open(dialogs, o)} />;
    },
    [order, navigator, pdf, dialogs, suppliers],
  );

  // Evaluated after all the hooks, because returning early above one of them would break React's
  // fixed hook order. A retry starts the order listener again.
  const gate = OrdersGate({ order, error: order.ordersError, empty: orders.length === 0, loading: order.isLoadingOrders, onRetry: () => void order.startOrderListener() });
  if (gate !== null) return gate;

  const statuses = order.statuses;
  const labels = statuses.map((s) => StringCastingExtension.capitalizeFirst(s));
  return (
    <Box data-testid="fulfilled-orders" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      {customer !== null ? (
        <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, pt: 2 }}>
          <Box sx={{ flex: 1 }}>
            <Typography sx={{ fontWeight: 700, fontSize: 16 }}>Compras anteriores</Typography>
            <Typography sx={{ fontSize: 13, color: '#767B7D' }}>Veja o que este cliente está comprando ultimamente</Typography>
          </Box>
          <Box component="img" src={assetUrl(CART_PICTURE)} alt="" sx={{ width: 56, height: 56, objectFit: 'contain' }} />
        </Box>
      ) : (
        <>
          <Box sx={{ px: 1.5, pt: 1, height: 48 }}>
            <CustomSearchBar
              controller={controller}
              hintText="Buscar por um pedido"
              focusNode={focus}
              onChanged={(text) => order.setSearchFulfilledOrders(text)}
              onClear={() => order.setSearchFulfilledOrders('')}
            />
          </Box>
          <OrderSupplierSelector order={order} />
          <ListActionChip
            labels={labels}
            type={ListActionChipType.standard}
            initialIndex={Math.max(0, statuses.indexOf(order.filterOrders))}
            onSelected={(label) => order.setFilterOrders(statuses[labels.indexOf(label)] ?? 'todos')}
          />
        </>
      )}
      {orders.length === 0 ? (
        <DataNotFound child={<Typography>{FULFILLED_EMPTY}</Typography>} />
      ) : (
        <OrderGrid orders={orders} height={230} card={card} />
      )}
    </Box>
  );
}
