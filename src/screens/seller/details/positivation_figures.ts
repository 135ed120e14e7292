import { StringCastingExtension } from '../../../core/extensions/string_casting_extension';
import type { PositivatedSellerTargets } from '../../../modules/seller/entities/seller_targets';

export interface PositivationFigures {
  fraction: number;
  value: string;
  remaining: string;
}

/**
 * A stores or SKUs goal's figures for a count reached so far: the fraction
 * (0 without a target), the count and what is missing, both truncated, the
 * missing never below 0; a dash where the goal lacks the figure.
 */
export function positivationFigures(goal: PositivatedSellerTargets | null | undefined, counted: number, valueUnit: string, remainingUnit: string): PositivationFigures {
  const target = goal?.target ?? 0;
  const completed = goal?.completed ?? null;
  return {
    fraction: target === 0 ? 0 : counted / target,
    value: completed === null ? '-' : `${Math.trunc(counted)} ${valueUnit}`,
    remaining: goal?.target === null || goal?.target === undefined || completed === null ? '-' : `${Math.max(Math.trunc(target - counted), 0)} ${remainingUnit}`,
  };
}

/** The tabs' title: "Meta " and the industry's name. */
export function goalTitle(name: string | null | undefined): string {
  return `Meta ${StringCastingExtension.toCapitalized(name ?? '')}`;
}
