/*
 * Shows a seller's goals for one industry, with a row of circles to choose the industry and a tab
 * for each kind of goal the general goal has. The screen keeps the tab index itself, while the
 * controller holds the entries, the selection and the customers read for it. A tap on a circle or
 * a tab goes to the controller, whose new state redraws the screen. While details load, a spinner
 * takes the place of the tab's content. The clock and the details reader can be passed in.
 */
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import Tab from '@mui/material/Tab';
import Tabs from '@mui/material/Tabs';
import { useEffect, useState } from 'react';
import { useListen } from '../../../core/common/use_listen';
import { shownGoalState, type SellerGoalState } from '../../../core/models/seller_goal_state';
import { GetGoalTargetsDetailsSellerDomain } from '../../../modules/seller/domains/get_goal_targets_details_seller_domain';
import type { IndustrySellerTargets } from '../../../modules/seller/entities/seller_targets';
import { analysePositivatedState, analyseState } from '../../../modules/seller/extensions/goal_seller_targets_extension';
import { SellerTargetsRepository } from '../../../modules/seller/repository/seller_targets_repository';
import { BrandListSelection, type BrandItem } from '../../../ui_kit/brand/brand_list_selection';
import { CustomAppBar } from '../../../ui_kit/common/custom_app_bar';
import type { SellersRevenueDetailsGoalsScreenArguments } from '../../../widgets/navigation/screen_arguments';
import { DetailsByInvoicingTab } from '../details_by_invoicing/details_by_invoicing_tab';
import { DetailsByPositiveSkusTab } from '../details_by_positive_skus/details_by_positive_skus_tab';
import { DetailsByPositiveStoresTab } from '../details_by_positive_stores/details_by_positive_stores_tab';
import { ActiveGoalTab, GENERAL_ENTRY_ID, GOAL_TAB_LABELS, initialTabIndex, presentTabs } from '../../../widgets/seller/active_goal_tab';
import { SellersRevenueDetailsGoalsController } from './sellers_revenue_details_goals_controller';
import type { SellersRevenueDetailsGoalsState } from './sellers_revenue_details_goals_state';

/** The selector's circles: the general entry's picture is an asset, every other a network address. */
function brandItems(state: SellersRevenueDetailsGoalsState): BrandItem<IndustrySellerTargets>[] {
  // The selection is compared by id and not by object, and with nothing selected no entry matches.
  // The whole entry travels as `value`, so a tap can hand it straight back to the controller.
  return state.industries.map((entry) => {
    const general = entry.id === GENERAL_ENTRY_ID;
    return { name: entry.name ?? '', imageUrl: general ? null : entry.logo, asset: general ? entry.logo : null, selected: entry.id === state.selectedIndustry?.id, value: entry };
  });
}

/** The goal state a tab shows: the selected industry's, in the current month only. */
function tabGoalState(tab: ActiveGoalTab, industry: IndustrySellerTargets | null, selectedDate: Date, now: Date): SellerGoalState {
  // Any of the three goals may be missing, and so may the industry; the result is then null or
  // undefined.
  const r = industry?.revenueGoal;
  const s = industry?.positivatedStores;
  const k = industry?.positivatedSKU;
  // Each `&&` stops at a missing goal, so the analysis runs only on one that exists. Revenue has
  // its own analysis; stores and SKUs share the other.
  const state = tab === ActiveGoalTab.invoicing ? r && analyseState(r) : tab === ActiveGoalTab.positiveStores ? s && analysePositivatedState(s) : k && analysePositivatedState(k);
  // Dates decide as well as figures: an industry in progress in January shows as not started when
  // the chosen month is December.
  return shownGoalState(state, selectedDate, now);
}

export interface SellersRevenueDetailsGoalsScreenProps {
  arguments: SellersRevenueDetailsGoalsScreenArguments;
  /**
   * A function and not a date, so every render asks for the current time again and a test can hold
   * it still.
   */
  now?: () => Date;
  /** The details reader; the one over the app's repository when not given. */
  details?: () => GetGoalTargetsDetailsSellerDomain;
}

/** The goals of one industry in the month chosen on the seller home: the industry circles over one tab per goal kind. */
export function SellersRevenueDetailsGoalsScreen({ arguments: args, now = () => new Date(), details = () => new GetGoalTargetsDetailsSellerDomain(new SellerTargetsRepository()) }: SellersRevenueDetailsGoalsScreenProps) {
  // Fixed for the life of the screen. The controller works out the same list from the same general
  // goal when a tab changes, so an index must mean the same tab in both places.
  const [tabs] = useState(() => presentTabs(args.targets.generalGoal));
  const [index, setIndex] = useState(() => initialTabIndex(tabs, args.activeTab));
  // Created once. `details` may be a new function on each render, as its default is, but it is
  // called only for the first.
  const [controller] = useState(() => new SellersRevenueDetailsGoalsController(details()));
  const state = useListen(controller.state).value;

  // The selector follows the tab shown: an asked tab that is not present opens the first one, with its entries.
  useEffect(() => {
    // Runs after the first render, which therefore shows no entries and no industry. New arguments
    // run it again. With no tabs at all, the asked tab still decides which entries are listed.
    controller.init({ detailPath: args.detailPath, targets: args.targets, activeTab: tabs[initialTabIndex(tabs, args.activeTab)] ?? args.activeTab, selectedIndustry: args.selectedIndustry });
  }, [controller, args, tabs]);

  // Undefined when no tab is present; the goal state is then null and the area under the circles
  // stays empty. Each branch that draws a tab has matched a defined one, which is why `goalState!`
  // holds there.
  const tab = tabs[index];
  const today = now();
  const industry = state.selectedIndustry;
  // Null until a first answer, then a list that may be empty. The spinner unmounts the tab during
  // a read, so the tab drawn afterwards starts over with the customers just read, its search and
  // sort order included.
  const customers = state.targetDetails?.customers ?? null;
  const goalState = tab === undefined ? null : tabGoalState(tab, industry, args.selectedDate, today);
  return (
    <Box data-screen="SellersRevenueDetailsGoalsScreen" sx={{ height: '100%', display: 'flex', flexDirection: 'column', bgcolor: '#F5FCFF' }}>
      <CustomAppBar
        title="Metas"
        showBack
        tabBar={
          tabs.length > 0 && (
            <Tabs
              value={index}
              onChange={(_e, i: number) => {
                // Both calls are needed: the index picks the content drawn, and the controller
                // swaps the circles' entries and may select and load another industry.
                setIndex(i);
                controller.onTabChanged(i);
              }}
              variant="fullWidth"
              aria-label="Metas"
              sx={{ '& .MuiTab-root': { textTransform: 'none', color: '#8F9496', fontSize: 13, px: '4px' }, '& .Mui-selected': { color: '#04283B !important' } }}
            >
              {tabs.map((t) => (
                <Tab key={t} label={GOAL_TAB_LABELS[t]} />
              ))}
            </Tabs>
          )
        }
      />
      <Box sx={{ pt: '8px' }}>
        <BrandListSelection items={brandItems(state)} onTap={(item) => controller.onIndustryChanged(item.value)} />
      </Box>
      <Box sx={{ flex: 1, minHeight: 0 }}>
        {state.loading ? (
          <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <CircularProgress />
          </Box>
        ) : tab === ActiveGoalTab.invoicing && industry !== null ? (
          <DetailsByInvoicingTab industry={industry} state={goalState!} now={today} />
        ) : tab === ActiveGoalTab.positiveStores ? (
          <DetailsByPositiveStoresTab state={goalState!} industry={industry} customers={customers} now={today} />
        ) : tab === ActiveGoalTab.positiveSkus ? (
          <DetailsByPositiveSkusTab state={goalState!} industry={industry} customers={customers} now={today} />
        ) : null}
      </Box>
    </Box>
  );
}
