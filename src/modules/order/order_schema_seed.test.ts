/*
 * Runs the order schema and the cart-to-order row conversion over generated seed data instead of
 * handwritten maps. Seed orders are read on the single and the list path, intact and with one
 * place spoiled, and both paths must agree. Seed carts are turned into local rows, compared with
 * what `createOrder` hands to the repository, and read back as orders. The data is generated
 * outside the tests because the `it.each` tables need it while tests are being collected.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { generateWorld } from '../../../devserver/src/seed/seed_world';
import { ordersCollection } from '../../../devserver/src/seed/collections/bulk_orders';
import { seedWorld } from '../../../devserver/src/seed/testing/seed_world_fixture';
import { FUZZ_RUNS, jsonValue, readOutcome, spoiled } from '../../core/testing/fuzz_values';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { cartFromMap } from '../cart/cart_document';
import { createOrder } from '../cart/operations/cart_writes';
import { Order, StatusHistory } from './order_model';
import { orderDocumentSchema, orderRowFromCartDocument } from './order_schema';

type Doc = Record<string, unknown>;

/**
 * States the flattening rule apart from the schema, as the expected value: a line with an "itens"
 * list gives its inner lines, any other line gives itself.
 */
const flat = (doc: Doc) => (doc['items'] as Doc[]).flatMap((line) => (Array.isArray(line['itens']) ? (line['itens'] as Doc[]) : [line]));

const world = seedWorld();
const seller = world.cast.sellers[0]!;
const supplier = world.cast.suppliers.find((s) => s.id === seller.mainSupplier)!;
/**
 * Each generated row wraps its order under "value"; only that inner document is read here.
 */
const orders = (ordersCollection.generate({ world, supplier, seller, version: 'v1', catalogueSize: 400 }) as { value: Doc }[]).map((r) => r.value);

/** The keys the order keeps as they are stored. */
const PLAIN = ['customerId', 'billedPrice', 'createdAt', 'deliveryDeadline', 'modifiedAt', 'observation', 'seller', 'paymentConditionName', 'firstOrderDiscountValue', 'shippingValue'] as const;


describe("the seed world's orders", () => {
  it('are there to read, of every kind the views show', () => {
    // Guards the tables below: without enough orders, a combo line and an invoice, they could pass
    // while leaving those branches untried.
    expect(orders.length).toBeGreaterThan(10);
    expect(orders.some((o) => (o['items'] as Doc[]).some((l) => Array.isArray(l['itens'])))).toBe(true);
    expect(orders.some((o) => o['invoices'] !== undefined)).toBe(true);
  });

  it.each(orders.map((o) => [o['id'], o] as const))('order %s reads its plain values as stored, the id as text and a campaign line as its inner lines', (_, doc) => {
    const read = orderDocumentSchema.read(doc);
    // The schema gives null for an absent key, so the stored side gets the same default before
    // comparing.
    expect(Object.fromEntries(PLAIN.map((k) => [k, read[k]]))).toEqual(Object.fromEntries(PLAIN.map((k) => [k, doc[k] ?? null])));
    expect([read.id, read.supplierId, read.status]).toEqual([String(doc['id']), doc['supplierId'], doc['status'] ?? null]);
    expect(read.items).toEqual(flat(doc));
    const invoice = doc['invoices'] as Doc | undefined;
    expect(read.invoices === null ? null : [read.invoices.number, read.invoices.value]).toEqual(invoice === undefined ? null : [invoice['number'], invoice['value']]);
    // each entry is normalised to the thirteen stored keys; read again, it stays as it is
    const entries = read.statusHistory.map((e) => new StatusHistory(e).toMap());
    // The surcharge is copied to the spelling `fromMap` reads, since `toMap` writes the other one;
    // without the copy a non-null surcharge would be lost on the second pass.
    expect(entries.map((e) => new StatusHistory(StatusHistory.fromMap({ ...e, surchargeValue: e['surchageValue'] })).toMap())).toEqual(entries);
    // Stability alone would also hold if values were blanked on the first read, so one value is
    // checked against the source document.
    expect(entries.map((e) => e['totalPrice'])).toEqual((doc['statusHistory'] as Doc[]).map((e) => e['totalPrice'] ?? null));
    // the list path reads the same order
    expect(orderDocumentSchema.readListed(doc)).toEqual(read);
  });

  it('read on the list path, a seed order with one place spoiled gives the values or the failure of the single read', () => {
    const docs = fc.constantFrom(...orders.slice(0, 8)).chain((doc) => spoiled(doc, jsonValue, { keepWhole: true }));
    fc.assert(
      fc.property(docs, (doc) => {
        // The outcome holds either the order or the error as plain data, so one comparison covers
        // success and failure alike.
        const single = readOutcome(() => Order.fromMap(doc as Doc, null, 'intermediary'));
        expect(readOutcome(() => Order.fromListedMap(doc as Doc, null, 'intermediary'))).toEqual(single);
        // a layout or a kind failure, never a crash of another kind
        if ('error' in single) expect(['RecordFormatError', 'MapReaderTypeError']).toContain((single.error as string[])[0]);
      }),
      FUZZ_RUNS,
    );
  });
});

/** A repository that keeps what it is asked to create. */
function creating(): { repository: OrvaneRepository; created: { docRef: string; data: Doc }[] } {
  const created: { docRef: string; data: Doc }[] = [];
  const repository = { create: (write: { docRef: string; data: Doc }) => Promise.resolve(void created.push(write)) } as unknown as OrvaneRepository;
  return { repository, created };
}

describe('the local order row of a seed cart', () => {
  const carts = generateWorld({ now: new Date('2027-03-04T15:00:00Z'), password: 'x' }).documents.filter((d) => d.path.startsWith('cart/') || d.path.startsWith('secondaryCarts/'));

  it('holds carts to close', () => {
    expect(carts.length).toBeGreaterThan(2);
  });

  // a closed cart holds the number the order service gave it
  it.each(carts.map((d, i) => [d.path, { ...d.data, id: 7_000_001 + i } as Doc] as const))('%s: the row is the document less its id, sending, then the document and its id as text', async (_, doc) => {
    const row = orderRowFromCartDocument(doc);
    const { id: _id, ...rest } = doc;
    const sending = { ...doc, status: 'transmitindo' };
    // `toEqual` ignores key order, so the order is checked apart. Spreading first keeps "status"
    // where the cart has it, or puts it last when the cart has none, just as the conversion does.
    expect(Object.keys(row)).toEqual([...Object.keys({ ...rest, status: null }), 'value', 'docId']);
    expect(row).toEqual({ ...rest, status: 'transmitindo', value: sending, docId: String(doc['id']) });
    expect(Object.keys(row['value'] as Doc)).toEqual(Object.keys(sending));
    // a closed cart's row is written in the same form
    const { repository, created } = creating();
    const cart = cartFromMap(doc, []);
    await createOrder(repository, cart, new Date(String((doc['statusHistory'] as Doc[])[0]!['date'])));
    // The written row is compared with one rebuilt from its own "value", which tests its form
    // without requiring the cart model to reproduce the seed document exactly.
    expect(created[0]!.data).toEqual(orderRowFromCartDocument(created[0]!.data['value'] as Doc));
    expect(Object.keys(created[0]!.data)).toEqual(Object.keys(orderRowFromCartDocument(created[0]!.data['value'] as Doc)));
    // and reads back as an order
    expect(created[0]!.docRef).toBe(`order/${String(doc['id'])}`);
    // and reads back as an order of the cart's lines
    expect(Order.fromMap(row, null, null).items).toEqual(flat(doc));
    // The row has no "id", but its "docId" passes the schema's number check because it is numeric
    // text, such as "7000001" for the first cart.
    expect(Order.fromListedMap(row, null, null)).toEqual(Order.fromMap(row, null, null));
  });
});
