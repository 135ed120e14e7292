/**
 * The close of an order in the browser before the checkout screen exists:
 * the cart screen harness's holders (a seller signed in, the catalogue
 * synchronised, flags, the page's outbox), a checkout holder over them, the
 * order holder and an itinerary whose visit of the customer is open, in a
 * root view whose first page closes the current cart through the holder,
 * as the checkout screen does, and pushes the real order-closed page.
 * "/itinerary" is a plain page naming the route and its page argument.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppWidget } from '../../src/app/app_widget';
import { DialogHost } from '../../src/core/common/dialog_host';
import { StateGraph } from '../../src/core/common/state_graph';
import { AppNavigator } from '../../src/core/navigator/app_navigator';
import { useNavigator } from '../../src/core/navigator/navigator_context';
import { CustomPageRoute } from '../../src/core/navigator/page_route';
import { RouteNames } from '../../src/core/navigator/route_names';
import { CampaignDomain } from '../../src/modules/campaign/campaign_domain';
import { cartPath } from '../../src/modules/cart/cart_document';
import { CartDomain } from '../../src/modules/cart/cart_domain';
import { CheckoutDomain } from '../../src/modules/checkout/checkout_domain';
import type { CloseOrderErrorMap } from '../../src/modules/checkout/services/close_order_error_map';
import { InternetConnectStatusProvider } from '../../src/modules/connectivity/internet_connect_status_provider';
import { CustomerDomain } from '../../src/modules/customer/customer_domain';
import { FlagDomain } from '../../src/modules/flags/flag_domain';
import { ItineraryDomain } from '../../src/modules/itinerary/itinerary_domain';
import { OrderDomain } from '../../src/modules/order/order_domain';
import { OutboxDomain } from '../../src/modules/outbox/outbox_domain';
import { ProductDomain } from '../../src/modules/product/product_domain';
import { goToCheckoutSuccessScreen } from '../../src/screens/checkout_success_screen/go_to_checkout_success_screen';
import type { ItineraryScreenArguments } from '../../src/widgets/navigation/screen_arguments';
import * as featureHolderTypes from '../../src/widgets/view_context/feature_holder_types';
import { publishFeatureHolderTypes } from '../../src/widgets/view_context/feature_holder_registry';
import { useViewContext } from '../../src/widgets/view_context/view_context_lookups';
import { campaignHarness } from './campaign_harness';
import { cartHarness } from './cart_harness';
import { cartScreenHarness } from './cart_screen_harness';
import { fillForClose as fillCart } from './checkout_screen_harness';
import { customerHarness } from './customer_harness';

let checkout: CheckoutDomain | null = null;
let lastResult: CloseOrderErrorMap[] | null | undefined;
let closedRef: string | null = null;


function ClosePage() {
  const navigator = useNavigator();
  const context = useViewContext();
  const [closing, setClosing] = useState(false);
  const close = async () => {
    setClosing(true);
    const cart = cartHarness.cart!.cart;
    closedRef = cartPath(cart);
    lastResult = await checkout!.closeOrder({
      getAuthdomain: () => ({ session: cartHarness.customer!.session! }),
      getCartDomain: () => cartHarness.cart!,
      getCustomerDomain: () => cartHarness.customer!,
      getProductDomain: () => cartHarness.product!,
      getCampaignDomain: () => campaignHarness.campaign!,
      campaignContext: null,
      repository: customerHarness.repository!,
      forceSync: async () => undefined,
      isMounted: () => true,
      goToCheckoutSuccessScreen: (total, orderId, closedCart) => goToCheckoutSuccessScreen(navigator, total, orderId, closedCart),
      showInfoSnackBar: (text) => void context.showInfoSnackBar(text),
    });
    setClosing(false);
  };
  return (
    <Box data-testid="close-launcher" sx={{ p: 2 }}>
      <Button variant="contained" disabled={closing} onClick={() => void close()}>
        Fechar pedido
      </Button>
    </Box>
  );
}

function RoutePage({ name, args }: { name: string; args: unknown }) {
  return (
    <Box data-testid="route-page" data-route={name} data-page={(args as ItineraryScreenArguments | undefined)?.page ?? ''} sx={{ p: 2 }}>
      <Typography>{name}</Typography>
    </Box>
  );
}

function fillForClose(minTotal: number): number {
  const { product, cart, customer } = cartHarness;
  return fillCart(product!, cart!, customer!.currentSupplier!.id, minTotal);
}

/** The root view on the page: the close launcher over a checkout holder of the harness's holders. */
function mount(): void {
  const { customer, product, cart } = cartHarness;
  const { campaign } = campaignHarness;
  const { flags, connectivity, outbox } = cartScreenHarness.holders!;
  const repository = customerHarness.repository!;
  const session = customer!.session!;
  // The services of the app take the identity provider's ID token, as the app's outbox holder signs with it.
  outbox.updateFromSession(session);
  checkout = new CheckoutDomain();
  checkout.update(
    {
      session,
      forceAuthSellerSynchronization: () => repository.update({ docRef: `sellers/${session.seller?.sellerAuthId ?? ''}`, data: { realtimeSynced: false } }),
    },
    cart!,
    customer!,
  );
  const itinerary = { currentStatus: 'open', checkoutVisit: async () => undefined } as unknown as ItineraryDomain;
  publishFeatureHolderTypes(featureHolderTypes);
  const graph = new StateGraph()
    .holder(FlagDomain, { create: () => flags })
    .holder(InternetConnectStatusProvider, { create: () => connectivity })
    .holder(OutboxDomain, { create: () => outbox })
    .holder(CustomerDomain, { create: () => customer! })
    .holder(ProductDomain, { create: () => product! })
    .holder(CartDomain, { create: () => cart! })
    .holder(CampaignDomain, { create: () => campaign! })
    .holder(ItineraryDomain, { create: () => itinerary })
    .holder(OrderDomain, { create: () => new OrderDomain() })
    .holder(CheckoutDomain, { create: () => checkout! });
  const dialogs = new DialogHost();
  const navigator = new AppNavigator((settings) => new CustomPageRoute(settings.name === RouteNames.guard ? <ClosePage /> : <RoutePage name={settings.name} args={settings.arguments} />), {
    initialRoute: RouteNames.guard,
    dialogs,
  });
  const el = document.createElement('div');
  el.id = 'checkout-close';
  el.style.cssText = 'position:fixed;inset:0;z-index:1;background:#fff';
  document.body.appendChild(el);
  createRoot(el).render(<AppWidget graph={graph} dialogs={dialogs} navigator={navigator} history={null} />);
}

export const checkoutHarness = {
  start: (email: string, password: string) => cartScreenHarness.start(email, password),
  fillForClose,
  mount,
  /** What the last close gave: null for a closed order, else its error maps; undefined before one ends. */
  get lastResult(): CloseOrderErrorMap[] | null | undefined {
    return lastResult;
  },
  /** Whether the document of the cart last closed still exists. */
  async cartDocumentExists(): Promise<boolean> {
    return (await customerHarness.repository!.findOne({ docRef: closedRef! })) !== null;
  },
  /** The status of the local order row of `orderId`, or null without one. */
  async localOrderStatus(orderId: string): Promise<unknown> {
    const row = await customerHarness.repository!.findOne({ docRef: `order/${orderId}` });
    return row === null ? null : (row['status'] ?? (row['value'] as Record<string, unknown> | undefined)?.['status'] ?? null);
  },
};
