import type { JsonMap } from '../../utils/json_map';
import { readInt, readReal } from '../../utils/strict_reader';

/** The mix goal: the value and the number of mix lines needed, and what the order reached. */
export class LureMixGoalEngine {
  constructor(
    public valueMix: number,
    public hitValueMix: number,
    public numberOfSkus: number,
    public hitNumberOfSkus: number,
  ) {}

  static fromMap(map: JsonMap): LureMixGoalEngine {
    return new LureMixGoalEngine(
      readReal(map, 'valueMix') ?? 0,
      readReal(map, 'hitValueMix') ?? 0,
      readInt(map, 'numberOfSkus') ?? 0,
      readInt(map, 'hitNumberOfSkus') ?? 0,
    );
  }

  toMap(): JsonMap {
    return {
      valueMix: this.valueMix,
      hitValueMix: this.hitValueMix,
      numberOfSkus: this.numberOfSkus,
      hitNumberOfSkus: this.hitNumberOfSkus,
    };
  }
}
