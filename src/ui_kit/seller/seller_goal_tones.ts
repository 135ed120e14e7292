import { SellerGoalState } from '../../core/models/seller_goal_state';
import type { MonthlyGoalItem } from '../../core/models/monthly_goal_item';

/** Each goal state's strong tone (bars) and light tone (backgrounds). */
export const GOAL_TONES: Readonly<Record<SellerGoalState, { strong: string; light: string }>> = {
  [SellerGoalState.notStarted]: { strong: '#8F9496', light: '#E6EDF0' },
  [SellerGoalState.progress]: { strong: '#1AA6EF', light: '#C6ECFF' },
  [SellerGoalState.hitTarget]: { strong: '#3BD02F', light: '#D8F6D5' },
};

export type MonthCardTone = 'default' | 'achieved' | 'progress';

export const MONTH_CARD_COLOURS: Readonly<Record<MonthCardTone, { card: string; bar: string }>> = {
  default: { card: '#E6EDF0', bar: '#8F9496' },
  achieved: { card: '#D8F6D5', bar: '#3BD02F' },
  progress: { card: '#E5F6FF', bar: '#0E88C9' },
};

/**
 * The month card's tone: default outside the current month or without a
 * line that has a target, a value and a milestone; in progress when one
 * of those lines is below its milestone; achieved when none is.
 */
export function monthCardTone(items: readonly MonthlyGoalItem[], selected: Date, now: Date): MonthCardTone {
  if (selected.getMonth() !== now.getMonth()) return 'default';
  const measured = items.filter((i) => !!i.target && i.value !== null && !!i.milestone);
  if (measured.length === 0) return 'default';
  return measured.some((i) => i.value! / i.target! < i.milestone!) ? 'progress' : 'achieved';
}

/** The month choices: the calendar month before `now`'s, its own, and the one after (across year ends), each as its first day. */
export function neighbouringMonths(now: Date): Date[] {
  return [-1, 0, 1].map((offset) => new Date(now.getFullYear(), now.getMonth() + offset, 1));
}
