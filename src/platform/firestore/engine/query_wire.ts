import { FirestoreError } from './firestore_error';
import { collectionPath } from './paths';
import { validateQuery, type FieldFilter, type OrderSpec, type QuerySpec, type WhereFilterOp } from './query';
import { toValue } from './values';

function malformed(what: string): FirestoreError {
  return new FirestoreError('invalid-argument', `Malformed query: ${what}`);
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function filterOf(raw: unknown, i: number): FieldFilter {
  if (!isRecord(raw) || typeof raw.field !== 'string' || typeof raw.op !== 'string' || !('value' in raw)) {
    throw malformed(`filters[${i}] must be {field: text, op: text, value}`);
  }
  return { field: raw.field, op: raw.op as WhereFilterOp, value: toValue(raw.value, 'where()', raw.field) };
}

function orderOf(raw: unknown, i: number): OrderSpec {
  if (!isRecord(raw) || typeof raw.field !== 'string' || (raw.direction !== 'asc' && raw.direction !== 'desc')) {
    throw malformed(`orderBy[${i}] must be {field: text, direction: "asc" or "desc"}`);
  }
  return { field: raw.field, direction: raw.direction };
}

/**
 * A query as a client sent it over the wire (a decoded JSON body),
 * checked through and through: an object with the collection's path, and
 * optional lists of filters and orderings and a limit (a positive whole
 * number, or null). Anything else fails with "invalid-argument", as
 * building the query would in Cloud Firestore; a valid one is returned as
 * the engine runs it.
 */
export function querySpecFromWire(raw: unknown): QuerySpec {
  if (!isRecord(raw)) throw malformed('the body must be an object');
  if (typeof raw.collection !== 'string') throw malformed('"collection" must be a text');
  for (const key of ['filters', 'orderBy'] as const) {
    if (raw[key] !== undefined && raw[key] !== null && !Array.isArray(raw[key])) throw malformed(`"${key}" must be a list`);
  }
  const limit = raw.limit ?? null;
  if (limit !== null && typeof limit !== 'number') throw malformed('"limit" must be a number');
  const spec: QuerySpec = {
    collection: collectionPath(raw.collection),
    filters: ((raw.filters as unknown[] | null | undefined) ?? []).map(filterOf),
    orderBy: ((raw.orderBy as unknown[] | null | undefined) ?? []).map(orderOf),
    limit,
  };
  validateQuery(spec);
  return spec;
}
