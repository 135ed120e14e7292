/**
 * The goal details screen over an industry of many stores, for the
 * browser bench: the real screen in the app's root view, its details read
 * from memory (no devserver), opened on the stores tab. The bench scrolls its
 * store list with the frame timing helpers.
 */
import { createRoot } from 'react-dom/client';
import { AppWidget } from '../../src/app/app_widget';
import { StateGraph } from '../../src/core/common/state_graph';
import { AppNavigator } from '../../src/core/navigator/app_navigator';
import { CustomPageRoute } from '../../src/core/navigator/page_route';
import { GetGoalTargetsDetailsSellerDomain } from '../../src/modules/seller/domains/get_goal_targets_details_seller_domain';
import type { IndustrySellerTargets, SellerTargets } from '../../src/modules/seller/entities/seller_targets';
import { SellerTargetsRepository } from '../../src/modules/seller/repository/seller_targets_repository';
import { SellersRevenueDetailsGoalsScreenArguments } from '../../src/widgets/navigation/screen_arguments';
import { ActiveGoalTab } from '../../src/widgets/seller/active_goal_tab';
import { SellersRevenueDetailsGoalsScreen } from '../../src/screens/seller/details/sellers_revenue_details_goals_screen';

/**
 * Stands both as the industry's `detail` and as the first screen argument, so the two agree. The
 * in-memory reader below answers without looking at the reference, so no such document has to
 * exist.
 */
const DETAIL = 'sellerTargetsDetails/bench|1';

/**
 * Rows depend only on `k`, so every run draws the same list. Row 12 gets id 500012, both flags
 * false (12 divides by 3 and by 4) and `qtdSku` 12; row 13 gets both flags true.
 */
function storesOf(count: number): Record<string, unknown>[] {
  return Array.from({ length: count }, (_, k) => ({
    id: 500_000 + k,
    name: `Mercado ${k}`,
    cnpj: String(11_222_333_000_100 + k * 13).padStart(14, '0'),
    positivatedStore: k % 3 !== 0,
    positivatedSku: k % 4 !== 0,
    qtdSku: k % 40,
  }));
}

export const goalDetailsHarness = {
  /** Opens the stores tab over `count` stores; resolves when the first card shows. */
  async mount(count: number): Promise<number> {
    const industry: IndustrySellerTargets = {
      id: 1,
      name: 'Laticínios',
      logo: '',
      detail: DETAIL,
      revenueGoal: { billed: 5000, canceled: 100, remaining: 15000, target: 20000, milestone: 0.7 },
      positivatedStores: { completed: Math.round(count * 0.6), target: count, milestone: 0.7 },
      positivatedSKU: { completed: 3, target: 5, milestone: 0.7 },
    };
    // The general goal shares the industry's own goal objects, so with a single industry the
    // totals match it by construction.
    const targets: SellerTargets = { generalGoal: { revenueGoal: industry.revenueGoal, positivatedStores: industry.positivatedStores, positivatedSKU: industry.positivatedSKU }, industries: [industry] };
    const doc = { customers: storesOf(count) };
    // Each lookup resolves to the same `doc`, whatever is asked for, which keeps network and store
    // time out of the measured frames.
    const reader = new SellerTargetsRepository({ findOne: () => Promise.resolve(doc) });
    const args = new SellersRevenueDetailsGoalsScreenArguments(DETAIL, new Date(), targets, ActiveGoalTab.positiveStores, industry);
    const el = document.createElement('div');
    el.style.cssText = 'position:fixed;inset:0;z-index:1';
    document.body.appendChild(el);
    // The route settings are ignored: any route this navigator builds shows the goal screen.
    const navigator = new AppNavigator(() => new CustomPageRoute(<SellersRevenueDetailsGoalsScreen arguments={args} details={() => new GetGoalTargetsDetailsSellerDomain(reader)} />));
    createRoot(el).render(<AppWidget graph={new StateGraph()} navigator={navigator} history={null} />);
    // `render` returns before the cards are in the page, hence the poll every 20 ms. It has no
    // time limit and ends only once a card exists, so `count` must be at least 1.
    while (document.querySelector('[data-testid="goal-customer"]') === null) await new Promise((r) => setTimeout(r, 20));
    // Counts the cards in the page at that moment, which can be fewer than `count` if the list
    // mounts only part of its rows.
    return document.querySelectorAll('[data-testid="goal-customer"]').length;
  },
};
