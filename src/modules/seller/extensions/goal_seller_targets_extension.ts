/** The goal-state rules the seller home and the goal details colour their cards with. */
import { formatCurrency } from '../../../core/helpers/number_helpers';
import { SellerGoalState } from '../../../core/models/seller_goal_state';
import type { GoalSellerTargets, PositivatedSellerTargets } from '../entities/seller_targets';

function stateOf(done: number | null, target: number | null): SellerGoalState {
  if (target === null || target === 0 || done === null) return SellerGoalState.notStarted;
  return done < target ? SellerGoalState.progress : SellerGoalState.hitTarget;
}

/** A revenue goal's state: not started without a (non-zero) target or a billed amount. */
export function analyseState(goal: GoalSellerTargets): SellerGoalState {
  return stateOf(goal.billed, goal.target);
}

/** A stores or SKUs goal's state: not started without a (non-zero) target or a completed count. */
export function analysePositivatedState(goal: PositivatedSellerTargets): SellerGoalState {
  return stateOf(goal.completed, goal.target);
}

/** The revenue target in reais; none without a target. */
export function targetValue(goal: GoalSellerTargets): string | null {
  return goal.target === null ? null : formatCurrency(goal.target);
}
