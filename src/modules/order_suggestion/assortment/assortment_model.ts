/**
 * The assortment of one customer and supplier: groups of products that
 * stores of the customer's profile should carry, with a goal per group
 * (counted in products) and one for the supplier (counted in groups).
 */
import type { ProductModel } from '../../product/product_model';
import { GoalCounters, PositivationCounters, SuggestedProduct } from '../suggestion_counters';
import { readRow, SuggestionRowModel } from '../suggestion_row';
import { assortmentGroupSchema, assortmentValueSchema, type ReadableMap } from '../suggestion_schema';

/**
 * These are aliases of the shared counter classes, not subclasses, so a GoalAssortment is the same
 * class as a GoalCounters.
 */
export { GoalCounters as GoalAssortment, PositivationCounters as PositivationAssortment, SuggestedProduct as ProductAssortment };

export class GroupAssortment {
  constructor(
    public name: string | null,
    public goal: GoalCounters | null,
    public products: SuggestedProduct[] | null,
  ) {}

  /**
   * The catalogue is only passed down to each product. A product listed in two groups is read once
   * for each, and takeCartIn likewise records its cart quantity group by group.
   */
  static fromMap(map: ReadableMap, catalogue: readonly ProductModel[]): GroupAssortment {
    const v = assortmentGroupSchema.read(map);
    return new GroupAssortment(v.name, GoalCounters.of(v.goal), v.products.map((p) => SuggestedProduct.fromMap(p, catalogue)));
  }

  toMap(): Record<string, unknown> {
    return assortmentGroupSchema.write({ name: this.name, goal: this.goal?.toMap(), products: this.products?.map((p) => p.toMap()) });
  }
}

/**
 * The goal here counts groups, not products: a group with total 5, achieved 3 and pending 2 adds
 * one to the supplier's pending, while one already at 5 achieved adds none.
 */
export class ValueAssortment {
  constructor(
    public goal: GoalCounters | null,
    public groups: GroupAssortment[] | null,
  ) {}

  static fromMap(map: ReadableMap, catalogue: readonly ProductModel[]): ValueAssortment {
    const v = assortmentValueSchema.read(map);
    // Groups keep the row's order. recountGroup finds an index in the model it is given and
    // applies it to the held one, so both must order their groups alike.
    return new ValueAssortment(GoalCounters.of(v.goal), v.groups.map((g) => GroupAssortment.fromMap(g, catalogue)));
  }

  toMap(): Record<string, unknown> {
    return assortmentValueSchema.write({ goal: this.goal?.toMap(), groups: this.groups?.map((g) => g.toMap()) });
  }
}

export class AssortmentModel extends SuggestionRowModel<ValueAssortment> {
  static fromMap(row: ReadableMap, catalogue: readonly ProductModel[]): AssortmentModel {
    // An error thrown while reading costs this row alone, since loadSuggestionRows catches it and
    // goes on.
    const { supplierId, customerId, sellerId, value } = readRow(row, (v) => ValueAssortment.fromMap(v, catalogue));
    return new AssortmentModel(supplierId, customerId, sellerId, value);
  }
}
