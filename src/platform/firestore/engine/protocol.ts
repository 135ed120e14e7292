import type { FirestoreErrorCode } from './firestore_error';
import type { Mutation } from './mutations';
import type { ValueMap } from './values';

/**
 * What the browser's replica and the devserver's document cloud say to each
 * other (JSON over HTTP, under LOCAL_FIREBASE_URL). Every request carries the
 * signed-in user's ID token as a bearer token.
 *
 *   GET  doc?path=P                  one document: WireDoc, or 404 / 403
 *   POST query        QuerySpec      { epoch, seq, docs: WireDoc[] }
 *   POST write        WriteRequest   WriteResponse
 *   GET  changes?since=S&epoch=E[&cursor=C&snapshot=Q]    FeedPage
 *   GET  listen?since=S&epoch=E      text/event-stream of LiveEvent
 *
 * Errors answer { error: { code, message } } with a Firestore error code.
 */

/** A document as the cloud holds it; `data` null means deleted. */
export interface WireDoc {
  path: string;
  data: ValueMap | null;
  /** The cloud's sequence number of the document's last write. */
  seq: number;
  /** How many writes the document has seen since it was created. */
  version?: number;
  createTime?: string;
  updateTime?: string;
}

/**
 * One page of the change feed. A delta page holds every change the caller
 * may see after `since`, up to `seq`. A reset page belongs to a full resend
 * (first sync, a feed the cloud no longer holds, or a new cloud `epoch`):
 * the pages list every readable document by path, continuing after `cursor`,
 * and the caller drops what the resend did not list; `seq` is then the
 * sequence number to continue the feed from.
 */
export interface FeedPage {
  epoch: string;
  reset: boolean;
  seq: number;
  cursor: string | null;
  more: boolean;
  changes: WireDoc[];
}

export type LiveEvent =
  | { type: 'changes'; epoch: string; seq: number; changes: WireDoc[] }
  | { type: 'seq'; epoch: string; seq: number }
  /** The cloud cannot continue from the caller's position: pull again. */
  | { type: 'resync'; epoch: string };

export interface WireMutation {
  /** Unique per write and stable across retries: the cloud applies an id once. */
  id: string;
  mutation: Mutation;
}

export interface WriteRequest {
  mutations: WireMutation[];
}

export type WriteResult =
  | { id: string; ok: true; doc: WireDoc }
  | { id: string; ok: false; code: FirestoreErrorCode; message: string };

export interface WriteResponse {
  epoch: string;
  results: WriteResult[];
}

export interface WireError {
  error: { code: FirestoreErrorCode; message: string };
}

export interface QueryResponse {
  epoch: string;
  seq: number;
  docs: WireDoc[];
}
