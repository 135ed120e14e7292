/*
 * Shows the order domain's drafts as a searchable grid and turns a chosen one back into the
 * current cart. Mounting starts the cart listener at once, and a timer then loads the suppliers
 * and clears the supplier filter. Search text and filters live in the order domain: the view
 * writes them there and reads the resulting `draftOrders` back on render. To reopen a draft, the
 * customer, campaign, cart and product domains are prepared first, and only then does the
 * navigator open the home page.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import type { Order } from '../../modules/order/order_model';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { HomeScreenArguments } from '../navigation/screen_arguments';
import { CustomSearchBar } from '../../ui_kit/common/custom_search_bar';
import { DataNotFound } from '../../ui_kit/common/data_not_found';
import { TextEditingController } from '../../ui_kit/utils/text_editing_controller';
import { useViewContext } from '../view_context/view_context_lookups';
import { draftCard } from './order_cards';
import { OrderPdfShare } from './order_pdf_share';
import { OrderCard, OrderGrid, OrdersGate, OrderSupplierSelector } from './order_views_common';

export const DRAFTS_EMPTY = 'Nenhum resultado encontrado.';

/** The seller's open carts; "Continuar pedido" reopens one at its customer's home. */
export function DraftOrders() {
  const context = useViewContext();
  const navigator = useNavigator();
  const dialogs = useDialogContext();
  // The lazy initialisers run on the first render only, so the share helper, the domain and the
  // text controller stay the same objects while the view is mounted.
  const [pdf] = useState(() => new OrderPdfShare(true, (message) => context.showErrorSnackBar(message)));
  const [order] = useState(() => context.getOrderDomain());
  // Starts from the search text the domain already holds, so the field agrees with the list when
  // the view is mounted again.
  const [controller] = useState(() => new TextEditingController(order.searchDraftOrders));
  const focus = useRef<HTMLInputElement | null>(null);
  // A ref and not state: `continueDraft` must read the current value after its await, where a
  // captured state value would be stale.
  const shown = useRef(true);
  useListen(order);
  useEffect(() => {
    // Set again here because React may run the cleanup and then the effect once more on the same
    // instance, as Strict Mode does. Left at false, it would make `continueDraft` return without
    // doing anything.
    shown.current = true;
    void OrvaneAnalytics.setCurrentScreen('DraftOrders', 'DraftOrders').catch(() => undefined);
    void order.startCartListener();
    // Runs in a later task, after the effect has finished. The cleanup cancels it, so a view that
    // is removed at once does not reset the shared supplier filter.
    const next = setTimeout(() => {
      void order.loadSuppliersFromSeller();
      order.onSupplierFilterChanged(null);
    }, 0);
    return () => {
      shown.current = false;
      clearTimeout(next);
    };
  }, [order]);
  useEffect(() => () => controller.dispose(), [controller]);

  // Must come before `draftOrders` is read below. FulfilledOrders sets this same filter to a
  // customer, while the drafts are listed for no particular one.
  order.setCustomerFilter(null);
  const drafts = order.draftOrders;
  const suppliers = order.suppliers;

  /**
   * Loads the cart's supplier records, then makes the draft's customer
   * current, empties the cart and the catalogue, and opens the customer's
   * home; each step only while the view is shown. A failed supplier read
   * is recorded and the draft still opens (the home reads them again).
   */
  const continueDraft = useCallback(
    async (draft: Order) => {
      const c = draft.customer;
      // A draft without a customer has no home page to open, so the press does nothing.
      if (c === null || !shown.current) return;
      const cart = context.getCartDomain();
      try {
        await cart.getSupplier();
      } catch (e) {
        void OrvaneLogger.recordError(e, e instanceof Error ? e.stack : undefined);
      }
      // Asked a second time because the view may have been removed during the await; going on
      // would empty the cart and navigate from a page the seller has left.
      if (!shown.current) return;
      const customer = context.getCustomerDomain();
      // Also true when no customer is current, since undefined differs from the id. When the
      // draft's customer is already current, the call is skipped.
      if (customer.currentCustomer?.id !== c.id) customer.setCurrentCustomer(c.id, false);
      context.getCampaignDomain().clearSelectedCampaign();
      // The reset and the clearing below come before the navigation, so the home page does not
      // open on the previous cart or catalogue.
      cart.resetCart(c.id);
      context.getProductDomain().clearCustomerProducts();
      void navigator.pushNamed(RouteNames.home, new HomeScreenArguments(c.id, c.name, c.cnpj));
    },
    [context, navigator],
  );
  // one card builder while the suppliers stay, so the grid draws again only the cards whose draft changed
  const card = useCallback(
    (o: Order) => <OrderCard values={draftCard(o, suppliers)} onButton={() => void continueDraft(o)} onShare={() => void pdf.open(dialogs, o)} />,
    [continueDraft, pdf, dialogs, suppliers],
  );

  // Called as a plain function because its result decides whether the view returns early, which an
  // element could not tell. It stands after the hooks above, so the early return does not change
  // how many of them run.
  const gate = OrdersGate({ order, error: order.draftsError, empty: drafts.length === 0, loading: order.isLoading, onRetry: () => void order.startCartListener() });
  if (gate !== null) return gate;

  return (
    <Box data-testid="draft-orders" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <Box sx={{ px: 1.5, pt: 1, height: 48 }}>
        <CustomSearchBar
          controller={controller}
          hintText="Buscar por um pedido rascunho"
          focusNode={focus}
          onChanged={(text) => order.setSearchDraftOrders(text)}
          onClear={() => order.setSearchDraftOrders('')}
        />
      </Box>
      <OrderSupplierSelector order={order} />
      {drafts.length === 0 ? (
        <DataNotFound child={<Typography>{DRAFTS_EMPTY}</Typography>} />
      ) : (
        <OrderGrid orders={drafts} height={220} card={card} />
      )}
    </Box>
  );
}
