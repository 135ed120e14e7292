/**
 * What the assortment and the innovation mix share: the goal counters of a
 * group or of a supplier (counting products, respectively groups), the
 * positivation counters of a suggested product, and the suggested product
 * itself with its catalogue product attached once, when the row is read.
 */
import type { ProductModel } from '../product/product_model';
import { catalogueProduct, readInt, readTruth, requiredMap, type ReadableMap } from './suggestion_readers';

/** An empty counter counts as 0 in every goal. */
export const count = (value: number | null): number => value ?? 0;

/** Goal counters: what reaches the goal, what is achieved, what is ordered and not yet achieved. */
export class GoalCounters {
  constructor(
    public total: number | null = null,
    public achieved: number | null = null,
    public pending: number | null = null,
  ) {}

  static fromMap(map: ReadableMap): GoalCounters {
    return new GoalCounters(readInt(map, 'total'), readInt(map, 'achieved'), readInt(map, 'pending'));
  }

  /** Achieved and pending together reach the total (empty counters as 0). */
  get isReached(): boolean {
    return count(this.achieved) + count(this.pending) >= count(this.total);
  }

  toMap(): Record<string, unknown> {
    return { total: this.total, achieved: this.achieved, pending: this.pending };
  }
}

/** A product's positivation counters; `pendingOnCart` is the quantity now in the cart, never read from a row. */
export class PositivationCounters extends GoalCounters {
  pendingOnCart = 0;

  static override fromMap(map: ReadableMap): PositivationCounters {
    return new PositivationCounters(readInt(map, 'total'), readInt(map, 'achieved'), readInt(map, 'pending'));
  }

  /** Not positivated yet, and the cart with the open orders positivates it. */
  get isPositivatedByCart(): boolean {
    const achieved = count(this.achieved);
    const total = count(this.total);
    return achieved < total && achieved + count(this.pending) + this.pendingOnCart >= total;
  }

  override toMap(): Record<string, unknown> {
    return { ...super.toMap(), pendingOnCart: this.pendingOnCart };
  }
}

/** One suggested product of a group. */
export class SuggestedProduct {
  constructor(
    public productId: number | null,
    public packageId: number | null,
    public neverBought: boolean | null,
    public positivation: PositivationCounters,
    /** The catalogue product, shared with the catalogue holder; none when the catalogue lacks it. */
    public product: ProductModel | null = null,
  ) {}

  static fromMap(map: ReadableMap, catalogue: readonly ProductModel[]): SuggestedProduct {
    const productId = readInt(map, 'productId');
    return new SuggestedProduct(
      productId,
      readInt(map, 'packageId'),
      readTruth(map, 'neverBought'),
      PositivationCounters.fromMap(requiredMap(map, 'positivation')),
      catalogueProduct(catalogue, productId),
    );
  }

  toMap(): Record<string, unknown> {
    return { productId: this.productId, packageId: this.packageId, neverBought: this.neverBought, positivation: this.positivation.toMap() };
  }
}

/** A group is known by its name with its goal counters (an empty counter equals only an empty one). */
export function sameGroup(a: { name: string | null; goal: GoalCounters | null }, b: { name: string | null; goal: GoalCounters | null }): boolean {
  if ((a.name ?? null) !== (b.name ?? null)) return false;
  if (a.goal === null || b.goal === null) return a.goal === b.goal;
  return a.goal.total === b.goal.total && a.goal.achieved === b.goal.achieved && a.goal.pending === b.goal.pending;
}
