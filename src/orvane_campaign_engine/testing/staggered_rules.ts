/*
 * Builds staggered campaigns for tests from short tuples, so that a case states only its families,
 * levels and benefit type. Each family gets catalogue maps for its own products, which the
 * staggered step needs to find the lines to price and their packages.
 */
import { SalesActionBaseModel } from '../model/sales_action_base_model';
import { StaggeredEngine } from '../model/sales_criterion/staggered/staggered_engine';
import { StaggeredFamilyEngine } from '../model/sales_criterion/staggered/staggered_family_engine';
import { StaggeredLevelEngine } from '../model/sales_criterion/staggered/staggered_level_engine';
import type { JsonMap } from '../utils/json_map';
import { productMap } from './catalogue';

export const STAGGERED_ID = 700;

/** Levels as [goal in units, level, discount]. */
export type LevelFixture = [number, number, number];

export interface FamilyFixture {
  name: string;
  productIds: number[];
  maxAmount: number;
  levels: LevelFixture[];
}

/** Catalogue maps of the family's products: one package (id 1) of `units` units at base `base`. */
export function gridOf(productIds: number[], units: number, base: number, price = base): JsonMap[] {
  return productIds.map((id) => productMap(id, [{ id: 1, quantity: units, basePrice: base, price }]));
}

/**
 * By default a package holds 12 units at 120, so a unit costs 10. A `grid` that returns null gives
 * a family without catalogue maps, whose lines the step does not price.
 */
export function staggeredAction(
  typeBenefit: string,
  families: FamilyFixture[],
  grid: (family: FamilyFixture) => JsonMap[] | null = (f) => gridOf(f.productIds, 12, 120),
): SalesActionBaseModel {
  const rules = new StaggeredEngine(
    'familia',
    families.map(
      (f) =>
        new StaggeredFamilyEngine(f.name, f.levels.map(([goal, level, discount]) => new StaggeredLevelEngine(goal, level, discount)), f.productIds, f.maxAmount, grid(f)),
    ),
    typeBenefit,
  );
  return new SalesActionBaseModel(rules, STAGGERED_ID, 0, 'escalonada', 'Escalonada', 'active');
}

/**
 * Goals must ascend, because the step takes the last level whose goal is met: 15 units reach level
 * 1, 20 reach level 2.
 */
export const TWO_LEVELS: LevelFixture[] = [
  [10, 1, 0.05],
  [20, 2, 0.1],
];
