import { query as queryOf, where, type Query, type WhereFilterOp } from '../platform/firestore/firestore';

/**
 * The comparison of one query constraint. Members are compared by their
 * index, so the order below is fixed.
 */
export enum QueryOperator {
  equalTo,
  notEqualTo,
  isGreaterThanOrEqualTo,
  greaterThan,
  lessThan,
  arrayContains,
  arrayContainsAny,
  inList,
}

/** The text form of an operator: "QueryOperator." and the member's name. */
export function queryOperatorName(operator: QueryOperator): string {
  return `QueryOperator.${QueryOperator[operator]}`;
}

/** The Cloud Firestore filter of each operator. */
const FIRESTORE_OPERATORS: Readonly<Record<QueryOperator, WhereFilterOp>> = {
  [QueryOperator.equalTo]: '==',
  [QueryOperator.notEqualTo]: '!=',
  [QueryOperator.isGreaterThanOrEqualTo]: '>=',
  [QueryOperator.greaterThan]: '>',
  [QueryOperator.lessThan]: '<',
  [QueryOperator.arrayContains]: 'array-contains',
  [QueryOperator.arrayContainsAny]: 'array-contains-any',
  [QueryOperator.inList]: 'in',
};

/** The Cloud Firestore filter of an operator. */
export function firestoreOperator(operator: QueryOperator): WhereFilterOp {
  const op = FIRESTORE_OPERATORS[operator] as WhereFilterOp | undefined;
  if (op === undefined) throw new RangeError(`Operador desconhecido: ${String(operator)}`);
  return op;
}

/** One filter of a collection read: `field` compared by `queryOperator` with `value`. */
export class QueryConstraint {
  field: string;
  queryOperator: QueryOperator;
  /** The operand; a list for `inList`, `arrayContains` and `arrayContainsAny`. */
  value: unknown;

  constructor({ field, queryOperator, value }: { field: string; queryOperator: QueryOperator; value: unknown }) {
    this.field = field;
    this.queryOperator = queryOperator;
    this.value = value;
  }

  /**
   * The Cloud Firestore query with one filter added per constraint, in list
   * order; all of them hold together. (Local collections get their condition
   * from the local database's own builder.)
   */
  static queryBuilder(query: Query, constraints: readonly QueryConstraint[]): Query {
    if (constraints.length === 0) return query;
    return queryOf(query, ...constraints.map((c) => where(c.field, firestoreOperator(c.queryOperator), c.value)));
  }
}
