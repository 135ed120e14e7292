/**
 * What the assortment and the innovation mix share: the goal counters of a
 * group or of a supplier (counting products, respectively groups), the
 * positivation counters of a suggested product, and the suggested product
 * itself with its catalogue product attached once, when the row is read.
 */
import type { ProductModel } from '../product/product_model';
import { catalogueProduct, goalCountersSchema, suggestedProductSchema, type ReadableMap } from './suggestion_schema';

type CounterValues = ReturnType<typeof goalCountersSchema.read>;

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
    return GoalCounters.of(goalCountersSchema.read(map));
  }

  /** The counters of values its schema read. */
  static of(values: CounterValues): GoalCounters {
    return new GoalCounters(values.total, values.achieved, values.pending);
  }

  /** Achieved and pending together reach the total (empty counters as 0). */
  get isReached(): boolean {
    return count(this.achieved) + count(this.pending) >= count(this.total);
  }

  toMap(): Record<string, unknown> {
    return goalCountersSchema.write(this);
  }
}

/** A product's positivation counters; `pendingOnCart` is the quantity now in the cart, never read from a row. */
export class PositivationCounters extends GoalCounters {
  pendingOnCart = 0;

  static override fromMap(map: ReadableMap): PositivationCounters {
    return PositivationCounters.of(goalCountersSchema.read(map));
  }

  static override of(values: CounterValues): PositivationCounters {
    return new PositivationCounters(values.total, values.achieved, values.pending);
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
    const v = suggestedProductSchema.read(map);
    return new SuggestedProduct(v.productId, v.packageId, v.neverBought, PositivationCounters.of(v.positivation), catalogueProduct(catalogue, v.productId));
  }

  toMap(): Record<string, unknown> {
    return suggestedProductSchema.write({ ...this, positivation: this.positivation.toMap() });
  }
}

/** A group is known by its name with its goal counters (an empty counter equals only an empty one). */
export function sameGroup(a: { name: string | null; goal: GoalCounters | null }, b: { name: string | null; goal: GoalCounters | null }): boolean {
  if ((a.name ?? null) !== (b.name ?? null)) return false;
  if (a.goal === null || b.goal === null) return a.goal === b.goal;
  return a.goal.total === b.goal.total && a.goal.achieved === b.goal.achieved && a.goal.pending === b.goal.pending;
}
