/*
 * Draws the page of a day's visits and connects it to the customer, flag, session and itinerary
 * holders. The shown day is not React state: it is read at each draw from the preferences, then
 * from the customer holder. The week strip, the pager and the "setToday" trigger change it through
 * one setter that writes both places. The stops come from the customer holder and become tiles,
 * whose buttons start a visit, justify one, or open maps and billing history.
 */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { PlayAudio } from 'quib';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import { useDialogContext } from '../../core/common/dialog_host_view';
import { useListen } from '../../core/common/use_listen';
import { dateVerify } from '../../core/helpers/date_helpers';
import { useNavigator } from '../../core/navigator/navigator_context';
import { RouteNames } from '../../core/navigator/route_names';
import { PrefKeys, Prefs } from '../../core/prefs/prefs';
import { InternetConnectStatusProvider } from '../../modules/connectivity/internet_connect_status_provider';
import { tryParseSupplierId } from '../../modules/auth/session';
import type { ItineraryRegister } from '../../modules/itinerary/itinerary_stop';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { AnalyticsScreens } from '../../orvane_repository/analytics/screens';
import { BillingHistoryScreenArguments } from '../navigation/screen_arguments';
import { CustomCalendarWeek } from '../../ui_kit/common/custom_calendar_week';
import { CustomSearchBar } from '../../ui_kit/common/custom_search_bar';
import { DataNotFound } from '../../ui_kit/common/data_not_found';
import { CustomerTile } from '../../ui_kit/customer/customer_tile';
import { useKeyboardHidden } from '../../ui_kit/utils/keyboard_visibility';
import { TextEditingController } from '../../ui_kit/utils/text_editing_controller';
import { OfflineBannerSlot } from '../connectivity/offline_banner_slot';
import { LogoLoading } from '../custom/logo_loading';
import { showMapLinksSheet } from '../customer/map_links_sheet';
import { customerTileValues } from '../customer/customer_tile_values';
import { useViewContext } from '../view_context/view_context_lookups';
import { DayPager, FIRST_PAGE } from './day_pager';
import { useEndVisitViews } from './end_visit_views';
import { audioButtonShown, dayKey, movedDay, NO_RESULT_TEXT, parseDayKey, routeCountText, VISIT_SEARCH_HINT } from './visit_day_texts';
import { useCheckinContext } from './checkin_context';

/** The tiles' grid: one column on phones, more on wider screens. */
const TILE_MAX_WIDTH = 600;

/**
 * The "Visitas" page: the week strip with the count of the shown day's
 * stops, the search, and the day's stops as customer tiles in a pager that
 * turns one day per swipe. The shown day is kept in the preferences and in
 * the customer holder, so it survives leaving the page.
 */
export function VisitItinerary() {
  // The holders are looked up in `useState` initialisers, so the lookup runs at mount and later
  // draws keep the same instances.
  const context = useViewContext();
  const [customer] = useState(() => context.getCustomerDomain());
  const [flags] = useState(() => context.getFlagDomain());
  const [auth] = useState(() => context.getAuthdomain());
  // the floating player of the customer summary that plays
  const [floating, setFloating] = useState<ReactElement | null>(null);
  const [itinerary] = useState(() => context.getItineraryDomain());
  const [provider] = useState(() => context.read(InternetConnectStatusProvider));
  // Fixed at mount and not moved forward at midnight: the audio button goes by the day the page
  // was opened.
  const [openedAt] = useState(() => new Date());
  const [search] = useState(() => new TextEditingController(''));
  const focus = useRef<HTMLInputElement>(null);
  // Counts swipes and does not name a day. Choosing a day in the week strip leaves it unchanged,
  // so a date must not be computed from the page number.
  const [dayIndex, setDayIndex] = useState(FIRST_PAGE);
  // The id of the customer whose visit is being started, or -1 when there is none.
  const [starting, setStarting] = useState(-1);
  const dialogs = useDialogContext();
  const navigator = useNavigator();
  const checkin = useCheckinContext();
  const { justify } = useEndVisitViews();
  // The draw reads these holders directly, so it depends on these subscriptions to show their
  // changes.
  useListen(customer);
  useListen(flags);

  // The single way a user's choice changes the day. The preference is written before the holder is
  // told, because the draw looks at the preference first and would otherwise find the old day.
  const setSelectedDay = useCallback(
    (date: Date) => {
      const key = dayKey(date);
      void Prefs.setString(PrefKeys.selectedDate, key);
      customer.setItineraryCurrentDay(key);
    },
    [customer],
  );

  // At mount, reports the screen view, whose failure is swallowed so that it cannot disturb the
  // page, and hands the remembered day to the customer holder.
  useEffect(() => {
    void OrvaneAnalytics.logScreenView(AnalyticsScreens.visitItinerary).catch(() => undefined);
    // The parser reads just the leading date, so a stored "2026-03-05T10:00" would reach the
    // holder as "2026-03-05". Missing or unreadable text falls back to today.
    const stored = parseDayKey(Prefs.getString(PrefKeys.selectedDate));
    customer.setItineraryCurrentDay(dayKey(stored ?? new Date()));
  }, [customer]);
  // re-registered at every draw, as the main navigation and the portfolio run it
  useEffect(() => {
    // With no dependency list this runs after each draw, so the registered trigger holds the
    // current setter.
    customer.registerTrigger('setToday', () => setSelectedDay(new Date()));
  });
  // Takes the focus out of the search field once the keyboard is hidden; without a mounted field
  // nothing happens.
  useKeyboardHidden(() => focus.current?.blur());

  const stops = customer.itineraryCustomers;
  // This return must stay below the hooks, since React needs the same hooks in the same order at
  // each draw. Loading removes the pager and the search bar, but the page number and the search
  // text live in this component and survive.
  if (customer.isLoading) return <LogoLoading />;
  // The preference wins over the holder; today is the last resort when neither holds a readable
  // day.
  const shown = parseDayKey(Prefs.getString(PrefKeys.selectedDate)) ?? parseDayKey(customer.itineraryCurrentDay) ?? new Date();
  const past = dateVerify(shown);
  const showJustification = flags.getFlagValue('visit_justified') !== '';
  // Compared with `true` strictly: a flag holding the text "true" does not switch this on.
  const titleHistory = flags.getFlagValue('title_history') === true;
  const audio = audioButtonShown(flags.getFlagValue('quib') === true, flags.getFlagValue('quib_customer_audio') === true, shown, openedAt);
  // Null when the session has no main supplier; the tiles then show a narrow spacer in place of
  // the audio button, even with both audio flags on.
  const mainSupplier = auth.session.mainSupplier === null ? null : tryParseSupplierId(auth.session.mainSupplier);
  const sellerId = auth.session.seller?.id ?? null;

  // Marks the tile as starting and launches the check-in without waiting for it. Both endings,
  // cancelled and done, get the same callback, which takes the mark away.
  const start = (stop: ItineraryRegister) => {
    const c = stop.customer;
    // The mark is a customer id, not a stop: if one customer has two stops on the day, both tiles
    // show as starting.
    setStarting(c.id);
    const clear = () => setStarting(-1);
    void itinerary.visitPipeline({
      context: checkin,
      customerAdress: c.address,
      customerCnpj: c.cnpj,
      customerId: c.id,
      customerName: c.name,
      date: customer.itineraryCurrentDay,
      onCancel: clear,
      onDone: clear,
    }).catch((e: unknown) => void OrvaneLogger.recordError(e));
  };

  // Builds one tile from two sources: the customer's details from the holder's record, and the
  // visit's own data, such as status and sequence, from the stop.
  const tile = (stop: ItineraryRegister) => {
    // Prefers the record the customer holder has for this id and falls back to the copy inside the
    // stop.
    const c = customer.getCustomerBy(stop.customer.id) ?? stop.customer;
    const values = customerTileValues(customer, c);
    // The key joins id and sequence, so a customer with two stops on one day, say "42-1" and
    // "42-3", still has distinct keys.
    return (
      <Box key={`${stop.customer.id}-${stop.sequence}`} data-testid={`visit-stop-${stop.customer.id}`}>
        <CustomerTile
          name={values.name}
          code={values.mainSupplierCode ?? ''}
          cnpj={values.cnpj}
          corporateName={values.corporateName}
          address={values.address}
          visitStatus={stop.status}
          positivated={values.positivated}
          blocked={values.blocked}
          defaulting={values.defaulting}
          showStatus
          lastVisit={values.lastVisit}
          network={stop.customer.network}
          integratedStore={values.integratedStore}
          onCustomerHome={null}
          visitStarting={stop.customer.id === starting}
          justificationEnabled={stop.status === 'scheduled'}
          onJustify={() => void itinerary.visitJustify(justify, c.id, customer.currentItinerary)}
          showJustification={showJustification}
          mainButtonDisabled={past}
          journey={values.journey}
          purchaseProfile={values.purchaseProfile}
          trailing={
            audio && mainSupplier !== null ? (
              <PlayAudio app="quorvel" clienteId={stop.customer.id} vendedor={sellerId} fornecedor={mainSupplier} cnpj={stop.customer.cnpj ?? ''} onPlayer={setFloating} />
            ) : (
              <Box sx={{ width: 4 }} />
            )
          }
          suppliers={values.suppliers}
          titleHistory={titleHistory}
          sequence={stop.sequence}
          onMaps={() => void customer.launchMaps(stop.customer.address, (sheet) => showMapLinksSheet(dialogs, sheet))}
          onMainButton={() => start(stop)}
          onBillingHistory={() => void navigator.pushNamed(RouteNames.billingHistory, new BillingHistoryScreenArguments(stop.customer.id))}
        />
      </Box>
    );
  };

  // The floating player is drawn outside the pager on purpose: the pager's inner box has a CSS
  // transform, which would make a fixed element position itself against that box and be clipped
  // and dragged with it. `minHeight: 0` lets the column shrink so that the stops scroll inside the
  // pager. Grid columns are at least 300 px wide (half of 600), or the full width where there is
  // less room.
  return (
    <Box data-testid="visit-itinerary" sx={{ display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0 }}>
      <OfflineBannerSlot provider={provider} />
      <Box sx={{ position: 'relative', px: 1 }}>
        <CustomCalendarWeek selectedDay={shown} events={customer.weekDays.map((d) => ({ ...d }))} isDaySelectable={() => true} onDateSelected={(day) => setSelectedDay(day)} />
        <Typography data-testid="route-count" sx={{ textAlign: 'right', fontSize: 12, color: '#464A4C', pr: 1 }}>
          {routeCountText(stops.length)}
        </Typography>
      </Box>
      <Box sx={{ px: 1.5, py: 1 }}>
        <CustomSearchBar
          controller={search}
          hintText={VISIT_SEARCH_HINT}
          focusNode={focus}
          onChanged={(text) => customer.setSearchVisitItinerary(text)}
          onClear={() => customer.setSearchVisitItinerary('')}
        />
      </Box>
      <DayPager
        page={dayIndex}
        onPageSettled={(page) => {
          // `dayIndex` is still the page before the swipe here, which the comparison needs:
          // settling on 501 from 500 shows the next day, on 499 the previous one.
          setSelectedDay(movedDay(shown, page, dayIndex));
          // Records the new page so that the next swipe is measured from it.
          setDayIndex(page);
        }}
      >
        {stops.length === 0 ? (
          <DataNotFound child={<Typography sx={{ textAlign: 'center', fontSize: 16 }}>{NO_RESULT_TEXT}</Typography>} />
        ) : (
          <Box
            data-testid="visit-stops"
            sx={{ height: '100%', overflowY: 'auto', display: 'grid', gridTemplateColumns: `repeat(auto-fill, minmax(min(100%, ${TILE_MAX_WIDTH / 2}px), 1fr))`, gap: 1.5, p: 1.5, alignContent: 'start' }}
          >
            {stops.map(tile)}
          </Box>
        )}
      </DayPager>
      {floating !== null && <Box sx={{ position: 'fixed', left: '50%', transform: 'translateX(-50%)', bottom: 'calc(80px + env(safe-area-inset-bottom, 0px))', zIndex: 1100 }}>{floating}</Box>}
    </Box>
  );
}
