/** The colours of the flex-budget components. */
import { palette } from '../../core/styles/palette';

export const flexColors = {
  /** The cards' and the checkout rows' light purple. */
  card: palette.lilac,
  title: palette.flexPurple,
  icon: palette.deepBlue,
  adjustmentSquare: '#FFEC99',
  outcomeSquare: '#EC928E',
  incomeSquare: '#B1ECAC',
  gain: palette.successGreen,
  loss: palette.alertRed,
  caption: palette.hintGrey,
  border: palette.grey300,
  /** The checkout's warning strip. */
  warning: '#FFF4C2',
} as const;

/** The kinds of statement row with a style set of their own. */
export enum FlexBudgetListTileType {
  adjustment = 'adjustment',
  outcome = 'outcome',
  income = 'income',
}

export interface FlexBudgetListTileStyle {
  iconColor: string;
  iconSquareColor: string;
}

const SQUARES: Record<FlexBudgetListTileType, string> = {
  [FlexBudgetListTileType.adjustment]: flexColors.adjustmentSquare,
  [FlexBudgetListTileType.outcome]: flexColors.outcomeSquare,
  [FlexBudgetListTileType.income]: flexColors.incomeSquare,
};

export function flexBudgetListTileStyle(type: FlexBudgetListTileType): FlexBudgetListTileStyle {
  return { iconColor: flexColors.icon, iconSquareColor: SQUARES[type] };
}
