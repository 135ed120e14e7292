/**
 * The check-in context a screen hands to `ItineraryDomain.visitPipeline`:
 * its dialog host, whether it is still shown, its snack bars, the
 * end-of-visit views, the customer home routes and the holder lookups of
 * its view tree.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import type { CheckinContext } from '../../modules/itinerary/checkin_context';
import { HomeInvalidScreenArguments, HomeScreenArguments } from '../navigation/screen_arguments';
import { useViewContext } from '../view_context/view_context_lookups';
import { useEndVisitViews } from './end_visit_views';

export function useCheckinContext(): CheckinContext {
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const context = useViewContext();
  const views = useEndVisitViews();
  // Starts false and turns true in the effect, so a caller that asks during the first render is
  // told the screen is not mounted yet.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    // The void operator makes the cleanup return undefined instead of the assigned value.
    return () => void (mounted.current = false);
  }, []);
  // Memoised so that the context object keeps its identity between renders until one of the listed
  // dependencies changes.
  return useMemo<CheckinContext>(
    () => ({
      dialogs: dialogs.dialogs,
      // A getter, so each read asks the ref anew. A plain property would keep the value of the
      // render that built the object, and code resuming after an await would not notice that the
      // screen has gone.
      get mounted() {
        return mounted.current;
      },
      showErrorSnackBar: (text) => void context.showErrorSnackBar(text),
      showSuccessSnackBar: (text) => void context.showSuccessSnackBar(text),
      endVisit: views.endVisit,
      justify: views.justify,
      // The arrow calls onReturn without arguments, whatever the route passes to it.
      pushHome: ({ customerId, customerName, customerCnpj, onReturn }) =>
        void navigator.pushNamed(RouteNames.home, new HomeScreenArguments(customerId, customerName, customerCnpj, () => onReturn())),
      // Unlike pushHome it takes the reasons as a second parameter and passes onReturn on as it
      // is.
      pushHomeInvalid: ({ customerId, customerName, customerCnpj, onReturn }, reasons) =>
        void navigator.pushNamed(RouteNames.homeInvalid, new HomeInvalidScreenArguments(customerId, customerName, customerCnpj, onReturn, reasons)),
      // The lookups are functions, so a domain is looked up when it is needed and not when the
      // context is built.
      getCustomerDomain: () => context.getCustomerDomain(),
      getCampaignDomain: () => context.getCampaignDomain(),
      getProductDomain: () => context.getProductDomain(),
      getCartDomain: () => context.getCartDomain(),
    }),
    [dialogs, navigator, context, views],
  );
}
