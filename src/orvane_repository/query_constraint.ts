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
}
