import { FirestoreError } from './firestore_error';
import { splitFieldPath } from './paths';
import { cloneValue, isValueMap, toValue, toValueMap, type Value, type ValueMap } from './values';

/** One write to one document, as it waits in a queue or crosses the wire. */
export type Mutation =
  | { kind: 'set'; path: string; data: ValueMap; merge: boolean }
  | { kind: 'update'; path: string; data: ValueMap }
  | { kind: 'delete'; path: string };

/** Validates a caller's data into a set mutation. */
export function setMutation(path: string, data: unknown, merge: boolean): Mutation {
  return { kind: 'set', path, data: toValueMap(data as Record<string, unknown>, 'Function setDoc()'), merge };
}

/**
 * Validates a caller's update: each key is a field path ("seller.id"), each
 * value replaces what stands at that path.
 */
export function updateMutation(path: string, data: unknown): Mutation {
  if (!isValueMap(data)) {
    throw new FirestoreError('invalid-argument', 'Function updateDoc() called with invalid data. Data must be an object.');
  }
  const out: ValueMap = {};
  const keys = Object.keys(data);
  if (keys.length === 0) throw new FirestoreError('invalid-argument', 'Function updateDoc() requires at least one field to update.');
  for (const k of keys) {
    splitFieldPath(k);
    out[k] = toValue(data[k], 'Function updateDoc()', k);
  }
  return { kind: 'update', path, data: out };
}

function deepMerge(target: ValueMap, patch: ValueMap): ValueMap {
  const out: ValueMap = { ...target };
  for (const [k, v] of Object.entries(patch)) {
    const current = out[k];
    // An empty map is a leaf of the merge: it replaces the field.
    out[k] = isValueMap(v) && Object.keys(v).length > 0 && isValueMap(current) ? deepMerge(current, v) : cloneValue(v);
  }
  return out;
}

function setAtPath(target: ValueMap, parts: string[], value: Value): ValueMap {
  const [head, ...rest] = parts as [string, ...string[]];
  const out: ValueMap = { ...target };
  if (rest.length === 0) {
    out[head] = cloneValue(value);
  } else {
    const child = out[head];
    out[head] = setAtPath(isValueMap(child) ? child : {}, rest, value);
  }
  return out;
}

export interface MutationResult {
  /** The document after the write; null when it does not exist. */
  data: ValueMap | null;
  /** An update found no document to change. */
  missing: boolean;
}

/** Applies one mutation to a document's current data (null: none). */
export function applyMutation(current: ValueMap | null, m: Mutation): MutationResult {
  switch (m.kind) {
    case 'delete':
      return { data: null, missing: false };
    case 'set':
      return { data: m.merge && current !== null ? deepMerge(current, m.data) : cloneValue(m.data), missing: false };
    case 'update': {
      if (current === null) return { data: null, missing: true };
      let out = current;
      for (const [k, v] of Object.entries(m.data)) out = setAtPath(out, k.split('.'), v);
      return { data: out, missing: false };
    }
  }
}
