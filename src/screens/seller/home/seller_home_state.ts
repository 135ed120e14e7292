import { copyKeeping, type KeptChanges } from '../../../core/helpers/copy_keeping';
import type { Seller } from '../../../modules/auth/seller';
import type { IndustrySellerTargets, SellerTargets } from '../../../modules/seller/entities/seller_targets';
import type { SellersPerformanceDay } from '../../../modules/seller/entities/sellers_performance_day';

export interface SellerHomeFields {
  /** The date whose month the goals show. */
  selectedDate: Date;
  seller: Seller | null;
  performanceDay: SellersPerformanceDay | null;
  loadingPerformanceDay: boolean;
  /** Today's figures could not be read (the card shows zeros and says so). */
  performanceDayFailed: boolean;
  /** The goals last loaded. */
  targets: SellerTargets | null;
  /** Whether the selected month has a goals document (without one the industries are hidden). */
  monthHasTargets: boolean;
  selectedIndustry: IndustrySellerTargets | null;
  /** The selected month lies after the current one and has no revenue target. */
  showUnregisteredGoals: boolean;
}

/**
 * The seller home's state. `copyWith` keeps a field it is given nothing for
 * (undefined or null), so a value once set is never cleared through it;
 * a truth value given as false does replace it.
 */
export class SellerHomeState implements SellerHomeFields {
  readonly selectedDate!: Date;
  readonly seller!: Seller | null;
  readonly performanceDay!: SellersPerformanceDay | null;
  readonly loadingPerformanceDay!: boolean;
  readonly performanceDayFailed!: boolean;
  readonly targets!: SellerTargets | null;
  readonly monthHasTargets!: boolean;
  readonly selectedIndustry!: IndustrySellerTargets | null;
  readonly showUnregisteredGoals!: boolean;

  private constructor(fields: SellerHomeFields) {
    Object.assign(this, fields);
  }

  static initial(now: Date = new Date()): SellerHomeState {
    return new SellerHomeState({
      selectedDate: now,
      seller: null,
      performanceDay: null,
      loadingPerformanceDay: false,
      performanceDayFailed: false,
      targets: null,
      monthHasTargets: false,
      selectedIndustry: null,
      showUnregisteredGoals: false,
    });
  }

  copyWith(changes: KeptChanges<SellerHomeFields>): SellerHomeState {
    return new SellerHomeState(copyKeeping<SellerHomeFields>({ ...this }, changes));
  }
}
