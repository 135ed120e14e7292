import { FirestoreError } from './firestore_error';
import { getField, splitFieldPath } from './paths';
import { compareValues, sameKind, valueEquals, type Value, type ValueMap } from './values';

export type WhereFilterOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'array-contains' | 'array-contains-any';
export type OrderByDirection = 'asc' | 'desc';

export const WHERE_OPS: readonly WhereFilterOp[] = ['==', '!=', '<', '<=', '>', '>=', 'in', 'array-contains', 'array-contains-any'];

/** The field that stands for the document id in orderings. */
export const DOCUMENT_ID_FIELD = '__name__';

export interface FieldFilter {
  field: string;
  op: WhereFilterOp;
  value: Value;
}

export interface OrderSpec {
  field: string;
  direction: OrderByDirection;
}

/** A query over one collection: all filters hold together. */
export interface QuerySpec {
  collection: string;
  filters: FieldFilter[];
  orderBy: OrderSpec[];
  limit: number | null;
}

/** A document as the engine sees it: its full path, id and data. */
export interface DocEntry {
  path: string;
  id: string;
  data: ValueMap;
}

/** Firestore's cap on the values of one disjunctive filter. */
export const MAX_DISJUNCTION = 30;

const INEQUALITY: ReadonlySet<WhereFilterOp> = new Set(['<', '<=', '>', '>=', '!=']);

/** Rejects what Cloud Firestore rejects when a query is built. */
export function validateFilter(filter: FieldFilter): void {
  if (!WHERE_OPS.includes(filter.op)) {
    throw new FirestoreError('invalid-argument', `Invalid query. Unsupported operator '${String(filter.op)}'.`);
  }
  splitFieldPath(filter.field);
  if (filter.op === 'in' || filter.op === 'array-contains-any') {
    if (!Array.isArray(filter.value) || filter.value.length === 0) {
      throw new FirestoreError('invalid-argument', `Invalid Query. A non-empty array is required for '${filter.op}' filters.`);
    }
    if (filter.value.length > MAX_DISJUNCTION) {
      throw new FirestoreError(
        'invalid-argument',
        `Invalid Query. '${filter.op}' filters support a maximum of ${MAX_DISJUNCTION} elements in the value array.`,
      );
    }
  }
}

export function validateQuery(spec: QuerySpec): void {
  spec.filters.forEach(validateFilter);
  for (const o of spec.orderBy) {
    if (o.field !== DOCUMENT_ID_FIELD) splitFieldPath(o.field);
    if (o.direction !== 'asc' && o.direction !== 'desc') {
      throw new FirestoreError('invalid-argument', `Invalid direction '${String(o.direction)}'. Use 'asc' or 'desc'.`);
    }
  }
  if (spec.limit !== null && (!Number.isInteger(spec.limit) || spec.limit <= 0)) {
    throw new FirestoreError('invalid-argument', `Function limit() requires its first argument to be of type positive integer, but it was: ${spec.limit}.`);
  }
}

function fieldValue(doc: DocEntry, field: string): Value | undefined {
  return field === DOCUMENT_ID_FIELD ? doc.id : getField(doc.data, field);
}

function compareOp(op: WhereFilterOp, c: number): boolean {
  switch (op) {
    case '<':
      return c < 0;
    case '<=':
      return c <= 0;
    case '>':
      return c > 0;
    case '>=':
      return c >= 0;
    default:
      return c === 0;
  }
}

/** Whether one document meets one filter, by Cloud Firestore's rules. */
export function matchesFilter(doc: DocEntry, filter: FieldFilter): boolean {
  const v = fieldValue(doc, filter.field);
  if (v === undefined) return false;
  switch (filter.op) {
    case '!=':
      // Missing fields and nulls never match, whatever the operand.
      return v !== null && !valueEquals(v, filter.value);
    case 'in':
      return (filter.value as Value[]).some((x) => valueEquals(v, x));
    case 'array-contains':
      return Array.isArray(v) && v.some((x) => valueEquals(x, filter.value));
    case 'array-contains-any':
      return Array.isArray(v) && v.some((x) => (filter.value as Value[]).some((y) => valueEquals(x, y)));
    default:
      // Range and equality filters only compare values of the same kind.
      return sameKind(v, filter.value) && compareOp(filter.op, compareValues(v, filter.value));
  }
}

/**
 * The full ordering of a query: the explicit orderings, then every
 * inequality field not already ordered (by field name), then the document
 * id, the implicit ones in the direction of the last explicit ordering.
 */
export function normalizedOrder(spec: QuerySpec): OrderSpec[] {
  const out = [...spec.orderBy];
  const seen = new Set(out.map((o) => o.field));
  const direction = out.at(-1)?.direction ?? 'asc';
  const inequalities = [...new Set(spec.filters.filter((f) => INEQUALITY.has(f.op)).map((f) => f.field))].sort();
  for (const field of inequalities) {
    if (!seen.has(field)) {
      out.push({ field, direction });
      seen.add(field);
    }
  }
  if (!seen.has(DOCUMENT_ID_FIELD)) out.push({ field: DOCUMENT_ID_FIELD, direction });
  return out;
}

export function matchesQuery(spec: QuerySpec, order: OrderSpec[], doc: DocEntry): boolean {
  // A document must hold every ordered field to be part of the result.
  for (const o of order) if (fieldValue(doc, o.field) === undefined) return false;
  return spec.filters.every((f) => matchesFilter(doc, f));
}

export type DocComparator = (a: DocEntry, b: DocEntry) => number;

export function docComparator(order: OrderSpec[]): DocComparator {
  return (a, b) => {
    for (const o of order) {
      const c = compareValues(fieldValue(a, o.field)!, fieldValue(b, o.field)!);
      if (c !== 0) return o.direction === 'asc' ? c : -c;
    }
    return 0;
  };
}

/** A prepared query: filter, order and cut a collection's documents. */
export class CompiledQuery {
  readonly order: OrderSpec[];
  readonly compare: DocComparator;

  constructor(readonly spec: QuerySpec) {
    validateQuery(spec);
    this.order = normalizedOrder(spec);
    this.compare = docComparator(this.order);
  }

  matches(doc: DocEntry): boolean {
    return matchesQuery(this.spec, this.order, doc);
  }

  run<T extends DocEntry>(docs: Iterable<T>): T[] {
    const out: T[] = [];
    for (const d of docs) if (this.matches(d)) out.push(d);
    out.sort(this.compare);
    return this.spec.limit === null ? out : out.slice(0, this.spec.limit);
  }
}
