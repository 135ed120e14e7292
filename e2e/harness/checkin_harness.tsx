/**
 * The check-in in the browser before the main screen exists: a seller
 * signed in on the page, its customer holder (live portfolio and days), the
 * itinerary holder with the app's own location service and camera, the
 * page's outbox signed with the seller's token, and a page of the root view
 * that lists today's stops with "Fazer check-in" on each, starting the
 * check-in as the visit day will (with a check-in context of its tree).
 * The customer homes are plain pages naming the customer.
 */
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useMemo } from 'react';
import { createRoot } from 'react-dom/client';
import { AppWidget } from '../../src/app/app_widget';
import { createCameraPicker } from '../../src/app/camera_adapter';
import { createLocationService } from '../../src/app/location_adapter';
import { StateGraph } from '../../src/core/common/state_graph';
import { useDialogContext } from '../../src/core/common/dialog_host_view';
import { Config } from '../../src/core/config/config';
import { getFirebaseConfig } from '../../src/core/config/environment';
import { AppNavigator } from '../../src/core/navigator/app_navigator';
import { useNavigator } from '../../src/core/navigator/navigator_context';
import { CustomPageRoute } from '../../src/core/navigator/page_route';
import { RouteNames } from '../../src/core/navigator/route_names';
import { CampaignDomain } from '../../src/modules/campaign/campaign_domain';
import { CartDomain } from '../../src/modules/cart/cart_domain';
import type { CustomerDomain } from '../../src/modules/customer/customer_domain';
import { FlagDomain } from '../../src/modules/flags/flag_domain';
import type { FlagValue, ResolvedFlags } from '../../src/modules/flags/resolved_flag';
import type { CheckinContext } from '../../src/modules/itinerary/checkin_context';
import { ItineraryDomain } from '../../src/modules/itinerary/itinerary_domain';
import type { ProductDomain } from '../../src/modules/product/product_domain';
import { openAuth } from '../../src/platform/auth/open_auth';
import { initializeFirebase } from '../../src/platform/firebase/firebase_app';
import { openFirestore } from '../../src/platform/firestore/open_firestore';
import { useEndVisitViews } from '../../src/widgets/itinerary/end_visit_views';
import { customerHarness } from './customer_harness';
import { outboxHarness } from './outbox_harness';
import { signInSeller } from './seller_sign_in';

/**
 * What `start` builds and the page needs later. `DayPage` takes it whole as its props, and
 * `setFlags` changes `overrides` in place, so a page already shown keeps working with the same
 * holders.
 */
interface Signed {
  customer: CustomerDomain;
  itinerary: ItineraryDomain;
  flags: FlagDomain;
  /**
   * Values set by the journey, by flag name. They stay apart from what `flags` resolved and are
   * laid over it each time the itinerary holder is updated.
   */
  overrides: Map<string, FlagValue>;
}

/**
 * Null until `start` has its holders ready; `setFlags` and `showDay` assert it, so they must come
 * after `start`.
 */
let signed: Signed | null = null;
const campaign = new CampaignDomain();
const cart = new CartDomain();
/**
 * Only these two members exist at run time. The cast hides that from the compiler, so a check-in
 * step that reads anything else of the product holder gets undefined here.
 */
const products = { fetching: false, clearCustomerProducts: () => {} } as unknown as ProductDomain;

/**
 * Works on a copy, so the flag holder's own map keeps its resolved values. An override replaces
 * the whole entry, customer and seller lists included: a flag resolved with a list of sellers
 * comes out with the override's value and both lists null.
 */
function flagsWithOverrides({ flags, overrides }: Signed): ResolvedFlags {
  const map: ResolvedFlags = new Map(flags.resolvedFlags);
  for (const [name, value] of overrides) map.set(name, { value, customers: null, sellers: null });
  return map;
}

function DayPage({ customer, itinerary }: Signed) {
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const views = useEndVisitViews();
  // Memoised so that a re-render with the same dialogs, navigator, views and customer hands the
  // pipeline the same context object.
  const context = useMemo<CheckinContext>(
    () => ({
      dialogs: dialogs.dialogs,
      mounted: true,
      // Both snack bars write the same body attribute, so a journey reads the latest text there,
      // whether error or success, and a later message replaces an earlier one.
      showErrorSnackBar: (text) => document.body.setAttribute('data-snack', text),
      showSuccessSnackBar: (text) => document.body.setAttribute('data-snack', text),
      endVisit: views.endVisit,
      justify: views.justify,
      pushHome: (route) => void navigator.pushNamed(RouteNames.home, route),
      // The reasons travel inside the route arguments, where `HomePage` picks them up; the plain
      // home gets the route without adding any.
      pushHomeInvalid: (route, reasons) => void navigator.pushNamed(RouteNames.homeInvalid, { ...route, reasons }),
      getCustomerDomain: () => customer,
      getCampaignDomain: () => campaign,
      getProductDomain: () => products,
      getCartDomain: () => cart,
    }),
    [dialogs, navigator, views, customer],
  );
  const today = customer.itineraryCurrentDay;
  return (
    <Box data-testid="visit-day" sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1 }}>
      {customer.itineraryCustomers.map((stop) => (
        <Box key={stop.customer.id} data-testid={`stop-${stop.customer.id}`} sx={{ display: 'flex', gap: 1, alignItems: 'center' }}>
          <Typography sx={{ flex: 1 }}>{stop.customer.name}</Typography>
          <Button
            onClick={() =>
              void itinerary.visitPipeline({
                context,
                customerAdress: stop.customer.address,
                customerCnpj: stop.customer.cnpj,
                customerId: stop.customer.id,
                customerName: stop.customer.name,
                date: today,
                onCancel: () => {},
                onDone: () => {},
              })
            }
          >
            Fazer check-in
          </Button>
        </Box>
      ))}
    </Box>
  );
}

function HomePage({ name, args }: { name: string; args: unknown }) {
  // The arguments arrive untyped from the navigator, and the cast checks nothing: `customerId` has
  // to be in the route the check-in pushes. Absent reasons become an empty attribute.
  const { customerId, reasons } = args as { customerId: number; reasons?: string };
  return (
    <Typography data-testid="customer-home" data-route={name} data-customer={customerId} data-reasons={reasons ?? ''}>
      {name} {customerId}
    </Typography>
  );
}

/** Signs the seller in, starts its holders and waits for today's stops; gives the identity ID token and the cloud's. */
async function start(email: string, password: string): Promise<{ idToken: string; cloudToken: string }> {
  const app = await initializeFirebase(getFirebaseConfig(), Config.localFirebaseUrl);
  const auth = await openAuth(app);
  const idToken = await signInSeller(auth, email, password);
  const customer = await customerHarness.start(await openFirestore(app), auth, idToken);
  outboxHarness.signIn(idToken);
  const repository = customerHarness.repository!;
  const flags = new FlagDomain({ repository });
  // The listener goes on before the session is handed over, so a notification fired during
  // `updateFromSession` isn't missed. Notifications that come while the flags aren't ready are
  // passed over, and resolving again later has no effect.
  const ready = new Promise<void>((resolve) => flags.addListener(() => flags.isReady && resolve()));
  flags.updateFromSession(customer.session!);
  await ready;
  const itinerary = new ItineraryDomain({
    repository: () => repository,
    location: async () => createLocationService(),
    camera: async () => createCameraPicker(),
    customers: () => customer,
  });
  itinerary.updateSession(customer.session!);
  // Assigned before the flags are applied because the merge reads both parts from it. The new map
  // drops overrides left by an earlier `start`.
  signed = { customer, itinerary, flags, overrides: new Map() };
  itinerary.updateFromFlags(flagsWithOverrides(signed));
  // Checked once right after subscribing, since the stops may already have loaded and no further
  // notification would come. A seller with no stops today leaves `start` pending.
  await new Promise<void>((resolve) => {
    const check = () => customer.itineraryCustomers.length > 0 && resolve();
    customer.addListener(check);
    check();
  });
  return { idToken, cloudToken: await auth.currentUser!.getIdToken() };
}

/** Sets flags for the check-ins that follow. */
function setFlags(values: Record<string, FlagValue>): void {
  // Overrides add up across calls: setting one flag and then another leaves both in force, and
  // only a repeated name is replaced. The itinerary holder gets the full merged map each time, not
  // just the changed names.
  for (const [name, value] of Object.entries(values)) signed!.overrides.set(name, value);
  signed!.itinerary.updateFromFlags(flagsWithOverrides(signed!));
}

function showDay(): void {
  const holders = signed!;
  // Every route name but the two homes shows the day page, the initial route included.
  const navigator = new AppNavigator(
    (settings) => new CustomPageRoute(settings.name === RouteNames.home || settings.name === RouteNames.homeInvalid ? <HomePage name={settings.name} args={settings.arguments} /> : <DayPage {...holders} />),
  );
  const el = document.createElement('div');
  el.id = 'checkin';
  el.style.cssText = 'position:fixed;inset:0;z-index:1;background:#fff';
  document.body.appendChild(el);
  // The graph is empty because the day page gets its holders as props.
  createRoot(el).render(<AppWidget graph={new StateGraph()} navigator={navigator} history={null} />);
}

export const checkinHarness = {
  start,
  setFlags,
  showDay,
  /** A document as the page's repository reads it (its replica). */
  read: (path: string) => customerHarness.repository!.findOne({ docRef: path }),
};
