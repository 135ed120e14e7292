import type { QueryConstraint } from '../query_constraint';
import type { Condition } from './condition';
import { getDocId, getNameEntity } from './document_reference';
import type { EntityBox } from './entity_box';
import { _createInstance, entityClassNameOf } from './entity_registry';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import type { LocalEntity } from './local_entity';
import { queryBuilder, type LocalConditionBuilder } from './local_condition_builder';
import type { LocalStore } from './local_store';
import type { QueryProperty } from './query_property';

/** What an operation on a reference touches: the rows of a box, selected by a condition, maybe in an order. */
export interface EntityInfo {
  box: EntityBox;
  /** Null selects every row. */
  condition: Condition | null;
  orderProperty: QueryProperty | null;
}

export interface LookupOptions {
  constraints?: readonly QueryConstraint[] | null;
  isOr?: boolean;
  sortByField?: string | null;
  conditionBuilder?: LocalConditionBuilder;
}

/**
 * The box, condition and sort property of a reference, or null for an entity
 * name outside the table. Fails on a constraint or sort field the entity lacks.
 */
export function getEntity(reference: string, store: LocalStore, options: LookupOptions = {}): EntityInfo | null {
  const { constraints, isOr = false, sortByField, conditionBuilder = queryBuilder } = options;
  const entityName = getNameEntity(reference);
  const className = entityClassNameOf(entityName);
  if (className === null) return null;
  const box = store.box(className);
  const condition = conditionBuilder(entityName, constraints, getDocId(reference), isOr);
  let orderProperty: QueryProperty | null = null;
  if (sortByField) {
    orderProperty = _createInstance(entityName).fieldToProperty(sortByField);
    if (!orderProperty) throw new RangeError(`${className} não tem o campo ${sortByField} para ordenar`);
  }
  return { box, condition, orderProperty };
}

/** One entity from a row map, or a list of entities from a list of row maps (in order). */
export function formatterData(reference: string, data: JsonMap): LocalEntity;
export function formatterData(reference: string, data: readonly JsonMap[]): LocalEntity[];
export function formatterData(reference: string, data: JsonMap | readonly JsonMap[]): LocalEntity | LocalEntity[];
export function formatterData(reference: string, data: JsonMap | readonly JsonMap[]): LocalEntity | LocalEntity[] {
  const blank = _createInstance(getNameEntity(reference));
  if (Array.isArray(data)) {
    const list = blank.getList();
    for (const map of data as readonly JsonMap[]) list.push(blank.fromMap(map));
    return list;
  }
  return blank.fromMap(data as JsonMap);
}
