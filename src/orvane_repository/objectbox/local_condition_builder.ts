import { QueryOperator, type QueryConstraint } from '../query_constraint';
import type { Condition } from './condition';
import { _createInstance } from './entity_registry';
import type { LocalEntity } from './local_entity';
import { IntegerQueryProperty, StringQueryProperty, type QueryProperty } from './query_property';

/**
 * Turns the constraints of a local read into a condition on the entity's rows,
 * or null for every row. Replaceable in `getEntity`, so that the repository
 * can hand its own builder down.
 */
export type LocalConditionBuilder = (
  entityName: string,
  constraints: readonly QueryConstraint[] | null | undefined,
  docId: string,
  isOr: boolean,
) => Condition | null;

function propertyOf(entity: LocalEntity, field: string): QueryProperty {
  const property = entity.fieldToProperty(field);
  if (!property) throw new RangeError(`${entity.model.name} não tem o campo ${field}`);
  return property;
}

function listOf(c: QueryConstraint): unknown[] {
  if (!Array.isArray(c.value)) throw new TypeError(`${c.field}: ${QueryOperator[c.queryOperator]} espera uma lista`);
  return c.value.filter((v) => v !== null && v !== undefined);
}

function conditionOf(entity: LocalEntity, c: QueryConstraint): Condition {
  const property = propertyOf(entity, c.field);
  switch (c.queryOperator) {
    case QueryOperator.equalTo:
      return property.compare('equals', c.value);
    case QueryOperator.notEqualTo:
      return property.compare('notEquals', c.value);
    case QueryOperator.isGreaterThanOrEqualTo:
      return property.compare('greaterOrEqual', c.value);
    case QueryOperator.greaterThan:
      return property.compare('greaterThan', c.value);
    case QueryOperator.lessThan:
      return property.compare('lessThan', c.value);
    case QueryOperator.arrayContains:
    case QueryOperator.arrayContainsAny:
      // Locally: the integer property is one of the listed integers.
      if (!(property instanceof IntegerQueryProperty)) throw new TypeError(`${c.field}: um-de exige um campo inteiro`);
      return property.oneOf(listOf(c) as number[]);
    case QueryOperator.inList:
      // Locally: the text property contains the text, or one of the listed texts.
      if (!(property instanceof StringQueryProperty)) throw new TypeError(`${c.field}: contém exige um campo de texto`);
      return Array.isArray(c.value) ? property.containsAny(listOf(c) as string[]) : property.contains(c.value as string);
    default:
      throw new RangeError(`Operador desconhecido: ${String(c.queryOperator)}`);
  }
}

/**
 * The local condition: no constraints select by the document id (every row
 * when there is none); an empty list selects every row; otherwise one
 * condition per constraint, joined left to right with AND (OR when `isOr`).
 * A list of constraints wins over the document id.
 */
export const queryBuilder: LocalConditionBuilder = (entityName, constraints, docId, isOr) => {
  const entity = _createInstance(entityName);
  if (constraints === null || constraints === undefined) {
    return docId === '' ? null : propertyOf(entity, 'docId').compare('equals', docId);
  }
  if (constraints.length === 0) return propertyOf(entity, 'id').compare('notEquals', 0);
  return constraints
    .map((c) => conditionOf(entity, c))
    .reduce((joined, next) => (isOr ? joined.or(next) : joined.and(next)));
};
