import type { JsonMap } from '../../../utils/json_map';
import { mapElements, readInt, readList } from '../../../utils/strict_reader';
import { TabloidEngineGoal } from './tabloid_engine_goal';

/** A listed product of a tabloid campaign with its goal ladder. */
export class TabloidEngineProducts {
  constructor(
    readonly productId: number,
    /** The ladder; the tabloid step sorts it in place by amount. */
    readonly goals: TabloidEngineGoal[],
    /** Units of one line that get the benefit; absent or 0 means no limit. */
    readonly maxAmount: number | null = null,
  ) {}

  /**
   * The ladder is written under "goal" (the campaign document's own key). It is
   * read from "goals", and from "goal" when there is no "goals", so that a map
   * this class wrote reads back with its goals.
   */
  static fromMap(map: JsonMap): TabloidEngineProducts {
    const ladder = readList(map, 'goals') ?? readList(map, 'goal') ?? [];
    return new TabloidEngineProducts(
      readInt(map, 'productId') ?? 0,
      mapElements(ladder, 'goals', true).map((g) => TabloidEngineGoal.fromMap(g)),
      readInt(map, 'maxAmount'),
    );
  }

  toMap(): JsonMap {
    return { productId: this.productId, goal: this.goals.map((g) => g.toMap()), maxAmount: this.maxAmount };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
