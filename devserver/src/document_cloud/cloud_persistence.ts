import { appendFileSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ValueMap } from '../../../src/platform/firestore/engine/values';

export interface PersistedDoc {
  path: string;
  data: ValueMap;
  seq: number;
  version: number;
  createTime: string;
  updateTime: string;
}

/** One line of the journal: a document's state after one write (null: deleted). */
export interface JournalLine {
  seq: number;
  path: string;
  doc: Omit<PersistedDoc, 'path' | 'seq'> | null;
  /** The write's id, when a client sent it (so a retry is not applied twice). */
  writeId?: string;
}

export interface CloudSnapshot {
  epoch: string;
  seq: number;
  docs: PersistedDoc[];
  /** Write ids already applied, with when they were. */
  applied: [string, number][];
}

/** Journal lines after which the snapshot is rewritten. */
const COMPACT_AFTER = 5000;

/**
 * The document cloud on disk, in `<data>/document_cloud/`: `snapshot.json`
 * (every document) and `journal.jsonl` (each write since, appended as it is
 * made). Opening replays the journal onto the snapshot.
 */
export class CloudPersistence {
  private readonly snapshotFile: string;
  private readonly journalFile: string;
  private journalLines = 0;

  constructor(dataDir: string) {
    const dir = join(dataDir, 'document_cloud');
    mkdirSync(dir, { recursive: true });
    this.snapshotFile = join(dir, 'snapshot.json');
    this.journalFile = join(dir, 'journal.jsonl');
  }

  /** The stored snapshot with the journal replayed, or null when there is none yet. */
  load(): { snapshot: CloudSnapshot; journal: JournalLine[] } | null {
    if (!existsSync(this.snapshotFile)) return null;
    const snapshot = JSON.parse(readFileSync(this.snapshotFile, 'utf8')) as CloudSnapshot;
    const journal: JournalLine[] = [];
    if (existsSync(this.journalFile)) {
      for (const line of readFileSync(this.journalFile, 'utf8').split('\n')) {
        if (line.trim() === '') continue;
        try {
          journal.push(JSON.parse(line) as JournalLine);
        } catch {
          break; // a line cut short by a crash ends the journal
        }
      }
    }
    return { snapshot, journal };
  }

  append(lines: JournalLine[]): boolean {
    if (lines.length === 0) return false;
    appendFileSync(this.journalFile, lines.map((l) => JSON.stringify(l)).join('\n') + '\n');
    this.journalLines += lines.length;
    return this.journalLines >= COMPACT_AFTER;
  }

  /** Writes the whole state and empties the journal. */
  writeSnapshot(snapshot: CloudSnapshot): void {
    const tmp = `${this.snapshotFile}.tmp`;
    writeFileSync(tmp, JSON.stringify(snapshot));
    renameSync(tmp, this.snapshotFile);
    writeFileSync(this.journalFile, '');
    this.journalLines = 0;
  }
}
