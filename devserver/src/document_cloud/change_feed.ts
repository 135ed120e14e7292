import type { FeedPage, LiveEvent, WireDoc } from '../../../src/platform/firestore/engine/protocol';
import { canRead, type RuleClaims } from './access_rules';
import { wireDoc, type CloudDoc, type CloudStore, type LogEntry } from './cloud_store';

/** Documents (or changes) per feed page. */
export const FEED_PAGE = 5000;

function readable(claims: RuleClaims, doc: CloudDoc | null): doc is CloudDoc {
  return doc !== null && canRead(claims, doc);
}

/**
 * What a run of log entries means to one reader: per document, its latest
 * state when the reader may see it, or a deletion when the reader could see
 * it before the run and no longer can (deleted, or out of its rules now).
 */
export function visibleChanges(claims: RuleClaims, entries: LogEntry[]): WireDoc[] {
  const first = new Map<string, LogEntry>();
  const last = new Map<string, LogEntry>();
  for (const e of entries) {
    if (!first.has(e.path)) first.set(e.path, e);
    last.set(e.path, e);
  }
  const out: WireDoc[] = [];
  for (const [path, end] of last) {
    if (readable(claims, end.after)) out.push(wireDoc(end.after));
    else if (readable(claims, first.get(path)!.before)) out.push({ path, data: null, seq: end.seq });
  }
  return out;
}

export interface FeedRequest {
  since: number;
  epoch: string;
  /** Set while continuing a full resend: the last path sent. */
  cursor?: string;
  /** The sequence number of the full resend being continued. */
  snapshot?: number;
}

function needsReset(cloud: CloudStore, since: number, epoch: string): boolean {
  return epoch !== cloud.epoch || since <= 0 || cloud.entriesSince(since) === null;
}

/** One page of the change feed for one reader (see FeedPage). */
export function feedPage(cloud: CloudStore, claims: RuleClaims, req: FeedRequest, pageSize = FEED_PAGE): FeedPage {
  if (req.cursor !== undefined || needsReset(cloud, req.since, req.epoch)) {
    const snapshot = req.cursor !== undefined && req.snapshot !== undefined && req.epoch === cloud.epoch ? req.snapshot : cloud.seq;
    const after = req.cursor !== undefined && req.epoch === cloud.epoch ? req.cursor : '';
    const docs: CloudDoc[] = [];
    for (const d of cloud.store.all()) if (d.path > after && canRead(claims, d)) docs.push(d);
    docs.sort((a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0));
    const page = docs.slice(0, pageSize);
    const more = docs.length > pageSize;
    return { epoch: cloud.epoch, reset: true, seq: snapshot, cursor: page.at(-1)?.path ?? null, more, changes: page.map(wireDoc) };
  }
  const entries = cloud.entriesSince(req.since)!;
  const window = entries.slice(0, pageSize);
  const seq = window.at(-1)?.seq ?? req.since;
  return { epoch: cloud.epoch, reset: false, seq, cursor: null, more: entries.length > pageSize, changes: visibleChanges(claims, window) };
}

const HEARTBEAT_MS = 15_000;

/**
 * The live channel of one reader, as a stream of server-sent events: first
 * what happened since `since`, then every commit as it happens, and the
 * current sequence number every 15 s. It closes when the reader's token
 * expires (the client reconnects with a fresh one), and at once with a
 * "resync" event when the feed cannot continue from `since`.
 */
export function liveChannel(cloud: CloudStore, claims: RuleClaims, since: number, epoch: string, closesAt: number, open: Set<() => void>): ReadableStream<Uint8Array> {
  const encoder = new TextEncoder();
  let stop: () => void = () => undefined;
  return new ReadableStream<Uint8Array>({
    start(controller) {
      let closed = false;
      const close = () => {
        if (closed) return;
        closed = true;
        stop();
        try {
          controller.close();
        } catch {
          // already cancelled by the client
        }
      };
      const send = (e: LiveEvent) => {
        if (closed) return;
        try {
          controller.enqueue(encoder.encode(`event: ${e.type}\ndata: ${JSON.stringify(e)}\n\n`));
        } catch {
          close();
        }
      };
      if (needsReset(cloud, since, epoch)) {
        send({ type: 'resync', epoch: cloud.epoch });
        close();
        return;
      }
      // Catch-up and subscription in one synchronous step: no commit falls between.
      const catchUp = visibleChanges(claims, cloud.entriesSince(since)!);
      if (catchUp.length > 0) send({ type: 'changes', epoch: cloud.epoch, seq: cloud.seq, changes: catchUp });
      const unsubscribe = cloud.onCommit((entries) => {
        const changes = visibleChanges(claims, entries);
        if (changes.length > 0) send({ type: 'changes', epoch: cloud.epoch, seq: entries.at(-1)!.seq, changes });
      });
      const heartbeat = setInterval(() => send({ type: 'seq', epoch: cloud.epoch, seq: cloud.seq }), HEARTBEAT_MS);
      const expiry = setTimeout(close, Math.max(0, closesAt - Date.now()));
      stop = () => {
        unsubscribe();
        clearInterval(heartbeat);
        clearTimeout(expiry);
        open.delete(close);
      };
      open.add(close);
    },
    cancel() {
      stop();
    },
  });
}
