import { appendFileSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { DevServerContext } from '../context';

/** How long a reply is replayed for a repeat of its key. */
export const REPLAY_RETENTION_MS = 24 * 3600_000;
/** Replies kept at most; past this the oldest are forgotten first. */
const MAX_ENTRIES = 50_000;

/** A reply as it is kept and replayed. */
export interface StoredReply {
  status: number;
  headers: [string, string][];
  /** The body's bytes, base64. */
  body: string;
}

interface Entry {
  caller: string;
  key: string;
  /** What the first request asked (method, path and body, hashed). */
  fingerprint: string;
  storedAt: number;
  reply: StoredReply;
}

/** What a request with a key finds. */
export type Claim =
  /** The first with this key: it acts, then hands its reply to `finish` (null: it had none). */
  | { kind: 'first'; finish(reply: StoredReply | null, keep: boolean): void }
  /** A repeat of a request that was answered, or that is still being handled. */
  | { kind: 'replay'; reply: Promise<StoredReply | null> }
  /** The key was used by the same caller for another request. */
  | { kind: 'conflict' };

const entryId = (caller: string, key: string) => JSON.stringify([caller, key]);

/**
 * The first reply to each (caller, idempotency key), kept for 24 hours in
 * `<data>/idempotency/replies.jsonl` (one line per reply, appended as it is
 * kept; expired lines are dropped when the file is opened and when it is
 * rewritten), so that a restart of the devserver keeps the replays. Requests
 * still being handled are known in memory only.
 */
export class ReplayStore {
  private readonly entries = new Map<string, Entry>();
  private readonly inFlight = new Map<string, { fingerprint: string; reply: Promise<StoredReply | null> }>();
  private readonly file: string;
  private lines = 0;

  constructor(dataDir: string, private readonly now: () => number = Date.now) {
    const dir = join(dataDir, 'idempotency');
    mkdirSync(dir, { recursive: true, mode: 0o700 });
    this.file = join(dir, 'replies.jsonl');
    if (existsSync(this.file)) {
      for (const line of readFileSync(this.file, 'utf8').split('\n')) {
        if (line.trim() === '') continue;
        try {
          const e = JSON.parse(line) as Entry;
          this.entries.delete(entryId(e.caller, e.key));
          this.entries.set(entryId(e.caller, e.key), e);
        } catch {
          // a line cut short by a crash: the reply it held is not replayed
        }
      }
    }
    this.prune();
    this.rewrite();
  }

  get size(): number {
    return this.entries.size;
  }

  /** Looks the key up for this caller and, when it is new, marks it as being handled. */
  claim(caller: string, key: string, fingerprint: string): Claim {
    this.prune();
    const id = entryId(caller, key);
    const kept = this.entries.get(id);
    if (kept !== undefined) return kept.fingerprint === fingerprint ? { kind: 'replay', reply: Promise.resolve(kept.reply) } : { kind: 'conflict' };
    const running = this.inFlight.get(id);
    if (running !== undefined) return running.fingerprint === fingerprint ? { kind: 'replay', reply: running.reply } : { kind: 'conflict' };
    let settle!: (reply: StoredReply | null) => void;
    const reply = new Promise<StoredReply | null>((resolve) => (settle = resolve));
    this.inFlight.set(id, { fingerprint, reply });
    return {
      kind: 'first',
      finish: (result, keep) => {
        this.inFlight.delete(id);
        if (result !== null && keep) this.keep({ caller, key, fingerprint, storedAt: this.now(), reply: result });
        settle(result);
      },
    };
  }

  private keep(entry: Entry): void {
    this.entries.set(entryId(entry.caller, entry.key), entry);
    appendFileSync(this.file, JSON.stringify(entry) + '\n', { mode: 0o600 });
    this.lines++;
    if (this.entries.size > MAX_ENTRIES) this.entries.delete(this.entries.keys().next().value!);
    if (this.lines > 2 * this.entries.size + 1000) this.rewrite();
  }

  /** Forgets the replies older than 24 hours (the map holds them oldest first). */
  private prune(): void {
    const now = this.now();
    for (const [id, e] of this.entries) {
      if (now - e.storedAt < REPLAY_RETENTION_MS) break;
      this.entries.delete(id);
    }
  }

  private rewrite(): void {
    const tmp = `${this.file}.tmp`;
    writeFileSync(tmp, [...this.entries.values()].map((e) => JSON.stringify(e) + '\n').join(''), { mode: 0o600 });
    renameSync(tmp, this.file);
    this.lines = this.entries.size;
  }
}

/** Opens the replies kept in the data folder, with the devserver's clock. */
export function openReplayStore(ctx: DevServerContext): ReplayStore {
  return new ReplayStore(ctx.settings.dataDir, ctx.settings.clock);
}
