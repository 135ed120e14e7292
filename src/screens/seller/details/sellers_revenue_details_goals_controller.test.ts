/*
 * Runs the goal details controller over the real domain and repository classes, with only the
 * document read replaced. Each read stays open until the test answers it, so a case can look at
 * the state while loading and can settle reads in an order of its own. The cases call the
 * controller's entry points and compare ids, names and flags taken from its current state. Between
 * them they cover the opening, a missing document, answers that arrive out of order, and the
 * selection moving between the general entry and an industry.
 */
import { describe, expect, it, vi } from 'vitest';
import { GetGoalTargetsDetailsSellerDomain } from '../../../modules/seller/domains/get_goal_targets_details_seller_domain';
import type { IndustrySellerTargets, SellerTargets } from '../../../modules/seller/entities/seller_targets';
import { SellerTargetsRepository } from '../../../modules/seller/repository/seller_targets_repository';
import { ActiveGoalTab } from '../../../widgets/seller/active_goal_tab';
import { SellersRevenueDetailsGoalsController } from './sellers_revenue_details_goals_controller';

const revenue = { billed: 5, canceled: 1, remaining: 2, target: 10, milestone: 0.7 };
const count = { completed: 1, target: 2, milestone: 0.5 };
/**
 * The details path ends in the industry's id, the same form `answer` builds, so a pending read can
 * be found by id alone.
 */
const industry = (id: number): IndustrySellerTargets => ({ id, name: `ind ${id}`, logo: '', detail: `sellerTargetsDetails/abc|${id}`, revenueGoal: revenue, positivatedSKU: null, positivatedStores: null });
const targetsOf = (industries: IndustrySellerTargets[]): SellerTargets => ({ generalGoal: { revenueGoal: revenue, positivatedStores: count, positivatedSKU: null }, industries });

/** A controller whose details reads wait for the test: `answer(path)` settles that path's read. */
function controllerOf() {
  // Keyed by document path: a second read of the same path would take the place of the first one's
  // resolver.
  const pending = new Map<string, (doc: Record<string, unknown> | null) => void>();
  const repository = new SellerTargetsRepository({ findOne: ({ docRef }) => new Promise((resolve) => pending.set(docRef, resolve as never)) });
  const controller = new SellersRevenueDetailsGoalsController(new GetGoalTargetsDetailsSellerDomain(repository));
  const answer = async (id: number, doc: Record<string, unknown> | null) => {
    // The read reaches `findOne` through the domain and the repository, so its resolver may not be
    // stored yet when the test wants to answer.
    await vi.waitFor(() => expect(pending.has(`sellerTargetsDetails/abc|${id}`)).toBe(true));
    pending.get(`sellerTargetsDetails/abc|${id}`)!(doc);
  };
  // A function, because each update puts a new state object in the notifier; a value taken once
  // would go stale.
  return { controller, answer, state: () => controller.state.value };
}

describe('SellersRevenueDetailsGoalsController', () => {
  it('opens with the general entry first on the revenue tab and loads the industry', async () => {
    const f = controllerOf();
    f.controller.init({ detailPath: 'sellerTargetsDetails/abc|1', targets: targetsOf([industry(1), industry(2)]), activeTab: ActiveGoalTab.invoicing, selectedIndustry: industry(1) });
    // -1 is the general entry's id. Loading is already true here because `loadDetails` sets it
    // before its first await.
    expect([f.state().industries.map((i) => i.id), f.state().loading]).toEqual([[-1, 1, 2], true]);
    await f.answer(1, { customers: [{ name: 'b' }, { name: 'A' }] });
    await vi.waitFor(() => expect(f.state().loading).toBe(false));
    // The controller stores the details as it receives them, so the order by name is made before
    // they reach it.
    expect(f.state().targetDetails?.customers.map((c) => c.name)).toEqual(['A', 'b']);
  });

  it('answers a missing details document with no customers', async () => {
    const f = controllerOf();
    void f.controller.loadDetails('sellerTargetsDetails/abc|3');
    await f.answer(3, null);
    // The state ends with an empty list and not with null, which would mean that nothing has been
    // read yet.
    await vi.waitFor(() => expect(f.state().targetDetails).toEqual({ customers: [] }));
  });

  it('applies only the latest industry’s details', async () => {
    const f = controllerOf();
    f.controller.onIndustryChanged(industry(1));
    // The two calls take load numbers 1 and 2. When industry 1 answers last, its number 1 no
    // longer equals the counter's 2 and the answer is dropped before any update.
    f.controller.onIndustryChanged(industry(2));
    await f.answer(2, { customers: [{ name: 'dois' }] });
    await vi.waitFor(() => expect(f.state().loading).toBe(false));
    await f.answer(1, { customers: [{ name: 'um' }] });
    // Lets the late answer run through its promise steps first; checked at once, the state would
    // look right even if that answer were about to be applied.
    await new Promise((r) => setTimeout(r, 0));
    expect([f.state().selectedIndustry?.id, f.state().targetDetails?.customers.map((c) => c.name)]).toEqual([2, ['dois']]);
  });

  it('keeps the last customers when the general entry is chosen', async () => {
    const f = controllerOf();
    f.controller.init({ detailPath: null, targets: targetsOf([industry(1)]), activeTab: ActiveGoalTab.invoicing, selectedIndustry: industry(1) });
    f.controller.onIndustryChanged(industry(1));
    await f.answer(1, { customers: [{ name: 'um' }] });
    await vi.waitFor(() => expect(f.state().loading).toBe(false));
    f.controller.onIndustryChanged(f.state().industries[0]!);
    // The general entry has no details path, so no read starts: loading stays false and the one
    // customer of industry 1 remains.
    expect([f.state().selectedIndustry?.id, f.state().loading, f.state().targetDetails?.customers.length]).toEqual([-1, false, 1]);
  });

  it('leaving the revenue tab replaces the general entry by the first industry and loads it; coming back keeps it', async () => {
    const f = controllerOf();
    f.controller.init({ detailPath: null, targets: targetsOf([industry(1), industry(2)]), activeTab: ActiveGoalTab.invoicing, selectedIndustry: industry(2) });
    f.controller.onIndustryChanged(f.state().industries[0]!);
    f.controller.onTabChanged(1);
    // Industry 2 was selected at the opening, but the replacement is the first entry of the new
    // list, so industry 1 is expected.
    expect([f.state().industries.map((i) => i.id), f.state().selectedIndustry?.id, f.state().loading]).toEqual([[1, 2], 1, true]);
    f.controller.onTabChanged(0);
    // The selection is now an ordinary industry, so the general entry returns to the list without
    // being selected.
    expect([f.state().industries.map((i) => i.id), f.state().selectedIndustry?.id]).toEqual([[-1, 1, 2], 1]);
  });

  it('keeps the general entry on a tab without industries, loading nothing', () => {
    const f = controllerOf();
    f.controller.init({ detailPath: null, targets: targetsOf([]), activeTab: ActiveGoalTab.invoicing, selectedIndustry: null });
    f.controller.onIndustryChanged(f.state().industries[0]!);
    f.controller.onTabChanged(1);
    // With no first entry the replacement is null, which `copyWith` takes as no change, so -1
    // stays selected.
    expect([f.state().industries, f.state().selectedIndustry?.id, f.state().loading]).toEqual([[], -1, false]);
  });
});
