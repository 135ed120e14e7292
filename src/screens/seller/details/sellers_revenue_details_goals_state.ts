/*
 * Holds what the goal details show at one moment, as an object that is replaced and not changed.
 * It starts from `initial`, and each `copyWith` lays the given changes over the current fields in
 * a new instance.
 */
import { copyKeeping, type KeptChanges } from '../../../core/helpers/copy_keeping';
import type { IndustrySellerTargets, SellerTargets } from '../../../modules/seller/entities/seller_targets';
import type { SellerTargetsDetails } from '../../../modules/seller/entities/seller_targets_details';

export interface SellersRevenueDetailsGoalsFields {
  /** An industry's details are being read. */
  loading: boolean;
  target: SellerTargets | null;
  /**
   * Null means no details were read yet; a read without a document leaves an empty customer list
   * instead.
   */
  targetDetails: SellerTargetsDetails | null;
  industries: readonly IndustrySellerTargets[];
  selectedIndustry: IndustrySellerTargets | null;
}

/** The goal details' state; `copyWith` keeps a field given nothing (undefined or null), so a value set is never cleared through it. */
export class SellersRevenueDetailsGoalsState implements SellersRevenueDetailsGoalsFields {
  /**
   * The `!` is needed on these fields because `Object.assign` fills them, which the type checker
   * does not see.
   */
  readonly loading!: boolean;
  readonly target!: SellerTargets | null;
  readonly targetDetails!: SellerTargetsDetails | null;
  readonly industries!: readonly IndustrySellerTargets[];
  readonly selectedIndustry!: IndustrySellerTargets | null;

  private constructor(fields: SellersRevenueDetailsGoalsFields) {
    Object.assign(this, fields);
  }

  static initial(): SellersRevenueDetailsGoalsState {
    return new SellersRevenueDetailsGoalsState({ loading: false, target: null, targetDetails: null, industries: [], selectedIndustry: null });
  }

  copyWith(changes: KeptChanges<SellersRevenueDetailsGoalsFields>): SellersRevenueDetailsGoalsState {
    // The spread hands over a plain copy, so this instance keeps its values. `false` is a value
    // and not nothing, so `{ loading: false }` does end the loading.
    return new SellersRevenueDetailsGoalsState(copyKeeping<SellersRevenueDetailsGoalsFields>({ ...this }, changes));
  }
}
