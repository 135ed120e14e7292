/**
 * The assortment of one customer and supplier: groups of products that
 * stores of the customer's profile should carry, with a goal per group
 * (counted in products) and one for the supplier (counted in groups).
 */
import type { ProductModel } from '../../product/product_model';
import { GoalCounters, PositivationCounters, SuggestedProduct } from '../suggestion_counters';
import { rowKeys, rowValue, SuggestionRowModel } from '../suggestion_row';
import { readText, requiredMap, requiredMaps, type ReadableMap } from '../suggestion_readers';

export { GoalCounters as GoalAssortment, PositivationCounters as PositivationAssortment, SuggestedProduct as ProductAssortment };

export class GroupAssortment {
  constructor(
    public name: string | null,
    public goal: GoalCounters | null,
    public products: SuggestedProduct[] | null,
  ) {}

  static fromMap(map: ReadableMap, catalogue: readonly ProductModel[]): GroupAssortment {
    return new GroupAssortment(
      readText(map, 'name'),
      GoalCounters.fromMap(requiredMap(map, 'goal')),
      requiredMaps(map, 'products').map((p) => SuggestedProduct.fromMap(p, catalogue)),
    );
  }

  toMap(): Record<string, unknown> {
    return { name: this.name, goal: this.goal?.toMap() ?? null, products: this.products?.map((p) => p.toMap()) ?? null };
  }
}

export class ValueAssortment {
  constructor(
    public goal: GoalCounters | null,
    public groups: GroupAssortment[] | null,
  ) {}

  static fromMap(map: ReadableMap, catalogue: readonly ProductModel[]): ValueAssortment {
    return new ValueAssortment(
      GoalCounters.fromMap(requiredMap(map, 'goal')),
      requiredMaps(map, 'groups').map((g) => GroupAssortment.fromMap(g, catalogue)),
    );
  }

  toMap(): Record<string, unknown> {
    return { goal: this.goal?.toMap() ?? null, groups: this.groups?.map((g) => g.toMap()) ?? null };
  }
}

export class AssortmentModel extends SuggestionRowModel<ValueAssortment> {
  static fromMap(row: ReadableMap, catalogue: readonly ProductModel[]): AssortmentModel {
    const { supplierId, customerId, sellerId } = rowKeys(row);
    return new AssortmentModel(supplierId, customerId, sellerId, rowValue(row, (value) => ValueAssortment.fromMap(value, catalogue)));
  }
}
