/**
 * The innovation mix of one customer and supplier: groups of products that
 * the industries are launching, each with its banner, description and goal
 * (counted in products); the mix has no goal of its own.
 */
import type { ProductModel } from '../../product/product_model';
import { GoalCounters, PositivationCounters, SuggestedProduct } from '../suggestion_counters';
import { rowKeys, rowValue, SuggestionRowModel } from '../suggestion_row';
import { readText, requiredMap, requiredMaps, type ReadableMap } from '../suggestion_readers';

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
    return new GroupMixInnovation(
      readText(map, 'name'),
      readText(map, 'banner'),
      readText(map, 'description'),
      GoalCounters.fromMap(requiredMap(map, 'goal')),
      requiredMaps(map, 'products').map((p) => SuggestedProduct.fromMap(p, catalogue)),
    );
  }

  toMap(): Record<string, unknown> {
    return {
      name: this.name,
      banner: this.banner,
      description: this.description,
      goal: this.goal?.toMap() ?? null,
      products: this.products?.map((p) => p.toMap()) ?? null,
    };
  }
}

export class ValueMixInnovation {
  constructor(public groups: GroupMixInnovation[] | null) {}

  static fromMap(map: ReadableMap, catalogue: readonly ProductModel[]): ValueMixInnovation {
    return new ValueMixInnovation(requiredMaps(map, 'groups').map((g) => GroupMixInnovation.fromMap(g, catalogue)));
  }

  toMap(): Record<string, unknown> {
    return { groups: this.groups?.map((g) => g.toMap()) ?? null };
  }
}

export class MixInnovationModel extends SuggestionRowModel<ValueMixInnovation> {
  static fromMap(row: ReadableMap, catalogue: readonly ProductModel[]): MixInnovationModel {
    const { supplierId, customerId, sellerId } = rowKeys(row);
    return new MixInnovationModel(supplierId, customerId, sellerId, rowValue(row, (value) => ValueMixInnovation.fromMap(value, catalogue)));
  }
}
