import type { JsonMap } from '../../core/documents/entity_map_readers';
import type { EntityModel } from './model';
import type { QueryProperty } from './query_property';
import { asList, asMap } from '../../core/documents/string_reader_extensions';
import type { EntityRowSchema, FieldValue } from './entities/entity_fields';

export type { FieldValue } from './entities/entity_fields';

/**
 * One row of the local database: the keys by which it is found and replaced,
 * and `value`, the business data as JSON text, decoded again on every read.
 * Each kind's row schema (`entity_fields.ts`) gives its fields in order, how
 * a row map is read into them and how the stored row is written.
 *
 * Every kind offers the same protocol. `fromMap`, `getList`, `fieldToProperty`
 * and `copy` are class-level operations called on a blank instance: they
 * ignore the fields of the instance they are called on.
 */
export abstract class LocalEntity<F extends object = Record<string, FieldValue>> {
  declare id: number | null;

  /** Builds the entity from all its fields; a field not given is null. */
  constructor(fields: Partial<F> = {}) {
    const own = this as unknown as Record<string, FieldValue>;
    const given = fields as Record<string, FieldValue | undefined>;
    // `model` is a getter of the concrete class's prototype, already there while constructing.
    const { model } = this as unknown as { model: EntityModel };
    for (const p of model.properties) own[p.name] = given[p.name] ?? null;
  }

  abstract get model(): EntityModel;

  /** The query properties of this kind by property name. */
  protected abstract get queryProperties(): object;

  /** The schema of this kind's rows, whose fields are the model's properties in their order. */
  protected abstract get rowSchema(): EntityRowSchema;

  /** Whether `value` holds JSON (every kind but the sync marker, whose value is opaque text). */
  protected get valueIsJson(): boolean {
    return true;
  }

  /** The data that a single-document read returns. */
  abstract toValue(): unknown;

  /** A new entity whose fields take the changes' present fields, else the current entity's. */
  copy?(current: this, changes: this): this;

  /** A new entity from a row map; unknown keys are ignored. Fails on a strict field of the wrong kind. */
  fromMap(map: JsonMap): this {
    let fields: Record<string, FieldValue>;
    try {
      // the sync reads thousands of rows: the schema's list path
      fields = this.rowSchema.readListed(map);
    } catch (e) {
      throw e instanceof TypeError ? new TypeError(`${this.model.name}.${e.message}`) : e;
    }
    return this.create(fields);
  }

  /** A new entity from a stored row, as the database holds it. */
  fromRow(row: Readonly<Record<string, FieldValue | undefined>>): this {
    const fields: Record<string, FieldValue> = {};
    for (const key of this.rowSchema.keys) fields[key] = row[key] ?? null;
    return this.create(fields);
  }

  /** The row the database stores: every field in order, but no id when it has none (the database hands one out). */
  toRow(): Record<string, FieldValue> {
    const fields = this as unknown as Record<string, FieldValue>;
    // an id of 0 is no id either
    return this.rowSchema.write(this.id === 0 ? { ...fields, id: null } : fields) as Record<string, FieldValue>;
  }

  /** The entity as a map in field order, `value` decoded as a JSON object (the sync marker keeps its text). */
  toMap(): JsonMap {
    const map: JsonMap = {};
    for (const key of this.rowSchema.keys) {
      const field = this.field(key);
      map[key] = key === 'value' && this.valueIsJson ? (field === null ? null : asMap(String(field))) : field;
    }
    return map;
  }

  /** An empty list typed for this kind. */
  getList(): this[] {
    return [];
  }

  /** The query property of a field (any but `value`), or null for a name this kind lacks. */
  fieldToProperty(name: string): QueryProperty | null {
    if (name === 'value') return null;
    const holder = this.queryProperties as Record<string, QueryProperty>;
    return Object.hasOwn(holder, name) ? holder[name] : null;
  }

  /** The value of a field by name. */
  field(name: string): FieldValue {
    return (this as unknown as Record<string, FieldValue>)[name] ?? null;
  }

  /** Sets a field of this kind by name. */
  setField(name: string, value: FieldValue): void {
    if (!this.model.properties.some((p) => p.name === name)) throw new RangeError(`${this.model.name} não tem o campo ${name}`);
    (this as unknown as Record<string, FieldValue>)[name] = value;
  }

  protected create(fields: Partial<F> | Record<string, FieldValue>): this {
    const ctor = this.constructor as new (f: Partial<F>) => this;
    return new ctor(fields as Partial<F>);
  }

  /** The stored value text; a single-document read needs it. */
  protected valueText(): string {
    const value = this.field('value');
    if (typeof value !== 'string') throw new TypeError(`${this.model.name} sem valor armazenado`);
    return value;
  }

  protected valueAsList(): unknown[] | null {
    return asList(this.valueText());
  }

  protected valueAsMap(): JsonMap | null {
    return asMap(this.valueText());
  }

  /** `copy` for the kinds that offer it. */
  protected merge(current: this, changes: this): this {
    const fields: Record<string, FieldValue> = {};
    for (const p of this.model.properties) fields[p.name] = changes.field(p.name) ?? current.field(p.name);
    return this.create(fields);
  }
}

