/** The targets models as the entities the seller module works with: field-by-field copies, industries in document order. */
import type {
  GeneralGoalSellerTargets,
  GoalSellerTargets,
  IndustrySellerTargets,
  PositivatedSellerTargets,
  SellerTargets,
} from '../entities/seller_targets';
import type {
  GeneralGoalSellerTargetsModel,
  GoalSellerTargetsModel,
  IndustrySellerTargetsModel,
  PositivatedSellerTargetsModel,
  SellerTargetsModel,
} from '../models/seller_targets_model';

/**
 * Null figures stay null rather than becoming 0, because the goal-state rules treat a missing
 * billed amount differently from a billed 0.
 */
export function goalToEntity(m: GoalSellerTargetsModel): GoalSellerTargets {
  return { billed: m.billed, canceled: m.canceled, remaining: m.remaining, target: m.target, milestone: m.milestone };
}

/**
 * Serves both the stores and the SKUs goals, which share one shape.
 */
export function positivatedToEntity(m: PositivatedSellerTargetsModel): PositivatedSellerTargets {
  return { completed: m.completed, target: m.target, milestone: m.milestone };
}

/**
 * Each `&&` lets a null goal through as null and maps the others, so a missing goal stays distinct
 * from one with empty figures.
 */
export function generalGoalToEntity(m: GeneralGoalSellerTargetsModel): GeneralGoalSellerTargets {
  return {
    revenueGoal: m.revenueGoal && goalToEntity(m.revenueGoal),
    positivatedSKU: m.positivatedSKU && positivatedToEntity(m.positivatedSKU),
    positivatedStores: m.positivatedStores && positivatedToEntity(m.positivatedStores),
  };
}

/**
 * `detail` is copied untouched, since it is the path later handed to
 * `GetGoalTargetsDetailsSellerDomain`.
 */
export function industryToEntity(m: IndustrySellerTargetsModel): IndustrySellerTargets {
  return {
    detail: m.detail,
    id: m.id,
    logo: m.logo,
    name: m.name,
    positivatedSKU: m.positivatedSKU && positivatedToEntity(m.positivatedSKU),
    positivatedStores: m.positivatedStores && positivatedToEntity(m.positivatedStores),
    revenueGoal: m.revenueGoal && goalToEntity(m.revenueGoal),
  };
}

/**
 * A missing general goal does not affect the industries, which are mapped on their own into a new
 * array.
 */
export function sellerTargetsToEntity(m: SellerTargetsModel): SellerTargets {
  return { generalGoal: m.generalGoal && generalGoalToEntity(m.generalGoal), industries: m.industries.map(industryToEntity) };
}
