/**
 * The outbox's types and the ports it runs on: the durable store of the
 * entries, the lock that lets one tab send, the channel between tabs, the
 * network state and the credentials of the signed-in account. The engine is
 * `Outbox` (outbox.ts); the app room chooses the adapters.
 */

/** The methods of calls that change something. */
export type OutboxMethod = 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** A call as it is kept until it is settled. Nothing secret goes in here: the bearer is added at send time. */
export interface OutboxRequest {
  method: OutboxMethod;
  url: string;
  /** The body as text (JSON text for JSON calls), or null. */
  body: string | null;
  contentType: string | null;
  /** Further headers; none may carry credentials or the idempotency key (see `assertStorableHeaders`). */
  headers: Record<string, string>;
}

/** One queued call. */
export interface OutboxEntry {
  /** The order of insertion, given by the store. */
  seq: number;
  /** The call's idempotency key, sent as "Idempotency-Key" on every attempt. */
  key: string;
  /** Calls of one lane (an endpoint) are sent one after the other, in order. */
  lane: string;
  /** The account whose credentials send it; null: whichever account is signed in. */
  account: string | null;
  request: OutboxRequest;
  /** Epoch milliseconds. */
  createdAt: number;
  /** Attempts made so far. */
  attempts: number;
  /** Epoch milliseconds before which no automatic attempt is made. */
  nextAttemptAt: number;
  /** Why the last attempt did not settle it, or null. */
  lastError: string | null;
  /** How long one attempt waits for its reply. */
  timeoutMs: number;
}

/** What a new entry is made of; the store gives the sequence number. */
export type NewOutboxEntry = Omit<OutboxEntry, 'seq'>;

/** The changes an attempt that did not settle writes back. */
export type OutboxRetry = Pick<OutboxEntry, 'attempts' | 'nextAttemptAt' | 'lastError'>;

/** The definite reply that settled an entry. */
export interface OutboxReply {
  key: string;
  lane: string;
  status: number;
  /** Reply headers, names in lower case. */
  headers: Record<string, string>;
  text: string;
  /** The body parsed, when the reply says JSON and parses; else null. */
  json: unknown;
  /** The service answered a repeat of the key with the first reply ("Idempotent-Replayed: true"). */
  replayed: boolean;
}

/** The durable store of the entries. */
export interface OutboxStore {
  add(entry: NewOutboxEntry): Promise<OutboxEntry>;
  /** Every entry, in insertion order. */
  all(): Promise<OutboxEntry[]>;
  count(): Promise<number>;
  /** Resolves false when there is no such entry (it was removed meanwhile). */
  update(seq: number, retry: OutboxRetry): Promise<boolean>;
  remove(seq: number): Promise<void>;
  /** Removes every entry; resolves with how many there were. */
  clear(): Promise<number>;
}

/** An exclusive lock shared by the tabs of the app. */
export interface OutboxLock {
  /**
   * Runs `task` once the lock is held, and holds it until `task` settles.
   * Rejects without running it when `signal` aborts while waiting.
   */
  hold(task: () => Promise<void>, signal: AbortSignal): Promise<void>;
}

/** What the outboxes of the app's tabs tell each other. */
export type OutboxMessage =
  /** Entries were added or removed. */
  | { type: 'changed' }
  | { type: 'settled'; reply: OutboxReply }
  /** Every entry was discarded. */
  | { type: 'discarded' }
  /** A tab asks the sending tab to send what it can now. */
  | { type: 'drain'; id: string }
  | { type: 'drained'; id: string };

/** A channel to the other tabs (never back to the sender of a message). */
export interface OutboxChannel {
  post(message: OutboxMessage): void;
  subscribe(listener: (message: OutboxMessage) => void): () => void;
  close(): void;
}

/** The device's idea of being on a network. */
export interface OutboxOnlineSource {
  isOnline(): boolean;
  /** Called on every change; returns the unsubscribe function. */
  subscribe(listener: (online: boolean) => void): () => void;
}

/** The signed-in account's credentials, asked for at every attempt. */
export interface OutboxCredentials {
  account: string;
  /** The bearer token now (refreshed where needed), or null when there is none. */
  token(): Promise<string | null> | string | null;
}

/** How the replies of one lane are judged. */
export interface OutboxLanePolicy {
  /** Whether a reply settles the call; the others are retried. */
  isDefinite(status: number): boolean;
}

/** An entry enqueued: its key, when it is stored, and its definite reply. */
export interface OutboxTicket {
  key: string;
  /** Resolves once the entry is in the store (before its first attempt). */
  stored: Promise<void>;
  /** Resolves with the definite reply; rejects when the entry could not be stored or was discarded. */
  settled: Promise<OutboxReply>;
}

export interface EnqueueOptions {
  lane: string;
  /** Defaults to the account of the credentials in use, else null. */
  account?: string | null;
  /** How long one attempt waits; 15 s unless given. */
  timeoutMs?: number;
  /** The call's idempotency key, when the caller keeps one across retries of its own; else a fresh one. */
  key?: string;
}

/** The failure of `settled` for an entry that was discarded before it was settled. */
export class OutboxDiscardedError extends Error {
  constructor(key: string) {
    super(`The queued call ${key} was discarded before it was sent`);
    this.name = 'OutboxDiscardedError';
  }
}

/** Headers a stored request may not carry: credentials are added at send time, the key by the outbox. */
const UNSTORABLE_HEADERS = ['authorization', 'cookie', 'proxy-authorization', 'idempotency-key', 'content-type'];

/** Fails for a header that would put a secret (or a header the outbox writes itself) in the store. */
export function assertStorableHeaders(headers: Record<string, string>): void {
  for (const name of Object.keys(headers)) {
    if (UNSTORABLE_HEADERS.includes(name.toLowerCase())) {
      throw new Error(`The header "${name}" cannot be queued: the outbox adds it at send time`);
    }
  }
}
