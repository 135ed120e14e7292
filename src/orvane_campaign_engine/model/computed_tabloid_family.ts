import type { OrderItemDto } from '../dto/order_item_dto';
import type { JsonMap } from '../utils/json_map';
import type { TabloidEngineGoal } from './sales_criterion/tabloid/tabloid_engine_goal';

/** One line of a listed tabloid product (the input's own object) with the goal it reached. */
export class ComputedTabloidFamily {
  constructor(
    readonly maxAmount: number | null,
    readonly reachedGoal: TabloidEngineGoal | null,
    readonly item: OrderItemDto,
  ) {}

  toMap(): JsonMap {
    return {
      maxAmount: this.maxAmount,
      reachedGoal: this.reachedGoal === null ? null : this.reachedGoal.toMap(),
      item: this.item.toMap(),
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }
}
