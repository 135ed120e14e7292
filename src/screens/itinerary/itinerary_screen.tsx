import Box from '@mui/material/Box';
import { useEffect, useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { PrefKeys, Prefs } from '../../core/prefs/prefs';
import { OrvaneScaffold } from '../../core/widgets/orvane_scaffold';
import { tryParseSupplierId } from '../../modules/auth/session';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import type { FlagDomain } from '../../modules/flags/flag_domain';
import { AnalyticsScreens } from '../../orvane_repository/analytics/screens';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { appUpdateClient } from '../../platform/app_update/app_update_client';
import { PortfolioScreen } from '../portfolio/portfolio_screen';
import { VisitItinerary } from '../../widgets/itinerary/visit_itinerary';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { EnumItineraryScreens } from '../../widgets/itinerary/enum_itinerary_screens';
import { ItineraryBottomBar } from './itinerary_bottom_bar';
import type { PageFlags } from './itinerary_pages';
import { ItineraryScreenState } from './itinerary_screen_state';
import { showBiometricsModal, showUpdateVersionModal } from './offer_sheets';
import { isOlderVersion } from './version_check';
import { QuibScreenArguments } from '../../widgets/navigation/screen_arguments';
import { OrdersScreen } from '../orders/orders_screen';
import { SellerHomeScreen } from '../seller/home/seller_home_screen';
import { SettingsScreen } from '../settings/settings_screen';

export interface ItineraryScreenProps {
  /** The page to start on; null starts on the first page of the bar. */
  initialPage: EnumItineraryScreens | null;
}

export const BIOMETRICS_CHANGED = 'Biometria alterada com sucesso.';
export const BIOMETRICS_FAILED = 'Não foi possível autenticar';

function readPageFlags(flags: FlagDomain): PageFlags {
  return { sellerHome: flags.getFlagValue('show_seller_screen') === true, assistant: flags.getFlagValue('quib') === true };
}

/** Whether to offer the update: once the flags are in, while this session's check is open, and only for an older installed version. */
function hasUpdate(updateChecked: boolean, flags: FlagDomain): boolean {
  if (flags.resolvedFlags.size === 0 || updateChecked) return false;
  try {
    return isOlderVersion(flags.packageInfo?.version, flags.getFlagValue('quorvel_version'));
  } catch (e) {
    // a version that cannot be compared never blocks the screen
    void OrvaneLogger.recordError(e, new Error().stack);
    return false;
  }
}

function Page({ page }: { page: EnumItineraryScreens }) {
  switch (page) {
    case EnumItineraryScreens.sellerHomeScreen:
      return <SellerHomeScreen />;
    case EnumItineraryScreens.visitItinerary:
      return <VisitItinerary />;
    case EnumItineraryScreens.quibScreen:
      // an empty page: the assistant's screen is pushed over it (on a day with stops), and back from it this page shows
      return <Box data-testid="assistant-page" sx={{ flex: 1 }} />;
    case EnumItineraryScreens.portfolioScreen:
      return <PortfolioScreen />;
    case EnumItineraryScreens.ordersScreen:
      return <OrdersScreen />;
    case EnumItineraryScreens.profileScreen:
      return <SettingsScreen ownAppBar={false} />;
  }
}

/** The bar, whose assistant badge turns grey while the shown day has no stops. */
function Bar({ state, customer, onSelect }: { state: ItineraryScreenState; customer: CustomerDomain; onSelect: (index: number) => void }) {
  useListen(customer);
  return <ItineraryBottomBar destinations={state.destinations} selected={state.selectedPosition} onSelect={onSelect} quibDisabled={customer.itineraryCustomers.length === 0} />;
}

/**
 * The main screen of a signed-in seller: the bottom navigation and its
 * pages. Choosing "Visitas" sends the visit day back to today and starts the
 * itinerary stream, any other page but the assistant stops it; the searches
 * of the pages left behind are emptied. Once per session load it offers an
 * update when the installed version is older than the flags require, and
 * once per run the biometric login.
 */
export function ItineraryScreen({ initialPage }: ItineraryScreenProps) {
  const context = useViewContext();
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const [auth] = useState(() => context.getAuthdomain());
  const [flags] = useState(() => context.getFlagDomain());
  const [customer] = useState(() => context.getCustomerDomain());
  const [order] = useState(() => context.getOrderDomain());
  const [state] = useState(() => new ItineraryScreenState(() => readPageFlags(flags), initialPage));
  useListen(auth);
  useListen(flags);
  useListen(order);
  useListen(state);
  state.readFlagFields();

  useEffect(() => {
    void OrvaneAnalytics.logScreenView(AnalyticsScreens.itinerary).catch(() => undefined);
    customer.startListeningItineraries();
    context.peekProductDomain()?.disposeFetchProductsTimer();
    customer.setCurrentCustomer(0, false);
    const onVisible = () => {
      if (document.visibilityState === 'visible') void auth.validateToken();
    };
    document.addEventListener('visibilitychange', onVisible);
    return () => {
      document.removeEventListener('visibilitychange', onVisible);
      state.dispose();
    };
  }, [auth, context, customer, state]);

  // The two offers, after the draw that finds them due; their marks keep them from coming back.
  useEffect(() => {
    const biometricsOn = Prefs.getBool(PrefKeys.biometrics) ?? false;
    if (!auth.biometricsOfferShown && auth.canUseBiometrics && !biometricsOn) {
      auth.markBiometricsOfferShown();
      void showBiometricsModal(dialogs, async () => {
        if (await auth.localAuthAuthenticate().catch(() => false)) {
          void Prefs.setBool(PrefKeys.biometrics, true);
          context.showSuccessSnackBar(BIOMETRICS_CHANGED);
        } else {
          context.showErrorSnackBar(BIOMETRICS_FAILED);
        }
      });
    }
    if (hasUpdate(auth.updateChecked, flags)) {
      void showUpdateVersionModal(dialogs, () => void appUpdateClient().restartApp());
      auth.markUpdateChecked();
    } else if (flags.resolvedFlags.size > 0) {
      auth.markUpdateChecked();
    }
  });

  const select = (index: number) => {
    const left = state.currentPage;
    const page = state.tap(index);
    if (page === EnumItineraryScreens.quibScreen) {
      // the assistant's route carries no token: the assistant reads the session itself
      const mainSupplier = auth.session.mainSupplier === null ? null : tryParseSupplierId(auth.session.mainSupplier);
      const sellerId = auth.session.seller?.id ?? null;
      if (customer.itineraryCustomers.length > 0 && mainSupplier !== null && sellerId !== null) {
        void navigator.pushNamed(RouteNames.quib, new QuibScreenArguments(mainSupplier, sellerId)).then(() => state.returnFromAssistant(left));
      }
      return;
    }
    if (page === EnumItineraryScreens.visitItinerary) {
      customer.fireTrigger();
      customer.startListeningItineraries();
    } else {
      customer.stopListeningItineraries();
    }
    if (page === EnumItineraryScreens.portfolioScreen && customer.searchCustomerPortifolio !== '') customer.setSearchCustomerPortifolio('');
    if (page !== EnumItineraryScreens.visitItinerary && customer.searchVisitItinerary !== '') customer.setSearchVisitItinerary('');
  };

  const shown = state.shownPage;
  return (
    <Box data-screen="ItineraryScreen" data-page={shown} sx={{ height: '100dvh' }}>
      <OrvaneScaffold
        body={
          <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', pt: 'env(safe-area-inset-top, 0px)' }}>
            <Page key={shown} page={shown} />
          </Box>
        }
        bottomNavigationBar={<Bar state={state} customer={customer} onSelect={select} />}
      />
    </Box>
  );
}
