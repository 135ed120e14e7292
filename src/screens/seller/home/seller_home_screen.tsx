/*
 * Draws the seller's start page and connects it to a SellerHomeController that it builds once from
 * the app's domains. On mount the screen starts the controller, then redraws whenever the
 * controller replaces its state. A change of month or industry goes to the controller and comes
 * back as new state, while a tap on a goal card opens the details route with the selected month
 * and industry. The flex balance at the bottom stands apart from this: it listens to the flag and
 * budget domains itself.
 */
import MonetizationOnOutlined from '@mui/icons-material/MonetizationOnOutlined';
import ShowChartOutlined from '@mui/icons-material/ShowChartOutlined';
import Store from '@mui/icons-material/Store';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useEffect, useState, type ReactNode } from 'react';
import { useListen } from '../../../core/common/use_listen';
import { StringCastingExtension } from '../../../core/extensions/string_casting_extension';
import { formatCurrency } from '../../../core/helpers/number_helpers';
import { shownGoalState } from '../../../core/models/seller_goal_state';
import { useNavigator } from '../../../core/navigator/navigator_context';
import { RouteNames } from '../../../core/navigator/route_names';
import { InternetConnectStatusProvider } from '../../../modules/connectivity/internet_connect_status_provider';
import type { FlagDomain } from '../../../modules/flags/flag_domain';
import type { FlexBudgetDomain } from '../../../modules/flex_budget/flex_budget_domain';
import { FlexBudgetReconnect } from '../../../modules/flex_budget/flex_budget_reconnect';
import { CalculateNumberVisitsFromSellerDomain } from '../../../modules/seller/domains/calculate_number_visits_from_seller_domain';
import { CalculateSellerOrdersPlacedDomain } from '../../../modules/seller/domains/calculate_seller_orders_placed_domain';
import { GetAuthenticateSellerDomain } from '../../../modules/seller/domains/get_authenticate_seller_domain';
import { GetAuthenticatedSupplierDomain } from '../../../modules/seller/domains/get_authenticated_supplier_domain';
import { GetGoalTargetsSellerDomain } from '../../../modules/seller/domains/get_goal_targets_seller_domain';
import { LoadSellersDayPerformanceDomain } from '../../../modules/seller/domains/load_sellers_day_performance_domain';
import type { IndustrySellerTargets, SellerTargets } from '../../../modules/seller/entities/seller_targets';
import { toMonthlyGoalItems } from '../../../modules/seller/extensions/general_goal_seller_targets_extension';
import { analysePositivatedState, analyseState } from '../../../modules/seller/extensions/goal_seller_targets_extension';
import { SellerTargetsRepository } from '../../../modules/seller/repository/seller_targets_repository';
import { OrvaneAnalytics } from '../../../orvane_repository/orvane_analytics';
import { BrandGoal } from '../../../ui_kit/brand/brand_goal';
import { BrandGoalAmountValue, BrandGoalCurrencyValue } from '../../../ui_kit/brand/brand_goal_values';
import { Avatar } from '../../../ui_kit/common/avatar';
import { FlexBudgetBalanceCard } from '../../../ui_kit/flex_budget/flex_budget_balance_card';
import { SellerBrandGoal } from '../../../ui_kit/seller/seller_brand_goal';
import { SellerGoalsMonth } from '../../../ui_kit/seller/seller_goals_month';
import { SellerInfo } from '../../../ui_kit/seller/seller_info';
import { NetworkImageFallback } from '../../../ui_kit/supplier/network_image_fallback';
import { SingleSeletorListSupplier } from '../../../ui_kit/supplier/single_seletor_list_supplier';
import { SupplierListItem, TextSupplierContent } from '../../../ui_kit/supplier/supplier_list_item';
import { InternetConnectStatus } from '../../../widgets/connectivity/internet_connect_status';
import { OfflineBannerSlot } from '../../../widgets/connectivity/offline_banner_slot';
import { useViewContext } from '../../../widgets/view_context/view_context_lookups';
import { SellersRevenueDetailsGoalsScreenArguments, SettingsScreenArguments } from '../../../widgets/navigation/screen_arguments';
import { ActiveGoalTab } from '../../../widgets/seller/active_goal_tab';
import { greetingName, SellerHomeController } from './seller_home_controller';

/**
 * Goes to SellerInfo as its notice when the day's load failed. The figures are zeros in that case,
 * so this text is what tells a failed load from a day without orders or visits.
 */
export const DAY_LOAD_FAILED = 'Não foi possível carregar os números de hoje.';

const INDUSTRY_ACCENT = '#1AA6EF';
const small = { fontSize: 12, color: '#5F6368' };
const large = { fontSize: 18, fontWeight: 700 };

/**
 * Wraps each industry for the selector and keeps the entity itself as item, which the screen later
 * uses to find the current entry and to pass the choice back to the controller.
 */
function industryItems(industries: readonly IndustrySellerTargets[]): SupplierListItem<IndustrySellerTargets>[] {
  return industries.map((industry) => {
    const name = industry.name ?? '';
    // A null logo and an empty one are treated alike: both lead to the name as text instead of a
    // picture. With a logo, the name still goes along as the picture's label.
    const logo = industry.logo ?? '';
    return new SupplierListItem({
      label: name,
      item: industry,
      selectionColor: INDUSTRY_ACCENT,
      ...(logo !== '' ? { picture: <NetworkImageFallback url={logo} label={name} disabled={false} /> } : { content: new TextSupplierContent(name) }),
    });
  });
}

/** The selected industry's goal cards: revenue, stores, SKUs, for the goals it has. */
function industryCards(industry: IndustrySellerTargets, selected: Date, now: Date, open: (tab: ActiveGoalTab) => void): ReactNode[] {
  // The order of the pushes is the order on screen. A goal the industry lacks adds nothing, so one
  // with only revenue and SKU goals gives two cards. The fixed keys let React match cards by kind
  // when another industry has a different set.
  const cards: ReactNode[] = [];
  const { revenueGoal: r, positivatedStores: s, positivatedSKU: k } = industry;
  // Revenue is measured by billed against target and judged by analyseState; the two positivation
  // goals below have completed instead and go through analysePositivatedState. All three results
  // pass through shownGoalState with the selected month and today, so a card's state can depend on
  // the month shown.
  if (r)
    cards.push(
      <BrandGoal key="revenue" onTap={() => open(ActiveGoalTab.invoicing)} icon={<MonetizationOnOutlined />} title="Faturamento" state={shownGoalState(analyseState(r), selected, now)} target={r.target} value={r.billed}
        goalValue={<BrandGoalCurrencyValue label="Meta" value={r.target} labelSx={small} valueSx={small} />}
        reachedValue={<BrandGoalCurrencyValue label="Faturado" value={r.billed} labelSx={small} valueSx={large} />} />,
    );
  if (s)
    cards.push(
      <BrandGoal key="stores" onTap={() => open(ActiveGoalTab.positiveStores)} icon={<Store />} title="Lojas positivadas" state={shownGoalState(analysePositivatedState(s), selected, now)} target={s.target} value={s.completed}
        goalValue={<BrandGoalAmountValue label="Meta" unit="lojas" value={s.target} labelSx={small} valueSx={small} />}
        reachedValue={<BrandGoalAmountValue label="Positivadas" unit="Lojas" value={s.completed} labelSx={small} valueSx={large} />} />,
    );
  // Unlike the store card, the labels here present target and completed as averages of SKUs, not
  // as totals.
  if (k)
    cards.push(
      <BrandGoal key="skus" onTap={() => open(ActiveGoalTab.positiveSkus)} icon={<ShowChartOutlined />} title="SKUs positivados" state={shownGoalState(analysePositivatedState(k), selected, now)} target={k.target} value={k.completed}
        goalValue={<BrandGoalAmountValue label="Meta" unit="SKUs em média" value={k.target} labelSx={small} valueSx={small} />}
        reachedValue={<BrandGoalAmountValue label="Média de positivação" unit="SKUs" value={k.completed} labelSx={small} valueSx={large} />} />,
    );
  // An industry with none of the three goals gives an empty array.
  return cards;
}

/** The flex balance of the main supplier, while the flag "verba_flex" is on; it follows the flag and the balance live. */
function FlexBalance({ flags, flex }: { flags: FlagDomain; flex: FlexBudgetDomain }) {
  // These two subscriptions redraw this component alone when the flag or the balance changes,
  // without going through the controller's state.
  useListen(flags);
  useListen(flex);
  const navigator = useNavigator();
  const context = useViewContext();
  // made on first look-up: from then on a statement missed offline is asked again when the link returns
  useState(() => context.read(FlexBudgetReconnect));
  // Only a flag value of exactly true shows the card; a missing value hides it. The return has to
  // stay below the hooks, because React needs the same hooks in the same order on every render,
  // also when the flag flips.
  if (flags.getFlagValue('verba_flex') !== true) return null;
  // Until the balance is loaded the card gets null instead of an amount, so that an unloaded
  // balance is not shown as if it were a real figure.
  return <FlexBudgetBalanceCard balanceText={flex.isBalanceLoaded ? formatCurrency(flex.balance) : null} onOpen={() => void navigator.pushNamed(RouteNames.flexBudget)} />;
}

/** The seller's own start page: greeting, today's figures, the month's goals, the goals per industry and the flex balance. */
export function SellerHomeScreen({ now = () => new Date() }: { now?: () => Date }) {
  const context = useViewContext();
  const navigator = useNavigator();
  // The domains are looked up in lazy initializers, so the same instances serve for as long as the
  // screen is mounted.
  const [flags] = useState(() => context.getFlagDomain());
  const [flex] = useState(() => context.getFlexBudgetDomain());
  // One provider feeds both the offline banner and the status badge on the avatar, so the two
  // follow the same source.
  const [provider] = useState(() => context.read(InternetConnectStatusProvider));
  // The controller holds the page's state and the number of its latest month load, so it must live
  // across renders. A new one per render would lose the loaded goals and start every load again
  // through the effect below.
  const [controller] = useState(() => {
    // The seller and the main supplier are both read from this one auth domain.
    const auth = context.getAuthdomain();
    const orders = new CalculateSellerOrdersPlacedDomain(context.getOrderDomain());
    const visits = new CalculateNumberVisitsFromSellerDomain(context.getItineraryDomain());
    // The controller keeps the now function of the first render; a different function passed later
    // reaches only the drawing code.
    return new SellerHomeController(
      {
        seller: new GetAuthenticateSellerDomain(auth),
        supplier: new GetAuthenticatedSupplierDomain(auth),
        targets: new GetGoalTargetsSellerDomain(new SellerTargetsRepository()),
        dayPerformance: new LoadSellersDayPerformanceDomain(orders, visits),
      },
      now,
    );
  });
  // The controller puts a new state object in its notifier at each update, and this subscription
  // redraws the page with it.
  const state = useListen(controller.state).value;

  // The controller stays the same for the life of the component, so later renders do not start the
  // loads again.
  useEffect(() => {
    // A failed analytics call is swallowed here, as it would otherwise surface as an unhandled
    // rejection; it has no effect on the loads.
    void OrvaneAnalytics.setCurrentScreen('SellerHomeScreen', 'SellerHomeScreen').catch(() => undefined);
    void controller.init();
  }, [controller]);

  // Hands over the industry's detail reference together with the objects already loaded here. The
  // tab comes from the tapped card, so the revenue card opens on invoicing and the stores card on
  // positiveStores.
  const openDetails = (month: SellerTargets, industry: IndustrySellerTargets, tab: ActiveGoalTab) =>
    void navigator.pushNamed(RouteNames.sellersRevenueDetailsGoals, new SellersRevenueDetailsGoalsScreenArguments(industry.detail, state.selectedDate, month, tab, industry));
  // Null until the first day load ends, and for good without a seller; the figures below then read
  // 0.
  const day = state.performanceDay;
  const today = now();
  const targets = state.targets;
  // After a change to a month without a document, state.targets still holds the earlier month's
  // goals. This check keeps those industries off the page: with March loaded and an empty February
  // selected, the list is [] and the whole industry block disappears.
  const industries = state.monthHasTargets ? (targets?.industries ?? []) : [];
  const items = industryItems(industries);
  // Matched by object identity, not by id, which works because the controller selects an entry of
  // the same targets object or one handed back by the selector. Without a match the first item is
  // marked, and with no items the result is null.
  const selected = items.find((i) => i.item === state.selectedIndustry) ?? items[0] ?? null;
  return (
    <Box data-testid="seller-home" data-screen="SellerHomeScreen" sx={{ height: '100%', overflowY: 'auto', pb: '24px', display: 'flex', flexDirection: 'column', gap: '16px', '& > *': { flexShrink: 0 } }}>
      <Box>
        <OfflineBannerSlot provider={provider} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: '12px', px: '16px', pt: '8px' }}>
          <ButtonBase aria-label="Abrir perfil" onClick={() => void navigator.pushNamed(RouteNames.settings, new SettingsScreenArguments(true))} sx={{ position: 'relative', borderRadius: '50%' }}>
            <Avatar width={80} height={80} />
            <Box sx={{ position: 'absolute', right: 0, bottom: 0 }}><InternetConnectStatus provider={provider} size={24} /></Box>
          </ButtonBase>
          <Box component="h1" sx={{ fontSize: 22, fontWeight: 700, m: 0 }}>{`Boas-vindas ${greetingName(state.seller?.name)}!`}</Box>
        </Box>
      </Box>
      <SellerInfo
        visitsClosed={day?.visitsClosed ?? 0}
        visitsTotal={day?.visitsTotal ?? 0}
        ordersCount={day?.ordersCount ?? 0}
        ordersTotal={day?.ordersTotal ?? 0}
        date={today}
        loadingOrders={state.loadingPerformanceDay}
        loadingVisits={state.loadingPerformanceDay}
        notice={state.performanceDayFailed ? DAY_LOAD_FAILED : null}
      />
      {targets && (
        <SellerGoalsMonth
          selectedDate={state.selectedDate}
          showUnregisteredGoals={state.showUnregisteredGoals}
          items={state.monthHasTargets && targets.generalGoal ? toMonthlyGoalItems(targets.generalGoal) : []}
          onDateChanged={(d) => void controller.onDateChanged(d)}
          now={now}
        />
      )}
      {industries.length > 0 && (
        <Box data-testid="seller-industries">
          <Box sx={{ px: '16px' }}>
            <SingleSeletorListSupplier<IndustrySellerTargets> allowDeselect initialItem={selected} currentItem={selected} items={items} onSelect={(i) => controller.onIndustryChanged(i)} showSelectedName centered={false} />
          </Box>
          <SellerBrandGoal
            industryName={StringCastingExtension.toCapitalized(state.selectedIndustry?.name ?? '')}
            goals={state.selectedIndustry && targets ? industryCards(state.selectedIndustry, state.selectedDate, today, (tab) => openDetails(targets, state.selectedIndustry!, tab)) : []}
          />
        </Box>
      )}
      <FlexBalance flags={flags} flex={flex} />
    </Box>
  );
}
