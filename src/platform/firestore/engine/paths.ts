import { FirestoreError } from './firestore_error';
import { isValueMap, type Value, type ValueMap } from './values';

/**
 * Resource paths: "customers" is a collection, "customers/41" a document,
 * "sellers/a1/notes" a sub-collection. Leading and trailing "/" are ignored;
 * empty segments are invalid.
 */
export function splitPath(path: string): string[] {
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  if (trimmed === '') return [];
  const segments = trimmed.split('/');
  if (segments.some((s) => s === '')) {
    throw new FirestoreError('invalid-argument', `Invalid path (${path}). Paths must not contain // in them.`);
  }
  for (const s of segments) {
    if (s === '.' || s === '..' || /^__.*__$/.test(s)) {
      throw new FirestoreError('invalid-argument', `Invalid path (${path}). The segment "${s}" is reserved.`);
    }
  }
  return segments;
}

export function documentPath(path: string): string {
  const segments = splitPath(path);
  if (segments.length === 0 || segments.length % 2 !== 0) {
    throw new FirestoreError(
      'invalid-argument',
      `Invalid document reference. Document references must have an even number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return segments.join('/');
}

export function collectionPath(path: string): string {
  const segments = splitPath(path);
  if (segments.length % 2 !== 1) {
    throw new FirestoreError(
      'invalid-argument',
      `Invalid collection reference. Collection references must have an odd number of segments, but ${segments.join('/')} has ${segments.length}.`,
    );
  }
  return segments.join('/');
}

/** The collection of a (valid) document path and the document's id. */
export function parentAndId(docPath: string): { collection: string; id: string } {
  const i = docPath.lastIndexOf('/');
  return { collection: docPath.slice(0, i), id: docPath.slice(i + 1) };
}

/** The collection's own name: its last segment. */
export function collectionId(collection: string): string {
  return collection.slice(collection.lastIndexOf('/') + 1);
}

const AUTO_ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** A random 20-character id, as the SDK makes for `doc(collectionRef)`. */
export function autoId(): string {
  const bytes = new Uint8Array(40);
  crypto.getRandomValues(bytes);
  let id = '';
  for (const b of bytes) {
    if (b >= 248) continue; // keeps the choice uniform over 62 characters
    id += AUTO_ID_CHARS[b % 62];
    if (id.length === 20) return id;
  }
  return id + autoId().slice(0, 20 - id.length);
}

/** The field paths of queries and updates: dot-separated names. */
export function splitFieldPath(field: string): string[] {
  const parts = field.split('.');
  if (field === '' || parts.some((p) => p === '')) {
    throw new FirestoreError('invalid-argument', `Invalid field path (${field}). Paths must not be empty, begin with '.', end with '.', or contain '..'`);
  }
  return parts;
}

const splitFields = new Map<string, string[]>();

/** The value at a field path, or undefined when some level is missing. */
export function getField(data: ValueMap, field: string): Value | undefined {
  let parts = splitFields.get(field);
  if (parts === undefined) {
    parts = field.split('.');
    if (splitFields.size < 1000) splitFields.set(field, parts);
  }
  let v: Value | undefined = data;
  for (const part of parts) {
    if (!isValueMap(v)) return undefined;
    v = v[part];
    if (v === undefined) return undefined;
  }
  return v;
}
