import type { JsonMap } from '../../../utils/json_map';
import { intElements, mapElements, readInt, readList, readText } from '../../../utils/strict_reader';
import { StaggeredLevelEngine } from './staggered_level_engine';

/** A family of a staggered campaign: its products, levels and cap in units. */
export class StaggeredFamilyEngine {
  constructor(
    readonly name: string,
    readonly levels: StaggeredLevelEngine[],
    readonly productIds: number[],
    /** The most units of the family that get the discount. */
    readonly maxAmount: number,
    /**
     * The customer's products of the family as catalogue maps; null when the rules
     * were read from a map, and then the staggered step prices nothing.
     */
    readonly gridItems: JsonMap[] | null = null,
  ) {}

  /** A "typeBenefit" of the family must be text but is not kept. */
  static fromMap(map: JsonMap): StaggeredFamilyEngine {
    readText(map, 'typeBenefit');
    return new StaggeredFamilyEngine(
      readText(map, 'name') ?? '',
      mapElements(readList(map, 'levels') ?? [], 'levels', true).map((l) => StaggeredLevelEngine.fromMap(l)),
      intElements(readList(map, 'productIds') ?? [], 'productIds'),
      readInt(map, 'maxAmount') ?? 0,
    );
  }

  toMap(): JsonMap {
    return {
      name: this.name,
      levels: this.levels.map((l) => l.toMap()),
      productIds: [...this.productIds],
      maxAmount: this.maxAmount,
    };
  }
}
