import type { IndustrySellerTargets, SellerTargets } from '../../../modules/seller/entities/seller_targets';
import type { SellerTargetsDetails } from '../../../modules/seller/entities/seller_targets_details';

export interface SellersRevenueDetailsGoalsFields {
  /** An industry's details are being read. */
  loading: boolean;
  target: SellerTargets | null;
  targetDetails: SellerTargetsDetails | null;
  industries: readonly IndustrySellerTargets[];
  selectedIndustry: IndustrySellerTargets | null;
}

/** The goal details' state; `copyWith` keeps a field given nothing (undefined or null), so a value set is never cleared through it. */
export class SellersRevenueDetailsGoalsState implements SellersRevenueDetailsGoalsFields {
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

  copyWith(changes: { [K in keyof SellersRevenueDetailsGoalsFields]?: SellersRevenueDetailsGoalsFields[K] | null }): SellersRevenueDetailsGoalsState {
    const next: SellersRevenueDetailsGoalsFields = { ...this };
    for (const key of Object.keys(changes) as (keyof SellersRevenueDetailsGoalsFields)[]) {
      const value = changes[key];
      if (value !== undefined && value !== null) (next as unknown as Record<string, unknown>)[key] = value;
    }
    return new SellersRevenueDetailsGoalsState(next);
  }
}
