import { describe, expect, it } from 'vitest';
import { generateWorld } from '../../../devserver/src/seed/seed_world';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { cartFromMap } from '../cart/cart_document';
import { createOrder } from '../cart/operations/cart_writes';
import { Order } from './order_model';
import { orderRowFromCartDocument } from './order_schema';

type Doc = Record<string, unknown>;

const flat = (doc: Doc) => (doc['items'] as Doc[]).flatMap((line) => (Array.isArray(line['itens']) ? (line['itens'] as Doc[]) : [line]));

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
    expect(Object.keys(row)).toEqual([...Object.keys({ ...rest, status: null }), 'value', 'docId']);
    expect(row).toEqual({ ...rest, status: 'transmitindo', value: sending, docId: String(doc['id']) });
    expect(Object.keys(row['value'] as Doc)).toEqual(Object.keys(sending));
    // a closed cart's row is written in the same form
    const { repository, created } = creating();
    const cart = cartFromMap(doc, []);
    await createOrder(repository, cart, new Date(String((doc['statusHistory'] as Doc[])[0]!['date'])));
    expect(created[0]!.data).toEqual(orderRowFromCartDocument(created[0]!.data['value'] as Doc));
    expect(Object.keys(created[0]!.data)).toEqual(Object.keys(orderRowFromCartDocument(created[0]!.data['value'] as Doc)));
    // and reads back as an order
    expect(created[0]!.docRef).toBe(`order/${String(doc['id'])}`);
    // and reads back as an order of the cart's lines
    expect(Order.fromMap(row, null, null).items).toEqual(flat(doc));
  });
});
