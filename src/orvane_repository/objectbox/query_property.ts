import { Condition, type Comparison } from './condition';
import type { EntityClassName, PropertyType, QueryablePropertyTypes } from './model';
import { ENTITY_MODELS } from './model';

function describe(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

abstract class BaseQueryProperty<V extends number | string> {
  abstract readonly type: PropertyType;

  constructor(
    readonly entity: EntityClassName,
    readonly name: string,
  ) {}

  /** Fails unless the value is of this property's kind. */
  protected abstract check(value: unknown): V;

  /** The comparison with a value of unknown kind; fails unless it is of this property's kind. */
  compare(comparison: Comparison, value: unknown): Condition {
    return Condition.compare(this.entity, this.name, comparison, this.check(value));
  }

  protected kindError(expected: string, value: unknown): TypeError {
    return new TypeError(`${this.entity}.${this.name} espera ${expected}, recebeu ${describe(value)}`);
  }

  equals(value: V): Condition {
    return this.compare('equals', value);
  }

  notEquals(value: V): Condition {
    return this.compare('notEquals', value);
  }

  greaterOrEqual(value: V): Condition {
    return this.compare('greaterOrEqual', value);
  }

  greaterThan(value: V): Condition {
    return this.compare('greaterThan', value);
  }

  lessThan(value: V): Condition {
    return this.compare('lessThan', value);
  }
}

/** A whole-number property of an entity, for conditions and sort orders. */
export class IntegerQueryProperty extends BaseQueryProperty<number> {
  readonly type = 'int';

  protected check(value: unknown): number {
    if (typeof value !== 'number' || !Number.isInteger(value)) throw this.kindError('um número inteiro', value);
    return value;
  }

  /** The property equals one of the values. */
  oneOf(values: readonly number[]): Condition {
    return Condition.oneOf(this.entity, this.name, values.map((v) => this.check(v)));
  }
}

/** A text property of an entity, for conditions and sort orders. */
export class StringQueryProperty extends BaseQueryProperty<string> {
  readonly type = 'text';

  protected check(value: unknown): string {
    if (typeof value !== 'string') throw this.kindError('um texto', value);
    return value;
  }

  /** The property contains the text. */
  contains(value: string): Condition {
    return Condition.containsAny(this.entity, this.name, [this.check(value)]);
  }

  /** The property contains at least one of the texts. */
  containsAny(values: readonly string[]): Condition {
    return Condition.containsAny(this.entity, this.name, values.map((v) => this.check(v)));
  }
}

export type QueryProperty = IntegerQueryProperty | StringQueryProperty;

/** The query properties of one entity, by property name (`Order_.modifiedAt`). */
export type QueryProperties<E extends EntityClassName> = {
  readonly [P in keyof QueryablePropertyTypes<E>]: QueryablePropertyTypes<E>[P] extends 'int' ? IntegerQueryProperty : StringQueryProperty;
};

/** Builds the holder of an entity's query properties: every property but `value`. */
export function queryProperties<E extends EntityClassName>(entity: E): QueryProperties<E> {
  const model = ENTITY_MODELS.find((m) => m.name === entity);
  if (!model) throw new RangeError(`Classe não suportada: ${entity}`);
  const holder: Record<string, QueryProperty> = {};
  for (const p of model.properties) {
    if (p.name === 'value') continue;
    holder[p.name] = p.type === 'int' ? new IntegerQueryProperty(entity, p.name) : new StringQueryProperty(entity, p.name);
  }
  return Object.freeze(holder) as unknown as QueryProperties<E>;
}
