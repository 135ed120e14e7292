/**
 * The innovation mix of one customer and supplier: groups of products that
 * the industries are launching, each with its banner, description and goal
 * (counted in products); the mix has no goal of its own.
 */
import type { ProductModel } from '../../product/product_model';
import { GoalCounters, PositivationCounters, SuggestedProduct } from '../suggestion_counters';
import { readRow, SuggestionRowModel } from '../suggestion_row';
import { mixInnovationGroupSchema, mixInnovationValueSchema, type ReadableMap } from '../suggestion_schema';

/**
 * The same shared classes that the assortment exports under its own names, so a change to the
 * counters reaches both suggestions.
 */
export { GoalCounters as GoalMixInnovation, PositivationCounters as PositivationMixInnovation, SuggestedProduct as ProductMixInnovation };

export class GroupMixInnovation {
  constructor(
    public name: string | null,
    /** The group's banner picture. */
    public banner: string | null,
    public description: string | null,
    public goal: GoalCounters | null,
    public products: SuggestedProduct[] | null,
  ) {}

  static fromMap(map: ReadableMap, catalogue: readonly ProductModel[]): GroupMixInnovation {
    const v = mixInnovationGroupSchema.read(map);
    return new GroupMixInnovation(v.name, v.banner, v.description, GoalCounters.of(v.goal), v.products.map((p) => SuggestedProduct.fromMap(p, catalogue)));
  }

  toMap(): Record<string, unknown> {
    // The spread supplies name, banner and description, and the later keys then replace the goal
    // and product instances with plain maps. With the spread last, the instances would overwrite
    // those maps. A field added to the class is handed to the schema as well.
    return mixInnovationGroupSchema.write({ ...this, goal: this.goal?.toMap(), products: this.products?.map((p) => p.toMap()) });
  }
}

/**
 * Without a goal at this level, mixReached judges the groups directly: null or empty groups keep
 * the whole mix unreached, while a group without a goal counts as reached.
 */
export class ValueMixInnovation {
  constructor(public groups: GroupMixInnovation[] | null) {}

  static fromMap(map: ReadableMap, catalogue: readonly ProductModel[]): ValueMixInnovation {
    return new ValueMixInnovation(mixInnovationValueSchema.read(map).groups.map((g) => GroupMixInnovation.fromMap(g, catalogue)));
  }

  /**
   * Runs when moveCartIntoPending writes the row back, after the cart quantities were added to
   * pending: pending 2 with 3 on the cart is written from counters holding 5 and 0.
   */
  toMap(): Record<string, unknown> {
    return mixInnovationValueSchema.write({ groups: this.groups?.map((g) => g.toMap()) });
  }
}

export class MixInnovationModel extends SuggestionRowModel<ValueMixInnovation> {
  static fromMap(row: ReadableMap, catalogue: readonly ProductModel[]): MixInnovationModel {
    // The callback carries the catalogue into the value, as readRow itself is given only the row.
    const { supplierId, customerId, sellerId, value } = readRow(row, (v) => ValueMixInnovation.fromMap(v, catalogue));
    return new MixInnovationModel(supplierId, customerId, sellerId, value);
  }
}
