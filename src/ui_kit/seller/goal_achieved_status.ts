/** How far a goal is: nothing yet, waiting for billing, part achieved, achieved. */
export const GoalAchievedStatus = {
  initial: 'initial',
  pending: 'pending',
  achievedWithoutTotal: 'achievedWithoutTotal',
  achieved: 'achieved',
} as const;
export type GoalAchievedStatus = (typeof GoalAchievedStatus)[keyof typeof GoalAchievedStatus];
