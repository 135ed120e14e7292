/*
 * Exercises feedPage and the store under it, with a fresh temporary directory and five seeded
 * documents for each test. Changes go straight into the CloudStore, and the pages are then read
 * with a seller's claims, mostly through drain, which follows the feed until no page is left.
 * Restarts are imitated by opening a second CloudStore on the same directory, so what survives
 * must come from disk.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FeedPage } from '../../../src/platform/firestore/engine/protocol';
import type { RuleClaims } from './access_rules';
import { feedPage } from './change_feed';
import { CloudPersistence } from './cloud_persistence';
import { CloudStore } from './cloud_store';

/**
 * Both sellers work for supplier 12, so the seller code alone separates their carts: '41-12'
 * against '42-12'.
 */
const ana: RuleClaims = { uid: 'ana', seller: 41, supplier: '12', additionalSuppliers: [] };
const bruno: RuleClaims = { uid: 'bruno', seller: 42, supplier: '12', additionalSuppliers: [] };

let dir: string;
let cloud: CloudStore;

beforeEach(() => {
  dir = mkdtempSync(join(tmpdir(), 'quorvel-feed-'));
  cloud = new CloudStore(new CloudPersistence(dir));
  // cart/a3 is stored last on purpose of order: a resend sorted by path must still place it before
  // notes/open. The notes collection has no access rule, so both sellers can read it.
  cloud.putAll([
    { path: 'cart/a1', data: { _rule_check: ['41-12'] } },
    { path: 'cart/a2', data: { _rule_check: ['41-12'] } },
    { path: 'cart/b1', data: { _rule_check: ['42-12'] } },
    { path: 'notes/open', data: { v: 1 } },
    { path: 'cart/a3', data: { _rule_check: ['41-12'] } },
  ]);
});

afterEach(() => rmSync(dir, { recursive: true, force: true }));

/** Follows the feed to its end as a client does, collecting what it was sent. */
function drain(claims: RuleClaims, since: number, epoch: string, pageSize: number): { pages: FeedPage[]; seq: number } {
  const pages: FeedPage[] = [];
  let page = feedPage(cloud, claims, { since, epoch }, pageSize);
  for (;;) {
    pages.push(page);
    // A resend continues by cursor within the snapshot numbered `page.seq`, whereas a delta
    // continues from the sequence number its last page reached. Mixing the two would skip or
    // repeat documents.
    if (page.reset && page.more) page = feedPage(cloud, claims, { since: 0, epoch: page.epoch, cursor: page.cursor!, snapshot: page.seq }, pageSize);
    else if (!page.reset && page.more) page = feedPage(cloud, claims, { since: page.seq, epoch: page.epoch }, pageSize);
    else return { pages, seq: page.seq };
  }
}

/**
 * Null data marks a removal, shown here as a leading "-".
 */
const paths = (pages: FeedPage[]) => pages.flatMap((p) => p.changes.map((c) => (c.data === null ? `-${c.path}` : c.path)));

describe('the change feed', () => {
  it('resends everything a reader may see, by path and in pages, on a first sync', () => {
    const { pages, seq } = drain(ana, 0, '', 2);
    // Four of the five documents are readable, as cart/b1 belongs to seller 42. With pages of two,
    // the second is full and yet last, so no empty third page may follow.
    expect(pages.map((p) => [p.reset, p.changes.length, p.more])).toEqual([
      [true, 2, true],
      [true, 2, false],
    ]);
    expect(paths(pages)).toEqual(['cart/a1', 'cart/a2', 'cart/a3', 'notes/open']);
    expect(seq).toBe(cloud.seq);
  });

  it('sends later changes as deltas, each document once with its last state', () => {
    const since = cloud.seq;
    cloud.apply({ kind: 'update', path: 'cart/a1', data: { total: 1 } });
    cloud.apply({ kind: 'update', path: 'cart/a1', data: { total: 2 } });
    cloud.apply({ kind: 'set', path: 'cart/b2', data: { _rule_check: ['42-12'] }, merge: false });
    const { pages } = drain(ana, since, cloud.epoch, 10);
    expect(pages.map((p) => p.reset)).toEqual([false]);
    // The two updates of cart/a1 collapse into one entry with total 2, and cart/b2, which she
    // could never read, is not even reported as a removal.
    expect(pages[0]!.changes.map((c) => [c.path, c.data])).toEqual([['cart/a1', { _rule_check: ['41-12'], total: 2 }]]);
  });

  it('cuts long deltas into pages that end at a sequence number', () => {
    const since = cloud.seq;
    // Five changes with pages of two give 2, 2 and 1, each page resuming at the sequence number
    // where the one before ended.
    for (let i = 0; i < 5; i++) cloud.apply({ kind: 'set', path: `notes/n${i}`, data: { i }, merge: false });
    const { pages, seq } = drain(ana, since, cloud.epoch, 2);
    expect(pages.map((p) => p.changes.length)).toEqual([2, 2, 1]);
    expect(seq).toBe(cloud.seq);
  });

  it('tells a reader of a document that left its rules, and tells no one else', () => {
    const since = cloud.seq;
    // Re-tagging from '41-12' to '42-12' is a removal for the first seller and a new document for
    // the second.
    cloud.apply({ kind: 'set', path: 'cart/a2', data: { _rule_check: ['42-12'] }, merge: false });
    cloud.apply({ kind: 'delete', path: 'cart/b1' });
    expect(paths(drain(ana, since, cloud.epoch, 10).pages)).toEqual(['-cart/a2']);
    expect(paths(drain(bruno, since, cloud.epoch, 10).pages)).toEqual(['cart/a2', '-cart/b1']);
  });

  // Positions are functions because `cloud` does not exist until beforeEach has run, after this
  // table is built.
  it.each([
    ['another epoch', () => ({ since: cloud.seq, epoch: 'outra' })],
    ['a position before the log (a restart)', () => {
      // The epoch stays valid across the reopening, so it is the old position 1 that forces the
      // resend.
      const epoch = cloud.epoch;
      cloud = new CloudStore(new CloudPersistence(dir));
      return { since: 1, epoch };
    }],
    ['a position ahead of the cloud', () => ({ since: cloud.seq + 10, epoch: cloud.epoch })],
  ])('falls back on a full resend for %s', (_label, position) => {
    const { since, epoch } = position();
    expect(feedPage(cloud, ana, { since, epoch }).reset).toBe(true);
  });
});

describe('the cloud on disk', () => {
  it('keeps documents, sequence and epoch across a restart, and ignores a journal line cut short', async () => {
    cloud.apply({ kind: 'update', path: 'cart/a1', data: { total: 9 } });
    const { appendFileSync } = await import('node:fs');
    // The line lacks its closing brace, as if writing had stopped midway. Were it accepted, the
    // sequence would jump to 99 and cart/x would exist.
    appendFileSync(join(dir, 'document_cloud', 'journal.jsonl'), '{"seq": 99, "path": "cart/x"');
    const reopened = new CloudStore(new CloudPersistence(dir));
    // Version 2 counts the seeding and the one update.
    expect([reopened.epoch, reopened.seq, reopened.get('cart/a1')?.data.total, reopened.get('cart/a1')?.meta.version]).toEqual([cloud.epoch, cloud.seq, 9, 2]);
    expect(reopened.get('cart/x')).toBeNull();
  });

  it('remembers applied write ids across a restart', () => {
    // The second argument is the write id, which must reach the disk for the reopened store to
    // recognise a repeated write.
    cloud.apply({ kind: 'set', path: 'notes/once', data: { v: 1 }, merge: false }, 'ana/w:1');
    expect(new CloudStore(new CloudPersistence(dir)).wasApplied('ana/w:1')).toBe(true);
  });
});
