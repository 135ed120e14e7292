import { ValueNotifier } from '../../../core/common/value_notifier';
import { StringCastingExtension } from '../../../core/extensions/string_casting_extension';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import type { GetAuthenticateSellerDomain } from '../../../modules/seller/domains/get_authenticate_seller_domain';
import type { GetAuthenticatedSupplierDomain } from '../../../modules/seller/domains/get_authenticated_supplier_domain';
import type { GetGoalTargetsSellerDomain } from '../../../modules/seller/domains/get_goal_targets_seller_domain';
import type { LoadSellersDayPerformanceDomain } from '../../../modules/seller/domains/load_sellers_day_performance_domain';
import type { IndustrySellerTargets } from '../../../modules/seller/entities/seller_targets';
import { targetsSupplierIdOf } from '../../../modules/seller/entities/seller_targets_request';
import { SellerHomeState } from './seller_home_state';

export interface SellerHomeUseCases {
  seller: GetAuthenticateSellerDomain;
  supplier: GetAuthenticatedSupplierDomain;
  targets: GetGoalTargetsSellerDomain;
  dayPerformance: LoadSellersDayPerformanceDomain;
}

const NO_DAY = { ordersCount: 0, ordersTotal: 0, visitsClosed: 0, visitsTotal: 0 };

/** Whether `date`'s month comes after `now`'s (by year, then month). */
export function isLaterMonth(date: Date, now: Date): boolean {
  return date.getFullYear() * 12 + date.getMonth() > now.getFullYear() * 12 + now.getMonth();
}

/** The first word of the seller's name, capitalised; "--" without a name. */
export function greetingName(name: string | null | undefined): string {
  const first = (name ?? '').trim().split(/\s+/)[0] ?? '';
  return first === '' ? '--' : StringCastingExtension.toCapitalized(first);
}

/** The seller home's logic: today's figures and the selected month's goals. */
export class SellerHomeController {
  readonly state: ValueNotifier<SellerHomeState>;
  /** The month load whose reply may still be stored. */
  private monthLoad = 0;

  constructor(
    private readonly useCases: SellerHomeUseCases,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.state = new ValueNotifier(SellerHomeState.initial(now()));
  }

  private update(changes: Parameters<SellerHomeState['copyWith']>[0]): void {
    this.state.value = this.state.value.copyWith(changes);
  }

  /** Waits for the seller, then starts today's figures and the month's goals together. */
  async init(): Promise<void> {
    this.update({ seller: await this.useCases.seller.call() });
    const { selectedDate } = this.state.value;
    void this.loadDayPerformance(selectedDate);
    void this.loadSellerTargets(selectedDate);
  }

  /** Today's figures (only with a seller); a failure shows zeros with a notice, never an endless spinner. */
  async loadDayPerformance(day: Date): Promise<void> {
    const seller = this.state.value.seller;
    if (seller === null) return;
    this.update({ loadingPerformanceDay: true });
    try {
      const performanceDay = await this.useCases.dayPerformance.call(seller, day);
      this.update({ performanceDay, loadingPerformanceDay: false, performanceDayFailed: false });
    } catch (e) {
      void OrvaneLogger.recordError(e);
      this.update({ performanceDay: NO_DAY, loadingPerformanceDay: false, performanceDayFailed: true });
    }
  }

  /**
   * The goals of `date`'s month. A month without a document keeps the
   * goals on screen under the new month's title, its industries hidden; a
   * reply for a month no longer selected is dropped.
   */
  async loadSellerTargets(date: Date): Promise<void> {
    const load = ++this.monthLoad;
    this.update({ selectedDate: date });
    const supplierId = targetsSupplierIdOf(await this.useCases.supplier.call());
    if (supplierId === null || load !== this.monthLoad) return;
    const targets = await this.useCases.targets.call({
      sellerAuthId: this.state.value.seller?.sellerAuthId ?? '',
      year: date.getFullYear(),
      month: date.getMonth() + 1,
      supplierId,
    });
    if (load !== this.monthLoad) return;
    const revenueTarget = targets?.generalGoal?.revenueGoal?.target ?? 0;
    const showUnregisteredGoals = revenueTarget === 0 && isLaterMonth(date, this.now());
    this.update({ targets, selectedIndustry: targets?.industries[0] ?? null, showUnregisteredGoals, monthHasTargets: targets !== null });
  }

  onDateChanged(date: Date): Promise<void> {
    return this.loadSellerTargets(date);
  }

  onIndustryChanged(industry: IndustrySellerTargets | null): void {
    if (industry !== null) this.update({ selectedIndustry: industry });
  }
}
