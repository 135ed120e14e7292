import type { JsonMap } from '../../../utils/json_map';
import { readBool, readInt, readReal } from '../../../utils/strict_reader';

/** One level of a staggered family: a goal in units and its discount. */
export class StaggeredLevelEngine {
  constructor(
    readonly goal: number,
    readonly level: number,
    /** Fraction off, amount off per unit or fixed unit price, by the campaign's benefit type. */
    readonly discount: number,
    readonly isLevelCompleted: boolean = false,
  ) {}

  static fromMap(map: JsonMap): StaggeredLevelEngine {
    return new StaggeredLevelEngine(
      readInt(map, 'goal') ?? 0,
      readInt(map, 'level') ?? 0,
      readReal(map, 'discount') ?? 0,
      readBool(map, 'isLevelCompleted') ?? false,
    );
  }

  toMap(): JsonMap {
    return { goal: this.goal, level: this.level, discount: this.discount, isLevelCompleted: this.isLevelCompleted };
  }
}
