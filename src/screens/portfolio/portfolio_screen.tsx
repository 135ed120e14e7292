/*
 * Draws the portfolio from the customer holder and turns taps on its tiles into visits, maps,
 * billing history, the customer's home or a sign-up. Search and filter go into the holder, whose
 * notifications redraw the page with the new list. Feature flags decide whether registration, the
 * title history and visits are offered. Starting a visit passes a lock shared by all tiles, kept
 * in a ref and freed in two halves: one by the check-in's answer, one by a timer.
 */
import { useEffect, useRef, useState } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import type { Customer } from '../../modules/customer/customer';
import { AnalyticsScreens } from '../../orvane_repository/analytics/screens';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { BillingHistoryScreenArguments, HomeScreenArguments, SignupStepArguments } from '../../widgets/navigation/screen_arguments';
import { CustomerTile } from '../../ui_kit/customer/customer_tile';
import { OfflineBannerSlot } from '../../widgets/connectivity/offline_banner_slot';
import { dayKey } from '../../widgets/itinerary/visit_day_texts';
import { useCheckinContext } from '../../widgets/itinerary/checkin_context';
import { useViewContext } from '../../widgets/view_context/view_context_lookups';
import { CustomerPortifolioView } from '../../widgets/customer/customer_portifolio_view';
import { customerTileValues } from '../../widgets/customer/customer_tile_values';
import { showMapLinksSheet } from '../../widgets/customer/map_links_sheet';
import { portfolioFilterOptions } from '../../widgets/customer/portfolio_texts';

/** The least time a visit start keeps the other starts of the page refused. */
export const VISIT_BUSY_MS = 3005;

/** The "Clientes" page of the main screen. */
export function PortfolioScreen() {
  useEffect(() => {
    void OrvaneAnalytics.logScreenView(AnalyticsScreens.portfolio).catch(() => undefined);
  }, []);
  return <CustomerPortifolio />;
}

/**
 * The whole portfolio with its search and chips, from the customer
 * holder. A visit start refuses every further start of the page until the
 * check-in has answered (its cancel or done action) and at least 3005 ms
 * have passed, so that two check-ins never write the same day at once.
 */
export function CustomerPortifolio() {
  const context = useViewContext();
  const [customer] = useState(() => context.getCustomerDomain());
  const [flags] = useState(() => context.getFlagDomain());
  const [itinerary] = useState(() => context.getItineraryDomain());
  const [provider] = useState(() => context.read(InternetConnectStatusProvider));
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const checkin = useCheckinContext();
  const [selectedOption, setSelectedOption] = useState(0);
  // Id of the customer whose visit is starting, -1 for none. It only marks the tile; the refusal
  // of further starts rests on `busy`.
  const [starting, setStarting] = useState(-1);
  // A ref, because a second tap can arrive before React draws again and must already see the lock.
  // Either field being true refuses a start.
  const busy = useRef({ running: false, timerDue: false });
  const busyTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const [visitsDisabled, setVisitsDisabled] = useState(false);
  useListen(customer);
  // The itinerary holder is not listened to, so what is read from it while drawing is only as
  // fresh as the last draw.
  useListen(flags);

  useEffect(() => {
    // Brings the holder's filter back to 0, matching the local `selectedOption`, which also starts
    // at 0. Otherwise a filter left in the holder could disagree with the highlighted chip.
    customer.setSelectedFilterIndex(0);
    // Stops the lock's timer when the page goes, so it does not fire for an unmounted page.
    return () => void (busyTimer.current !== null && clearTimeout(busyTimer.current));
  }, [customer]);

  // once off while the page lives, visits stay off
  // The sign-ups are read once when the itinerary stream starts, which right after a sign-in can be before
  // this device holds them; the page reads them again once the portfolio has arrived.
  const portfolioArrived = customer.customerList.length > 0;
  // Depends on the boolean, not on the list: growing from 0 to 10 customers reads the sign-ups,
  // growing from 10 to 20 does not. A portfolio already loaded at mount triggers the read at once.
  useEffect(() => {
    if (portfolioArrived) void customer.fetchPendingCustomers();
  }, [customer, portfolioArrived]);

  // Setting state while drawing is allowed here because the `visitsDisabled` check stops it from
  // repeating. Only an explicit false turns visits off; a flag without a value leaves them on.
  if (!visitsDisabled && flags.getFlagValue('visit_out_day') === false) setVisitsDisabled(true);
  // Unlike visits, these features need an explicit true, so a flag not yet loaded hides them.
  const registerNewCustomer = flags.getFlagValue('register_new_customer') === true;
  const titleHistory = flags.getFlagValue('title_history') === true;
  const homeAllowed = itinerary.canGoToHome();

  const release = () => {
    if (!busy.current.running && !busy.current.timerDue) busy.current = { running: false, timerDue: false };
  };
  const startFor = (c: Customer) => {
    if (busy.current.running || busy.current.timerDue) return;
    // Both halves are taken before anything else runs. An answer after 1000 ms still leaves starts
    // refused until 3005 ms; an answer after 5000 ms leaves them refused until 5000 ms, although
    // the timer has ended.
    busy.current = { running: true, timerDue: true };
    setStarting(c.id);
    customer.fireTrigger();
    // Shared by cancel and done. The tile's mark goes at once, possibly before the timer half of
    // the lock is free.
    const answered = () => {
      setStarting(-1);
      busy.current.running = false;
      release();
    };
    void itinerary.visitPipeline({
      context: checkin,
      customerAdress: c.address,
      customerCnpj: c.cnpj,
      customerId: c.id,
      customerName: c.name,
      // today's local date
      date: dayKey(new Date()),
      onCancel: answered,
      onDone: answered,
    }).catch((e: unknown) => void OrvaneLogger.recordError(e));
    busyTimer.current = setTimeout(() => {
      busyTimer.current = null;
      busy.current.timerDue = false;
      release();
    }, VISIT_BUSY_MS);
  };

  const openHome = (c: Customer) => {
    // The day is set before the gate is asked. The gate is asked again at the tap because
    // `homeAllowed` dates from the last draw.
    customer.setItineraryCurrentDay(dayKey(new Date()));
    if (!itinerary.canGoToHome()) return;
    // Clears the customer products before the push, so that the next home does not open with those
    // of the customer seen before.
    context.getProductDomain().clearCustomerProducts();
    void navigator.pushNamed(RouteNames.home, new HomeScreenArguments(c.id, c.name, c.cnpj));
  };

  const tile = (c: Customer) => {
    const values = customerTileValues(customer, c);
    // Justification is switched off for tiles of this page. The shown code is the main supplier's,
    // or the customer id when there is none.
    return (
      <CustomerTile
        name={values.name}
        code={values.mainSupplierCode ?? String(c.id)}
        cnpj={values.cnpj}
        corporateName={values.corporateName}
        address={values.address}
        visitStatus={c.status ?? ''}
        positivated={values.positivated}
        blocked={values.blocked}
        defaulting={values.defaulting}
        showStatus={false}
        lastVisit={values.lastVisit}
        network={c.network}
        integratedStore={values.integratedStore}
        journey={values.journey}
        purchaseProfile={values.purchaseProfile}
        suppliers={values.suppliers}
        titleHistory={titleHistory}
        visitStarting={c.id === starting}
        mainButtonDisabled={visitsDisabled}
        onJustify={null}
        justificationEnabled={false}
        showJustification={false}
        onMaps={() => void customer.launchMaps(c.address, (sheet) => showMapLinksSheet(dialogs, sheet))}
        onMainButton={() => startFor(c)}
        onBillingHistory={() => void navigator.pushNamed(RouteNames.billingHistory, new BillingHistoryScreenArguments(c.id))}
        onCustomerHome={homeAllowed ? () => openHome(c) : null}
      />
    );
  };

  return (
    <CustomerPortifolioView
      customers={customer.customerPortifolio}
      pending={customer.pendingCustomers}
      search={customer.searchCustomerPortifolio}
      options={portfolioFilterOptions(registerNewCustomer)}
      selectedOption={selectedOption}
      registerNewCustomer={registerNewCustomer}
      banner={<OfflineBannerSlot provider={provider} />}
      tile={tile}
      onSearch={(text) => customer.setSearchCustomerPortifolio(text)}
      onFilter={(index) => {
        // Both are needed: the local index highlights the chip, the holder's index filters the
        // list.
        setSelectedOption(index);
        customer.setSelectedFilterIndex(index);
      }}
      onRegister={() => void navigator.pushNamed(RouteNames.signupStepNavigation, new SignupStepArguments(''))}
      onEditPending={(p) => {
        // Reads the sign-ups again once the pushed route has completed, as the edit may have
        // changed or finished the pending one.
        void navigator.pushNamed(RouteNames.signupStepNavigation, new SignupStepArguments(p.cnpj ?? '')).then(() => customer.fetchPendingCustomers());
      }}
    />
  );
}
