/** One seller's goals of a month and supplier, as the rest of the seller module uses them. */

/** A revenue goal in reais. */
export interface GoalSellerTargets {
  readonly billed: number | null;
  readonly canceled: number | null;
  readonly remaining: number | null;
  readonly target: number | null;
  /** The fraction of the target (0 to 1) where the milestone marker stands. */
  readonly milestone: number | null;
}

/** A positivation goal: stores, or the average SKUs per store. */
export interface PositivatedSellerTargets {
  readonly completed: number | null;
  readonly target: number | null;
  readonly milestone: number | null;
}

export interface GeneralGoalSellerTargets {
  readonly revenueGoal: GoalSellerTargets | null;
  readonly positivatedSKU: PositivatedSellerTargets | null;
  readonly positivatedStores: PositivatedSellerTargets | null;
}

export interface IndustrySellerTargets {
  /** The path of the industry's details document. */
  readonly detail: string | null;
  readonly id: number | null;
  readonly logo: string | null;
  readonly name: string | null;
  readonly positivatedSKU: PositivatedSellerTargets | null;
  readonly positivatedStores: PositivatedSellerTargets | null;
  readonly revenueGoal: GoalSellerTargets | null;
}

export interface SellerTargets {
  readonly generalGoal: GeneralGoalSellerTargets | null;
  readonly industries: readonly IndustrySellerTargets[];
}
