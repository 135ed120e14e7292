import type { JsonMap } from '../../../utils/json_map';
import { readInt, readReal } from '../../../utils/strict_reader';

/** One goal of a tabloid product: the threshold and the benefit it gives. */
export class TabloidEngineGoal {
  constructor(
    /** Money in whole currency units ("valor") or units ("volume") of one line. */
    readonly amount: number,
    /** Fraction off, amount off per unit or fixed unit price, by the benefit type. */
    readonly beneficial: number,
  ) {}

  static fromMap(map: JsonMap): TabloidEngineGoal {
    return new TabloidEngineGoal(readInt(map, 'amount') ?? 0, readReal(map, 'beneficial') ?? 0);
  }

  toMap(): JsonMap {
    return { amount: this.amount, beneficial: this.beneficial };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
