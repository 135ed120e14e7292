/**
 * The storage size of a document as Cloud Firestore counts it, and its
 * limit: the document name (each path segment's UTF-8 bytes plus one, plus
 * 16), each field name (UTF-8 bytes plus one) and value (a text's UTF-8
 * bytes plus one; 8 for a number; 1 for a truth value or null; arrays and
 * maps the sum of what they hold), plus 32.
 */
import { FirestoreError } from './firestore_error';
import type { Value, ValueMap } from './values';

/** Cloud Firestore's largest document. */
export const MAX_DOCUMENT_BYTES = 1_048_576;

const utf8 = new TextEncoder();

function textSize(text: string): number {
  return utf8.encode(text).length + 1;
}

function valueSize(value: Value): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return textSize(value);
  if (Array.isArray(value)) return value.reduce<number>((sum, v) => sum + valueSize(v), 0);
  return mapSize(value);
}

function mapSize(map: ValueMap): number {
  let size = 0;
  for (const [key, v] of Object.entries(map)) size += textSize(key) + valueSize(v);
  return size;
}

export function documentNameSize(path: string): number {
  return path.split('/').reduce((sum, segment) => sum + textSize(segment), 0) + 16;
}

export function documentSize(path: string, data: ValueMap): number {
  return documentNameSize(path) + mapSize(data) + 32;
}

/** Fails as Cloud Firestore does when the document at `path` would be larger than its limit. */
export function assertDocumentFits(path: string, data: ValueMap): void {
  const size = documentSize(path, data);
  if (size <= MAX_DOCUMENT_BYTES) return;
  throw new FirestoreError(
    'invalid-argument',
    `Document 'projects/quorvel-local/databases/(default)/documents/${path}' cannot be written because its size ` +
      `(${size.toLocaleString('en-US')} bytes) exceeds the maximum allowed size of ${MAX_DOCUMENT_BYTES.toLocaleString('en-US')} bytes.`,
  );
}
