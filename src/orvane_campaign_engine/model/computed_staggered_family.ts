import type { OrderItemDto } from '../dto/order_item_dto';
import type { JsonMap } from '../utils/json_map';
import type { StaggeredLevelEngine } from './sales_criterion/staggered/staggered_level_engine';

/** A staggered family that reached at least one level, with its lines (the input's own objects). */
export class ComputedStaggeredFamily {
  constructor(
    readonly name: string,
    /** The family's levels whose goal its units reach, in list order. */
    readonly reachedLevels: StaggeredLevelEngine[],
    /** `level` of the last reached level. */
    readonly lastLevel: number,
    readonly items: OrderItemDto[],
    /** The family's cap in units. */
    readonly actionAmount: number,
    /** Units above the cap, or null within it. */
    readonly totalActionAmountExceeded: number | null,
  ) {}

  toMap(): JsonMap {
    return {
      name: this.name,
      reachedLevels: this.reachedLevels.map((l) => l.toMap()),
      lastLevel: this.lastLevel,
      items: this.items.map((i) => i.toMap()),
      actionAmount: this.actionAmount,
      totalActionAmountExceeded: this.totalActionAmountExceeded,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
