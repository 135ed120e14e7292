/*
 * Drives whole in-process sync runs with a fake fetch and a local database, and checks when a
 * products reply replaces the supplier's rows and when it must leave them. Most tests store old
 * rows first, run the markers, then read the store back through the helpers. The campaign marker
 * that follows products by default shows whether the run went on after a bad reply. The database
 * and the failure list are shared variables, set anew before each test.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { memoryDatabase } from '../objectbox/testing/local_store_fixture';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import type { ObjectboxDatabase } from '../objectbox/objectbox_database';
import { LIST_ROW_CHARS } from '../objectbox/request_entity';
import { QueryConstraint, QueryOperator } from '../query_constraint';
import { IsolateDatabase, type SyncMarkerFailure } from './isolate_database';
import { startMapOf } from './testing/start_map_fixture';
import type { FetchFn } from './sync_request';

const BASE = 'https://api.example.test/v1';

/** About 2.6 rows' worth of products, each with text that looks like JSON structure. */
const CATALOGUE = Array.from({ length: 2600 }, (_, i) => ({ id: i + 1, name: `Produto "${i}" ç ] }`, blob: 'x'.repeat(1000) }));

let db: ObjectboxDatabase;
let failures: SyncMarkerFailure[];
beforeEach(() => {
  setCrashReporting(new MemoryCrashReporting());
  db = memoryDatabase();
  failures = [];
});


/** A body sent in pieces of 7,000 bytes; `breakAfter` pieces, the connection drops. */
function streamed(text: string, breakAfter: number | null = null): Response {
  // Pieces are cut by bytes, not characters, so a cut can fall inside the two bytes of a "ç" and
  // the reader has to join them again.
  const bytes = new TextEncoder().encode(text);
  let sent = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      // Tested before the normal end, so a break wins over a close. With 250 pieces the stream
      // fails once 1,750,000 bytes have been sent.
      if (breakAfter !== null && sent >= breakAfter * 7_000) return controller.error(new TypeError('network error'));
      if (sent >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(sent, sent + 7_000));
      sent += 7_000;
    },
  });
  return new Response(body, { status: 200 });
}

/** The products endpoint answers with `products`; every other endpoint with one campaign. */
function fetchWith(products: () => Response): FetchFn {
  // A Response body can be read only once, so each request gets a new one; that is why the
  // products reply comes as a function.
  return (url) => Promise.resolve(url.includes('/products/') ? products() : new Response(JSON.stringify({ data: [{ docId: 'c1', id: 1 }], lastUpdate: 'LC' })));
}

function run(fetch: FetchFn, docIds = ['products|12', 'campaign|12']): Promise<boolean> {
  // inProcess keeps the run off a worker, so that it uses the database and fetch given here.
  return new IsolateDatabase({ inProcess: true, database: db, fetch }).createIsolate(startMapOf(docIds, BASE), { markerFailed: (f) => failures.push(f) });
}

const bySupplier12 = [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: 12 })];

/**
 * Gives the rows as they are stored, with the list text undecoded; getAll gives the products
 * themselves and would hide where the rows were cut.
 */
async function storedRows(): Promise<{ docId: unknown; supplierId: unknown; value: string }[]> {
  return (await (await db.boxOf('Products')).find(null)).map((r) => ({ docId: r.field('docId'), supplierId: r.field('supplierId'), value: String(r.field('value')) }));
}

async function syncRow(docId: string): Promise<JsonMap | undefined> {
  return (await db.getAll('sync')).find((r) => r['docId'] === docId);
}

/** Supplier 12's products as an earlier run left them. */
async function withOldProducts(): Promise<void> {
  // The old row has the docId and supplier that the new rows will have, so the run's constraints
  // select it for replacement.
  await db.transactionSave(bySupplier12, [{ docId: 'products|12', supplierId: 12, value: [{ id: 7, name: 'Antigo' }] }], 'products|12');
  await db.transactionSave([], [{ docId: 'products|12', value: 'v-antigo', lastUpdate: 'L0' }], 'sync');
}

describe('a products reply stored while it arrives', () => {
  it('keeps the received text in list rows of bounded size that read back as the one list', async () => {
    await withOldProducts();
    const data = JSON.stringify(CATALOGUE, null, 1);
    // Here lastUpdate comes before the list, while the broken replies below are built with it
    // after the list or without it; the scanner has to take either order.
    expect(await run(fetchWith(() => streamed(`{"lastUpdate":"L1",\n"data": ${data}}`)))).toBe(true);

    const rows = await storedRows();
    expect(rows.length).toBe(3);
    for (const row of rows) {
      expect(row).toMatchObject({ docId: 'products|12', supplierId: 12 });
      // A row closes only after the element that reaches the limit, so it can exceed
      // LIST_ROW_CHARS by about one element, here a little over 1,000 characters.
      expect(row.value.length).toBeLessThan(LIST_ROW_CHARS + 2_000);
    }
    // The elements' text as the server wrote it, indentation included.
    expect(rows.map((r) => r.value.slice(1, -1)).join(',').replace(/,\s*/g, ',')).toBe(data.slice(1, -1).trim().replace(/,\s*/g, ','));
    // Three stored rows read back as one list of 2,600 products, in their order.
    expect(await db.getAll('products')).toEqual(CATALOGUE);
    expect(await syncRow('products|12')).toMatchObject({ value: 'novo-products|12', lastUpdate: 'L1' });
    expect(failures).toEqual([]);
  });

  // The two cut-off replies end at about 1.7 million characters, past the first full row, so a
  // replacement is already under way when they fail. The broken element is number 2600, in the
  // last row, so the rows before it pass their check. In the last case the whole list is valid and
  // only the unquoted L1 after it is wrong.
  it.each<[string, () => Response, 'skipped' | 'failed']>([
    ['the connection dropping halfway', () => streamed(JSON.stringify({ data: CATALOGUE, lastUpdate: 'L1' }), 250), 'skipped'],
    ['a body that stops halfway', () => streamed(JSON.stringify({ data: CATALOGUE, lastUpdate: 'L1' }).slice(0, 1_700_000)), 'failed'],
    ['a broken element in the last row', () => streamed(JSON.stringify({ data: CATALOGUE, lastUpdate: 'L1' }).replace('"id":2600,', '"id":2600,,')), 'failed'],
    ['broken text after the list', () => streamed(`${JSON.stringify({ data: CATALOGUE }).slice(0, -1)},"lastUpdate":L1}`), 'failed'],
  ])('leaves the old rows and Sync row on %s', async (_name, reply, outcome) => {
    await withOldProducts();
    const running = run(fetchWith(reply));
    if (outcome === 'failed') {
      // Bad syntax rejects the whole run, so the campaign marker stores nothing; a dropped
      // connection only skips its own marker, and the run still gives true.
      await expect(running).rejects.toThrow(SyntaxError);
      expect(await db.getAll('campaign')).toEqual([]);
    } else {
      expect(await running).toBe(true);
      expect(failures).toEqual([{ docId: 'products|12', error: expect.stringMatching(/^Transferência interrompida/) }]);
      expect((await db.getAll('campaign')).length).toBe(1);
    }
    expect(await db.getAll('products')).toEqual([{ id: 7, name: 'Antigo' }]);
    // The Sync row must stay with the old rows: L1 beside them would record a replacement that was
    // undone.
    expect(await syncRow('products|12')).toMatchObject({ value: 'v-antigo', lastUpdate: 'L0' });
  });

  it.each<[string, string, string | RegExp | null]>([
    ['an empty list: the rows stay and the Sync row takes the lastUpdate', '{"data":[],"lastUpdate":"L-vazio"}', null],
    ['no body', '', /sem corpo/],
    ['a body that is not an object', '[1,2]', /sem corpo/],
    ['data null', '{"data":null,"lastUpdate":"L"}', /sem "data"/],
    ['data that is not a list', '{"data":{"a":1},"lastUpdate":"L"}', /não são uma lista/],
  ])('answers %s as a reply read whole would', async (_name, body, error) => {
    // An empty list yields no first row, so no replacement starts, yet the reply counts as a
    // success and its Sync row moves on. The other bodies reject the run.
    await withOldProducts();
    const running = run(fetchWith(() => new Response(body, { status: 200 })), ['products|12']);
    if (error === null) {
      expect(await running).toBe(true);
      expect(await syncRow('products|12')).toMatchObject({ value: 'novo-products|12', lastUpdate: 'L-vazio' });
    } else await expect(running).rejects.toThrow(error);
    // Holds for each case, whether the run succeeded or failed.
    expect(await db.getAll('products')).toEqual([{ id: 7, name: 'Antigo' }]);
  });

  it('tells the caller of every failed transfer, also without crash reporting, and goes on', async () => {
    const fetch: FetchFn = (url) => Promise.resolve(url.includes('/products/') ? new Response('{"error":"x"}', { status: 503 }) : new Response(JSON.stringify({ data: [{ docId: 'c1' }], lastUpdate: 'LC' })));
    expect(await run(fetch)).toBe(true);
    // The list is compared whole, so a report for the campaign marker would fail the test too.
    expect(failures).toEqual([{ docId: 'products|12', error: `HTTP 503 em ${BASE}/products/sync/12` }]);
    // No old products were stored in this test, so undefined shows that a failed transfer writes
    // no Sync row at all.
    expect(await syncRow('products|12')).toBeUndefined();
    expect(await syncRow('campaign|12')).toMatchObject({ lastUpdate: 'LC' });
  });
});
