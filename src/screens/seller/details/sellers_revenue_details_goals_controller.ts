import { ValueNotifier } from '../../../core/common/value_notifier';
import type { GetGoalTargetsDetailsSellerDomain } from '../../../modules/seller/domains/get_goal_targets_details_seller_domain';
import type { IndustrySellerTargets, SellerTargets } from '../../../modules/seller/entities/seller_targets';
import { ActiveGoalTab, GENERAL_ENTRY_ID, industriesFor, presentTabs } from '../../../widgets/seller/active_goal_tab';
import { SellersRevenueDetailsGoalsState } from './sellers_revenue_details_goals_state';

export interface GoalDetailsOpening {
  detailPath: string | null;
  targets: SellerTargets;
  activeTab: ActiveGoalTab;
  selectedIndustry: IndustrySellerTargets | null;
}

/** The goal details' logic: the industry selector's entries per tab and the selected industry's customers. */
export class SellersRevenueDetailsGoalsController {
  readonly state = new ValueNotifier(SellersRevenueDetailsGoalsState.initial());
  /** The details read whose answer may still be applied (an earlier industry's answer arriving last is dropped). */
  private detailsLoad = 0;

  constructor(private readonly details: GetGoalTargetsDetailsSellerDomain) {}

  private update(changes: Parameters<SellersRevenueDetailsGoalsState['copyWith']>[0]): void {
    this.state.value = this.state.value.copyWith(changes);
  }

  init({ detailPath, targets, activeTab, selectedIndustry }: GoalDetailsOpening): void {
    this.update({ target: targets, selectedIndustry, industries: industriesFor(targets, activeTab) });
    if (detailPath) void this.loadDetails(detailPath);
  }

  /** Selects the entry; one with a details path loads its customers, the general entry keeps the last ones. */
  onIndustryChanged(industry: IndustrySellerTargets): void {
    this.update({ selectedIndustry: industry });
    if (industry.detail) void this.loadDetails(industry.detail);
  }

  async loadDetails(path: string): Promise<void> {
    const load = ++this.detailsLoad;
    this.update({ loading: true });
    const details = await this.details.call(path);
    if (load !== this.detailsLoad) return;
    this.update({ loading: false, targetDetails: details ?? { customers: [] } });
  }

  /**
   * The tab at `index` among those present: its selector entries, and, when
   * the general entry was selected, the first of them in its place (its
   * details loaded). A tab without entries keeps the selection as it was.
   */
  onTabChanged(index: number): void {
    const target = this.state.value.target;
    const industries = industriesFor(target, presentTabs(target?.generalGoal)[index]);
    const replaced = this.state.value.selectedIndustry?.id === GENERAL_ENTRY_ID ? (industries[0] ?? null) : null;
    this.update({ industries, selectedIndustry: replaced });
    if (replaced !== null && replaced.id !== GENERAL_ENTRY_ID) this.onIndustryChanged(replaced);
  }
}
