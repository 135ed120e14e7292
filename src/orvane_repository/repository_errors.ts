import { FirestoreError } from '../platform/firestore/firestore';

/** The prefixes of the repository's failures, followed by the text of the underlying error. */
export const FAILURE_PREFIX = {
  getDocument: 'Error getting document: ',
  getCollection: 'Error to get collection: ',
  createDocument: 'Error to creating collection: ',
  deleteDocument: 'Error deleting document: ',
  updateDocument: 'Error updating document: ',
} as const;

export const EMPTY_REFERENCE = 'Document reference is empty';
export const EMPTY_COLLECTION = 'Collection is empty';

/** The text of an error as messages quote it ("FirebaseError: [code=unavailable]: …", "Error: …"). */
export function errorText(error: unknown): string {
  return String(error);
}

/** A failed repository operation: a fixed prefix and the underlying error's text; the error itself is the cause. */
export class RepositoryError extends Error {
  constructor(prefix: string, cause: unknown) {
    super(prefix + errorText(cause), { cause });
    this.name = 'RepositoryError';
  }
}

/** A failure raised by Firebase (Firestore or Auth), told apart from the app's own errors. */
export function isFirebaseError(error: unknown): boolean {
  return error instanceof FirestoreError || (error instanceof Error && error.name === 'FirebaseError');
}

/** Cloud Firestore could not be reached for a document that the local cache lacks. */
export function isUnavailable(error: unknown): boolean {
  return error instanceof FirestoreError && error.code === 'unavailable';
}

/**
 * What an update did. An update never rejects, so that the many writes that
 * are started without waiting cannot end in an unhandled failure; callers
 * that must know whether it took effect read `ok`.
 */
export type UpdateOutcome = { readonly ok: true } | { readonly ok: false; readonly error: RepositoryError };
