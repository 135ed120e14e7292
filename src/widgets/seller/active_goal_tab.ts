import type { GeneralGoalSellerTargets, IndustrySellerTargets, SellerTargets } from '../../modules/seller/entities/seller_targets';

/** The goal details' tabs. */
export enum ActiveGoalTab {
  invoicing = 'invoicing',
  positiveStores = 'positiveStores',
  positiveSkus = 'positiveSkus',
}

export const GOAL_TAB_LABELS: Readonly<Record<ActiveGoalTab, string>> = {
  [ActiveGoalTab.invoicing]: 'Faturamento',
  [ActiveGoalTab.positiveStores]: 'Lojas positivadas',
  [ActiveGoalTab.positiveSkus]: 'SKUs positivados',
};

export const GENERAL_ENTRY_ID = -1;
export const GENERAL_ENTRY_LOGO = 'assets/images/icon-general.png';

/** The tabs of the month's general goals present, in order: revenue, stores, SKUs. */
export function presentTabs(general: GeneralGoalSellerTargets | null | undefined): ActiveGoalTab[] {
  const tabs: ActiveGoalTab[] = [];
  if (general?.revenueGoal) tabs.push(ActiveGoalTab.invoicing);
  if (general?.positivatedStores) tabs.push(ActiveGoalTab.positiveStores);
  if (general?.positivatedSKU) tabs.push(ActiveGoalTab.positiveSkus);
  return tabs;
}

/** The position to open on: the asked tab's, or the first when it is not present. */
export function initialTabIndex(tabs: readonly ActiveGoalTab[], asked: ActiveGoalTab): number {
  return Math.max(tabs.indexOf(asked), 0);
}

/** The month's revenue over all industries, as an entry of the industry selector ("Geral"). */
export function generalEntry(targets: SellerTargets | null): IndustrySellerTargets {
  const r = targets?.generalGoal?.revenueGoal ?? null;
  return {
    id: GENERAL_ENTRY_ID,
    logo: GENERAL_ENTRY_LOGO,
    name: 'Geral',
    detail: null,
    positivatedSKU: null,
    positivatedStores: null,
    revenueGoal: { billed: r?.billed ?? null, canceled: r?.canceled ?? null, remaining: r?.remaining ?? null, target: r?.target ?? null, milestone: r?.milestone ?? null },
  };
}

/** The selector's entries for a tab: the month's industries in order, the general entry first on the revenue tab. */
export function industriesFor(targets: SellerTargets | null, tab: ActiveGoalTab | undefined): IndustrySellerTargets[] {
  const industries = [...(targets?.industries ?? [])];
  return tab === ActiveGoalTab.invoicing ? [generalEntry(targets), ...industries] : industries;
}
