import type { EntityClassName } from './model';

/** A stored row as the database holds it: one entry per property. */
export type StoredRow = Record<string, number | string | null | undefined>;

export type Comparison = 'equals' | 'notEquals' | 'greaterOrEqual' | 'greaterThan' | 'lessThan';

type Node =
  | { kind: 'compare'; property: string; comparison: Comparison; value: number | string }
  | { kind: 'oneOf'; property: string; values: readonly number[] }
  | { kind: 'containsAny'; property: string; values: readonly string[] }
  | { kind: 'and' | 'or'; left: Condition; right: Condition };

/** Index values that preselect the rows a condition can match. */
export interface IndexPlan {
  index: string;
  values: readonly (number | string)[];
}

function compare(a: number | string, b: number | string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * A condition on the rows of one entity, made from its query properties
 * (`Order_.docId.equals('7788')`) and joined with `and` / `or`, left to right.
 * A property that holds null meets no comparison.
 */
export class Condition {
  private constructor(
    readonly entity: EntityClassName,
    private readonly node: Node,
  ) {}

  static compare(entity: EntityClassName, property: string, comparison: Comparison, value: number | string): Condition {
    return new Condition(entity, { kind: 'compare', property, comparison, value });
  }

  static oneOf(entity: EntityClassName, property: string, values: readonly number[]): Condition {
    return new Condition(entity, { kind: 'oneOf', property, values: [...values] });
  }

  static containsAny(entity: EntityClassName, property: string, values: readonly string[]): Condition {
    return new Condition(entity, { kind: 'containsAny', property, values: [...values] });
  }

  and(other: Condition): Condition {
    return this.join('and', other);
  }

  or(other: Condition): Condition {
    return this.join('or', other);
  }

  private join(kind: 'and' | 'or', other: Condition): Condition {
    if (other.entity !== this.entity) throw new TypeError(`Condições de entidades diferentes: ${this.entity} e ${other.entity}`);
    return new Condition(this.entity, { kind, left: this, right: other });
  }

  matches(row: StoredRow): boolean {
    const n = this.node;
    switch (n.kind) {
      case 'and':
        return n.left.matches(row) && n.right.matches(row);
      case 'or':
        return n.left.matches(row) || n.right.matches(row);
      case 'oneOf': {
        const v = row[n.property];
        return typeof v === 'number' && n.values.includes(v);
      }
      case 'containsAny': {
        const v = row[n.property];
        return typeof v === 'string' && n.values.some((part) => v.includes(part));
      }
      case 'compare': {
        const v = row[n.property];
        if (v === null || v === undefined || typeof v !== typeof n.value) return false;
        const c = compare(v, n.value);
        switch (n.comparison) {
          case 'equals':
            return c === 0;
          case 'notEquals':
            return c !== 0;
          case 'greaterOrEqual':
            return c >= 0;
          case 'greaterThan':
            return c > 0;
          case 'lessThan':
            return c < 0;
        }
      }
    }
  }

  /**
   * The index lookup that narrows the rows before `matches` runs, when the
   * condition requires an equality or one-of on an indexed property (`id`
   * counts as one); null when every row must be tested.
   */
  indexPlan(indexed: readonly string[]): IndexPlan | null {
    const n = this.node;
    switch (n.kind) {
      case 'compare':
        return n.comparison === 'equals' && indexed.includes(n.property) ? { index: n.property, values: [n.value] } : null;
      case 'oneOf':
        return indexed.includes(n.property) ? { index: n.property, values: n.values } : null;
      case 'and':
        return n.left.indexPlan(indexed) ?? n.right.indexPlan(indexed);
      default:
        return null;
    }
  }
}
