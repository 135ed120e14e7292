import * as v from 'valibot';
import type { Mutation } from '../engine/mutations';
import { documentPath } from '../engine/paths';
import { toValueMap, type ValueMap } from '../engine/values';
import type { MutationRow } from './replica_db';

/** Whether the path names a document (an even number of valid segments). */
function isDocumentPath(path: string): boolean {
  try {
    return documentPath(path) !== '';
  } catch {
    return false;
  }
}

/** Whether the stored value holds document data only (what a write may carry). */
function isDocumentData(data: unknown): data is ValueMap {
  try {
    toValueMap(data as Record<string, unknown>, 'A queued write');
    return true;
  } catch {
    return false;
  }
}

const path = v.pipe(v.string(), v.check(isDocumentPath, 'not a document path'));
const data = v.custom<ValueMap>(isDocumentData, 'not document data');

const mutationSchema = v.variant('kind', [
  v.object({ kind: v.literal('set'), path, data, merge: v.boolean() }),
  v.object({ kind: v.literal('update'), path, data }),
  v.object({ kind: v.literal('delete'), path }),
]);

const rowSchema = v.object({
  n: v.pipe(v.number(), v.integer(), v.minValue(1)),
  writer: v.pipe(v.string(), v.minLength(1)),
  uid: v.pipe(v.string(), v.minLength(1)),
  mutation: mutationSchema,
  at: v.string(),
});

/** A queued write as the replica reads it back, or why the stored value is not one. */
export type ReadMutationRow = { ok: true; row: MutationRow & { n: number; mutation: Mutation } } | { ok: false; n: unknown; issue: string };

/** Reads one stored row of the write queue through its schema. */
export function readMutationRow(value: unknown): ReadMutationRow {
  const parsed = v.safeParse(rowSchema, value);
  if (parsed.success) return { ok: true, row: parsed.output };
  const n = typeof value === 'object' && value !== null ? (value as { n?: unknown }).n : undefined;
  const issue = parsed.issues.map((i) => `${v.getDotPath(i) ?? '(row)'}: ${i.message}`).join('; ');
  return { ok: false, n, issue };
}
