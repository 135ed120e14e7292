/**
 * The rules of the logistic-discount card over plain tiers: the tier to
 * reach next, the one after it, the one reached, and the texts.
 */
import { formatCurrency } from '../../core/helpers/number_helpers';

/** One tier of a supplier's logistic discount. */
export interface LogisticDscountLayer {
  /** A fraction (0.02 is 2 %). */
  discountPercentage: number;
  name: string;
  /** The amount from which the tier applies. */
  targetValue: number;
}

/**
 * The tiers ascending by target, ties in their given order: the cart's
 * total takes the highest target reached, so the card reads the tiers in
 * that order too and both name the same tier.
 */
export function orderedLayers(layers: readonly LogisticDscountLayer[]): LogisticDscountLayer[] {
  return layers.map((layer, index) => ({ layer, index })).sort((a, b) => a.layer.targetValue - b.layer.targetValue || a.index - b.index).map((e) => e.layer);
}

/** The tier's rate as a whole percentage, halves away from zero; by its size, as the total applies it. */
export function pct(layer: LogisticDscountLayer): string {
  const value = Math.abs(layer.discountPercentage) * 100;
  return String(Math.round(value + Number.EPSILON * value));
}

export interface TierPosition {
  /** Index of the tier to reach next (the last when all are reached). */
  index: number;
  current: LogisticDscountLayer;
  next: LogisticDscountLayer;
  previous: LogisticDscountLayer;
  /** The tier counted as reached, with its index; its target may still be above the amount. */
  reached: LogisticDscountLayer;
  reachedIndex: number;
  /** Whether the amount is at or above the reached tier's target. */
  isReached: boolean;
}

/** Where the amount stands among the ordered tiers; null without tiers. */
export function tierPosition(layers: readonly LogisticDscountLayer[], value: number): TierPosition | null {
  const n = layers.length;
  if (n === 0) return null;
  const found = layers.findIndex((l) => value < l.targetValue);
  const index = found === -1 ? n - 1 : found;
  const current = layers[index]!;
  const next = index < n - 1 ? layers[index + 1]! : layers[n - 1]!;
  const previousIndex = index - 1 > 0 ? index - 1 : 0;
  const previous = layers[previousIndex]!;
  const lastReached = index === n - 1 && value >= current.targetValue;
  const reachedIndex = lastReached ? index : previousIndex;
  const reached = layers[reachedIndex]!;
  return { index, current, next, previous, reached, reachedIndex, isReached: value >= reached.targetValue };
}

export function firstLineText(current: LogisticDscountLayer): string {
  return `Desconto logístico: ${pct(current)}% a partir de ${formatCurrency(current.targetValue)}`;
}

export function appliedText(layer: LogisticDscountLayer): string {
  return `Desconto de ${pct(layer)}% aplicado!`;
}

export function fromText(layer: LogisticDscountLayer): string {
  return `${pct(layer)}% a partir de ${formatCurrency(layer.targetValue)}`;
}

export type SecondLine = { kind: 'title'; text: string } | { kind: 'applied'; text: string } | { kind: 'next'; text: string };

/** The card's second line: its title when expanded on the first tier, the applied tier past the first, else the next tier. */
export function secondLine(position: TierPosition, expanded: boolean): SecondLine {
  if (expanded && position.index === 0) return { kind: 'title', text: 'Desconto logístico' };
  if (position.index !== 0) return { kind: 'applied', text: appliedText(position.reached) };
  return { kind: 'next', text: fromText(position.next) };
}
