import { QueryConstraint, QueryOperator } from './query_constraint';

/** The operators whose list value a collection read cuts into chunks. */
const LIST_OPERATORS: ReadonlySet<QueryOperator> = new Set([QueryOperator.inList, QueryOperator.arrayContains, QueryOperator.arrayContainsAny]);

/** How many values one chunk of a list constraint carries. */
export const CHUNK_SIZE = 10;

/**
 * A list into consecutive chunks of `size`: full chunks, then one with the
 * rest when the length is not a multiple; an empty list gives no chunk.
 */
export function divideList<T>(list: readonly T[], size = CHUNK_SIZE): T[][] {
  const chunks: T[][] = [];
  for (let i = 0; i < list.length; i += size) chunks.push(list.slice(i, i + size));
  return chunks;
}

/**
 * Takes the first `inList`, `arrayContains` or `arrayContainsAny` constraint
 * out of the list and gives one new constraint list per chunk of its value:
 * the other constraints, in their order, followed by the cut constraint with
 * the chunk as its value; null when there is no such constraint. The
 * caller's list is left as it was, and later list constraints stay as they
 * are. A value that is not a list is the caller's mistake (a `TypeError`).
 */
export function chunkListConstraint(constraints: readonly QueryConstraint[] | null | undefined): QueryConstraint[][] | null {
  if (!constraints) return null;
  const index = constraints.findIndex((c) => LIST_OPERATORS.has(c.queryOperator));
  if (index === -1) return null;
  const cut = constraints[index]!;
  if (!Array.isArray(cut.value)) {
    throw new TypeError(`${cut.field}: ${QueryOperator[cut.queryOperator]} espera uma lista, recebeu ${typeof cut.value}`);
  }
  const rest = constraints.filter((_, i) => i !== index);
  return divideList(cut.value as unknown[]).map((chunk) => [
    ...rest,
    new QueryConstraint({ field: cut.field, queryOperator: cut.queryOperator, value: chunk }),
  ]);
}
