/**
 * The figures and the goal work the assortment and innovation-mix tabs
 * share: a product entry's missing units and what its strip adds, a group's
 * status, note and goal text.
 */
import type { GoalCounters, SuggestedProduct } from '../../../modules/order_suggestion/suggestion_counters';
import type { SuggestionGroup } from '../../../modules/order_suggestion/operations/group_goals';
import type { ProductModel } from '../../../modules/product/product_model';
import { GoalAchievedStatus } from '../../../ui_kit/seller/goal_achieved_status';

export const PENDING_NOTE = 'Item pendente até o faturamento do pedido';

const n = (value: number | null | undefined) => value ?? 0;

/** The units still to add: total − achieved − pending. */
export function missingOf(entry: SuggestedProduct): number {
  const p = entry.positivation;
  return n(p.total) - n(p.achieved) - n(p.pending);
}

export function isPositivated(entry: SuggestedProduct): boolean {
  const p = entry.positivation;
  return n(p.achieved) + n(p.pending) >= n(p.total);
}

/** What the strip adds: the missing units capped by the stock of the first package in stock; none when nothing is missing. */
export function findAvailableStockToAdd(product: ProductModel, group: SuggestionGroup): number | null {
  const entry = group.products?.find((e) => e.productId === product.id);
  if (entry === undefined) return null;
  const missing = missingOf(entry);
  if (missing <= 0) return null;
  const stock = product.prices?.[0]?.packages.find((p) => p.available.quantity >= 1)?.available.quantity ?? 0;
  return Math.min(stock, missing);
}

export function groupStatus(goal: GoalCounters | null): GoalAchievedStatus {
  const total = n(goal?.total);
  const achieved = n(goal?.achieved);
  const pending = n(goal?.pending);
  if (achieved >= total) return GoalAchievedStatus.achieved;
  if (pending > 0) return GoalAchievedStatus.pending;
  if (achieved > 0) return GoalAchievedStatus.achievedWithoutTotal;
  return GoalAchievedStatus.initial;
}

/** The note under a group's goal: while the goal waits for orders to be billed. */
export function groupNote(goal: GoalCounters | null): string | null {
  return n(goal?.achieved) < n(goal?.total) && n(goal?.pending) > 0 ? PENDING_NOTE : null;
}

/** "achieved + pending/total". */
export function goalText(goal: GoalCounters | null): string {
  return `${n(goal?.achieved) + n(goal?.pending)}/${n(goal?.total)}`;
}

/** The group shows when some entry has a catalogue product. */
export function groupShown(group: SuggestionGroup): boolean {
  return (group.products ?? []).some((e) => e.product !== null);
}
