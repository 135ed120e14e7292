/*
 * Checks how the paged event store fills, hands out, clears and recovers its pages, and how it
 * keeps the session pair. Each test builds a fresh in-memory store through `setup`, plants an
 * index list and page texts directly under their keys, runs the storage on them and then reads the
 * raw store back. A see-through cipher keeps the pages legible, except in the concurrency test,
 * which needs the real asynchronous one. The index list and the page texts are separate entries,
 * so a test that plants a page must also list it.
 */
import { describe, expect, it } from 'vitest';
import { CryptographyDefault, type Cryptography } from './cryptography';
import type { EventRecord } from './events';
import { EventStorageDefault, PAGE_MAX_CHARS, SESSION_KEY, type SendingState } from './event_storage';
import { MemoryKeyValueStore } from './key_value_store';

/**
 * Written out rather than built from the exported prefix, so a change to the stored key names
 * fails here.
 */
const INDEX = 'orvane_analytics_events:index';
const page = (n: number | string) => `orvane_analytics_events-${n}`;

/** A see-through cipher, so that the tests can read and plant pages. */
const plain: Cryptography = {
  encrypt: (text) => Promise.resolve(`plain:${text}`),
  // Rejecting text without the prefix lets a test plant an undecipherable page simply by storing a
  // word such as "garbled".
  decrypt: (text) => {
    if (!text.startsWith('plain:')) return Promise.reject(new Error('not a page'));
    return Promise.resolve(text.slice('plain:'.length));
  },
};

/**
 * `n` is carried in `supplierId`, the one field that differs between records, and `idOf` reads it
 * back to show which events survived and in what order.
 */
function record(n: number): EventRecord {
  return {
    createdAt: '2025-03-07T10:00:00.000',
    sessionId: 's',
    source: 'QUORVEL',
    channel: 'APP',
    event: { name: 'custom', parameters: { supplierId: n, customerId: null, sellerId: null, screen: null, action: null, value: null, device: null, deviceName: null, version: null } },
  };
}
const idOf = (r: EventRecord) => r.event.parameters.supplierId;

/**
 * Passing undefined for an argument selects its default: an idle sender, the see-through cipher or
 * a fresh log list.
 */
function setup(sender: SendingState = { busy: false, pageIndex: '0' }, cipher: Cryptography = plain, logs: string[] = []) {
  const store = new MemoryKeyValueStore();
  const storage = new EventStorageDefault(store, cipher, sender, undefined, (m) => logs.push(m));
  const pageEvents = (n: number | string): EventRecord[] => {
    const text = store.getString(page(n));
    return text === null ? [] : (JSON.parse(text.slice('plain:'.length)) as EventRecord[]);
  };
  const plant = (n: number, events: unknown[]) => store.setString(page(n), `plain:${JSON.stringify(events)}`);
  return { store, storage, pageEvents, plant };
}

describe('EventStorageDefault: pages', () => {
  it('starts the index at "0" with the first event', async () => {
    const { store, storage, pageEvents } = setup();
    await storage.saveEvent(record(1));
    expect(store.getStringList(INDEX)).toEqual(['0']);
    expect(pageEvents(0).map(idOf)).toEqual([1]);
  });

  it('keeps at most 1000 events on a page, dropping the oldest', async () => {
    const { store, storage, pageEvents, plant } = setup();
    await store.setStringList(INDEX, ['0']);
    // A record is under 300 characters of JSON, so 1000 of them stay well below the
    // 520,000-character limit and only the event count is at work. The save removes 1000 - 999 = 1
    // event from the front before adding its own, leaving 1 to 1000.
    await plant(0, Array.from({ length: 1000 }, (_, i) => record(i)));
    await storage.saveEvent(record(1000));
    const events = pageEvents(0);
    expect(events).toHaveLength(1000);
    expect(idOf(events[0])).toBe(1);
    expect(idOf(events[999])).toBe(1000);
    expect(store.getStringList(INDEX)).toEqual(['0']);
  });

  // After the label, each row gives the sender's state, the page handed out, the length to pad the
  // page text to (0 for no padding) and the expected index list.
  it.each([
    ['the page is longer than 520,000 characters', { busy: false, pageIndex: '0' }, null, PAGE_MAX_CHARS + 1, ['0', '1']],
    ['the page is exactly 520,000 characters', { busy: false, pageIndex: '0' }, null, PAGE_MAX_CHARS, ['0']],
    ['the page is being sent', { busy: true, pageIndex: '0' }, null, 0, ['0', '1']],
    ['another page is being sent', { busy: true, pageIndex: '7' }, null, 0, ['0']],
    ['the sender is idle with this page as its last index', { busy: false, pageIndex: '0' }, null, 0, ['0']],
    ['the page was handed out for reading', { busy: false, pageIndex: '0' }, '0', 0, ['0', '1']],
  ])('when %s, the index becomes %j', async (_label, sender, readingIndex, padTo, expected) => {
    const { store, storage, pageEvents, plant } = setup(sender);
    await store.setStringList(INDEX, ['0']);
    const old = { ...record(0), pad: '' };
    // The empty `pad` is already counted in the measured text and each "x" adds exactly one
    // character, so the stored text, prefix included, comes out at `padTo`. The limit is
    // exclusive: 520,000 still takes the event, 520,001 opens page 1. `Math.max` matters for
    // `padTo` 0, as `repeat` throws on a negative count.
    old.pad = 'x'.repeat(Math.max(0, padTo - `plain:${JSON.stringify([old])}`.length));
    await plant(0, [old]);
    storage.readingIndex = readingIndex;
    await storage.saveEvent(record(1));
    expect(store.getStringList(INDEX)).toEqual(expected);
    const last = expected.at(-1)!;
    expect(pageEvents(last).map(idOf)).toEqual(last === '0' ? [0, 1] : [1]);
  });

  it('hands out the oldest page and remembers it, so new events go to the next page', async () => {
    const { store, storage, pageEvents, plant } = setup();
    await store.setStringList(INDEX, ['3', '4']);
    await plant(3, [record(30)]);
    await plant(4, [record(40)]);
    const out = await storage.getEvents();
    expect(out?.index).toBe('3');
    expect(out?.events.map(idOf)).toEqual([30]);
    expect(storage.readingIndex).toBe('3');
    // A save looks only at the last listed page. That is 4, not the handed-out 3, so the event
    // joins page 4 and no page is opened.
    await storage.saveEvent(record(41));
    expect(pageEvents(4).map(idOf)).toEqual([40, 41]);
  });

  it('after the last page is sent and cleared, the next event opens page n + 1', async () => {
    const { store, storage, pageEvents } = setup();
    await storage.saveEvent(record(1));
    const out = await storage.getEvents();
    await storage.clearEventsByIndex(out!.index!);
    expect(store.getStringList(INDEX)).toEqual([]);
    expect(store.getString(page(0))).toBeNull();
    // Clearing leaves `readingIndex` at "0". With an empty list the save starts from page 0, finds
    // it marked as handed out and moves on to 1, so a sent page's number is not reused at once.
    await storage.saveEvent(record(2));
    expect(store.getStringList(INDEX)).toEqual(['1']);
    expect(pageEvents(1).map(idOf)).toEqual([2]);
  });

  it('clears only the first occurrence of the index and its page', async () => {
    const { store, storage, plant } = setup();
    await store.setStringList(INDEX, ['2', '5', '2']);
    await plant(2, [record(2)]);
    await storage.clearEventsByIndex('2');
    expect(store.getStringList(INDEX)).toEqual(['5', '2']);
    // The page text goes even though "2" is still listed once, which leaves a listed page without
    // text.
    expect(store.getString(page(2))).toBeNull();
  });

  it.each([
    ['no index', null, null],
    ['an empty index', [], null],
    ['a listed page without text', ['0'], ''],
  ])('gives no page with %s', async (_label, index, text) => {
    const { store, storage } = setup();
    if (index !== null) await store.setStringList(INDEX, index);
    if (text !== null) await store.setString(page(0), text);
    expect(await storage.getEvents()).toBeNull();
    // A page is marked as handed out only after it was read; a mark set here would push the next
    // save onto a new page.
    expect(storage.readingIndex).toBeNull();
  });

  it('keeps the pages listed before a page whose write was lost', async () => {
    const { store, storage, pageEvents, plant } = setup();
    await store.setStringList(INDEX, ['0', '1']);
    await plant(0, [record(0)]);
    await storage.saveEvent(record(1)); // page 1 is listed but has no text
    expect(store.getStringList(INDEX)).toEqual(['0', '1']);
    expect(pageEvents(0).map(idOf)).toEqual([0]);
    expect(pageEvents(1).map(idOf)).toEqual([1]);
  });

  it.each([
    ['a page that does not decipher', ['0'], 'garbled'],
    ['an index entry that is not a number', ['zero'], 'plain:[]'],
  ])('fails the save on %s', async (_label, index, text) => {
    const { store, storage } = setup();
    await store.setStringList(INDEX, index);
    await store.setString(page(index[0]), text);
    // Both rows fail before anything is written: "zero" while the page number is parsed, "garbled"
    // while the page is deciphered.
    await expect(storage.saveEvent(record(1))).rejects.toThrow();
  });

  it('loses no event when several are saved at once with the real cipher', async () => {
    const cipher = new CryptographyDefault('abcdefghijklmnopqrstuvwxyz012345');
    const { store, storage } = setup(undefined, cipher);
    await Promise.all(Array.from({ length: 25 }, (_, i) => storage.saveEvent(record(i))));
    const stored = JSON.parse(await cipher.decrypt(store.getString(page(0))!)) as EventRecord[];
    // Without the queue, saves would read the same page while another was still enciphering, and
    // the last write would win. Comparing the whole list also proves that call order is kept.
    expect(stored.map(idOf)).toEqual(Array.from({ length: 25 }, (_, i) => i));
    expect(store.getString(page(0))).not.toContain('QUORVEL');
  });
});

describe('EventStorageDefault: pages that cannot be used', () => {
  it.each([
    ['does not decipher', 'garbled'],
    ['is not JSON', 'plain:[{"createdAt"'],
    ['is not a list', 'plain:{"events":[]}'],
  ])('drops an oldest page that %s, logs it and hands out the next one', async (_label, text) => {
    const logs: string[] = [];
    const { store, storage, plant } = setup(undefined, undefined, logs);
    await store.setStringList(INDEX, ['3', '4']);
    await store.setString(page(3), text);
    await plant(4, [record(40)]);
    // Dropping a page ends the call with null even though page 4 is waiting; it takes a second
    // call to get that one.
    expect(await storage.getEvents()).toBeNull();
    expect(store.getStringList(INDEX)).toEqual(['4']);
    expect(store.getString(page(3))).toBeNull();
    expect(logs).toEqual([expect.stringContaining('page 3')]);
    expect((await storage.getEvents())?.events.map(idOf)).toEqual([40]);
  });

  it('leaves out stored entries that are not event records, when handing out and when adding', async () => {
    const logs: string[] = [];
    const { store, storage, pageEvents, plant } = setup({ busy: false, pageIndex: '9' }, undefined, logs);
    await store.setStringList(INDEX, ['0']);
    const broken = { ...record(2), event: { name: 'custom', parameters: ['x'] } };
    await plant(0, [record(1), 'texto', null, [record(9)], { ...record(3), createdAt: 5 }, broken, { ...record(4), extra: true }]);
    expect((await storage.getEvents())?.events.map(idOf)).toEqual([1, 4]);
    // `getEvents` marked page 0 as handed out; without this reset the save would open page 1
    // instead of reading page 0 again.
    storage.readingIndex = null;
    await storage.saveEvent(record(5));
    expect(pageEvents(0).map(idOf)).toEqual([1, 4, 5]);
    // Two of the seven entries are kept, an unknown extra field being no reason to drop one. The
    // count is logged twice because handing out does not rewrite the page; only the save does.
    expect(logs).toEqual([expect.stringContaining('5 stored entries'), expect.stringContaining('5 stored entries')]);
  });
});

describe('EventStorageDefault: session', () => {
  it('writes the session as [id, expiry] and reads it back', async () => {
    const { store, storage } = setup();
    await storage.saveSession('id-1', '2025-03-07T16:00:00.000');
    expect(store.getStringList(SESSION_KEY)).toEqual(['id-1', '2025-03-07T16:00:00.000']);
    expect(await storage.getCurrentSession()).toEqual({ id: 'id-1', expiry: '2025-03-07T16:00:00.000' });
  });

  // Each row is an argument list, hence the extra brackets: `[[]]` passes one empty list. An id
  // without its expiry counts as no session at all.
  it.each([[null], [[]], [['only-id']]])('reads no session from %j', async (list) => {
    const { store, storage } = setup();
    if (list !== null) await store.setStringList(SESSION_KEY, list);
    expect(await storage.getCurrentSession()).toEqual({ id: null, expiry: null });
  });
});
