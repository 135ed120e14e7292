/*
 * Pins down the pure rules behind the goal detail tabs: which tabs exist and which opens first,
 * how the industries are listed, how stores are searched and split, and how customers are sorted.
 * The small builders fill unspecified fields with null, so each case spells out just the data its
 * rule depends on. Several cases rest on missing values, because a null flag, name or count has
 * its own defined outcome.
 */
import { describe, expect, it } from 'vitest';
import type { GeneralGoalSellerTargets, SellerTargets } from '../../../modules/seller/entities/seller_targets';
import type { CustomerGoals } from '../../../modules/seller/entities/seller_targets_details';
import { FilterOptions, sortCustomers } from '../details_by_positive_skus/sku_sort';
import { matchesSearch, storeLists } from '../details_by_positive_stores/store_lists';
import { ActiveGoalTab, industriesFor, initialTabIndex, presentTabs } from '../../../widgets/seller/active_goal_tab';

const revenue = { billed: 5, canceled: 1, remaining: 2, target: 10, milestone: 0.7 };
const count = { completed: 1, target: 2, milestone: 0.5 };
const general = (g: Partial<GeneralGoalSellerTargets>): GeneralGoalSellerTargets => ({ revenueGoal: null, positivatedSKU: null, positivatedStores: null, ...g });

describe('the tabs present', () => {
  // Each row holds the general goal, the tab asked for, the tabs expected and the index to open. A
  // requested tab that is absent falls back to index 0.
  it.each<[string, GeneralGoalSellerTargets | null, ActiveGoalTab, ActiveGoalTab[], number]>([
    ['revenue and SKUs, asked for stores', general({ revenueGoal: revenue, positivatedSKU: count }), ActiveGoalTab.positiveStores, [ActiveGoalTab.invoicing, ActiveGoalTab.positiveSkus], 0],
    ['revenue and SKUs, asked for SKUs', general({ revenueGoal: revenue, positivatedSKU: count }), ActiveGoalTab.positiveSkus, [ActiveGoalTab.invoicing, ActiveGoalTab.positiveSkus], 1],
    ['no revenue, asked for revenue', general({ positivatedStores: count, positivatedSKU: count }), ActiveGoalTab.invoicing, [ActiveGoalTab.positiveStores, ActiveGoalTab.positiveSkus], 0],
    ['all three, asked for stores', general({ revenueGoal: revenue, positivatedStores: count, positivatedSKU: count }), ActiveGoalTab.positiveStores, [ActiveGoalTab.invoicing, ActiveGoalTab.positiveStores, ActiveGoalTab.positiveSkus], 1],
    ['no general goal', null, ActiveGoalTab.invoicing, [], 0],
  ])('%s', (_label, g, asked, tabs, index) => {
    // The index is a position among the tabs present, not a fixed number per tab: SKUs is at 1
    // when the stores goal is missing.
    expect([presentTabs(g), initialTabIndex(presentTabs(g), asked)]).toEqual([tabs, index]);
  });

  it('puts the general entry first on the revenue tab only, with the month revenue', () => {
    const industry = { id: 7, name: 'A', logo: '', detail: 'sellerTargetsDetails/x', revenueGoal: null, positivatedSKU: null, positivatedStores: null };
    const targets: SellerTargets = { generalGoal: general({ revenueGoal: revenue }), industries: [industry] };
    // The added entry carries the id -1 and a null `detail`, which set it apart from the real
    // industry with id 7.
    const [entry, ...rest] = industriesFor(targets, ActiveGoalTab.invoicing);
    expect([entry!.id, entry!.name, entry!.logo, entry!.detail, entry!.revenueGoal, rest]).toEqual([-1, 'Geral', 'assets/images/icon-general.png', null, revenue, [industry]]);
    expect(industriesFor(targets, ActiveGoalTab.positiveSkus)).toEqual([industry]);
  });
});

const customer = (id: number | null, name: string | null, extra: Partial<CustomerGoals> = {}): CustomerGoals => ({ id, name, cnpj: null, positivatedStore: null, positivatedSku: null, qtdSku: null, ...extra });

describe('the store search', () => {
  // "123" matches through the id 500123 and "2233" through the digits of the `cnpj`. "11.222"
  // fails because the stored digits hold no dot and the typed text is not stripped of its own.
  const central = customer(500123, 'Mercado Central', { cnpj: '11222333000181', positivatedStore: true });
  it.each<[string, boolean]>([
    ['123', true],
    ['mercado', true],
    ['MERCADO', true],
    ['2233', true],
    ['11.222', false],
    ['padaria', false],
  ])('%j matches: %s', (text, matches) => {
    expect(matchesSearch(central, text)).toBe(matches);
  });

  it('splits the found stores by their flag; one without it is in "Todas" only', () => {
    const stores = [central, customer(2, 'Mercado Sul', { positivatedStore: false }), customer(3, 'Mercado Norte')];
    const lists = storeLists(stores, 'mercado')!;
    expect([lists.all, lists.positivated, lists.notPositivated].map((l) => l.map((c) => c.id))).toEqual([[500123, 2, 3], [500123], [2]]);
    // A search that finds nothing gives three empty lists, unlike the null returned when there are
    // no customers to search.
    expect(storeLists(stores, 'padaria')).toEqual({ all: [], positivated: [], notPositivated: [] });
  });

  it.each([[null], [[]]])('has no lists at all without customers (%j)', (customers) => {
    expect(storeLists(customers, 'x')).toBeNull();
  });
});

describe('the SKU order', () => {
  // Without an option the order is by name: the missing name comes first, then "Ana", "Carla" and
  // "bruno", since capitals sort before lowercase letters. By count, the missing one ranks as 0,
  // below 2, 5 and 9.
  const customers = [customer(1, 'bruno', { qtdSku: 5 }), customer(2, 'Ana', { qtdSku: null }), customer(3, null, { qtdSku: 2 }), customer(4, 'Carla', { qtdSku: 9 })];
  const ids = (list: CustomerGoals[]) => list.map((c) => c.id);

  it.each<[FilterOptions | undefined, number[]]>([
    [undefined, [3, 2, 4, 1]],
    [FilterOptions.lessPositiveSkus, [2, 3, 1, 4]],
    [FilterOptions.morePositiveSkus, [4, 1, 3, 2]],
  ])('by %s', (option, order) => {
    expect(ids(sortCustomers(customers, option))).toEqual(order);
  });

  it('gives one order whatever the input order, counts missing or not', () => {
    // Copied first because `reverse` works in place and would otherwise reorder the shared
    // `customers`.
    const reversed = [...customers].reverse();
    for (const option of [FilterOptions.lessPositiveSkus, FilterOptions.morePositiveSkus]) {
      // Compares counts rather than ids, so customers with equal counts could swap places without
      // failing the test.
      const a = sortCustomers(customers, option).map((c) => c.qtdSku ?? 0);
      const b = sortCustomers(reversed, option).map((c) => c.qtdSku ?? 0);
      expect(a).toEqual(b);
    }
  });
});
