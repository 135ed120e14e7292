/** What the family views read of a staggered campaign's families at one level. */
import type { Level, StageredFamily } from '../../modules/campaign/models';

/** The family's level of that number; none when the family lacks it. */
export function levelOf(family: StageredFamily, level: number): Level | null {
  return family.levels.find((l) => l.level === level) ?? null;
}

/** The names of the families that completed the level, in their order (a family without it has not). */
export function completedFamilies(families: readonly StageredFamily[], level: number): string[] {
  return families.filter((f) => levelOf(f, level)?.isLevelCompleted === true).map((f) => f.name);
}

/** Whether every family completed the level (none when there are no families). */
export function allFamiliesCompleted(families: readonly StageredFamily[], level: number): boolean {
  return families.length > 0 && completedFamilies(families, level).length === families.length;
}
