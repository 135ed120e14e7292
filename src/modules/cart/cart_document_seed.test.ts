import { describe, expect, it } from 'vitest';
import { generateWorld } from '../../../devserver/src/seed/seed_world';
import { cartFromMap, cartToDraftMap, cartToMap, localDraftDate, supplierFromMap, supplierToMap } from './cart_document';
import { supplierDocumentSchema } from './cart_schema';
import type { ProductModel } from '../product/product_model';

type Doc = Record<string, unknown>;

/** The cart documents of the seed world that the app itself priced and wrote: the open cart and its two secondary carts. */
const world = generateWorld({ now: new Date('2027-03-04T15:00:00Z'), password: 'x' });
const appWritten = world.documents.filter((d) => d.path.startsWith('secondaryCarts/') || (d.path.startsWith('cart/') && (d.data['seller'] as Doc)['id'] === 1041));
/** Every cart document of the seed world (the orders page's drafts included). */
const allCarts = world.documents.filter((d) => d.path.startsWith('cart/') || d.path.startsWith('secondaryCarts/'));

/** The products the document's lines name, as far as a line stores them (its name, industry, picture and weight). */
function productsOf(doc: Doc): ProductModel[] {
  const lines = (doc['items'] as Doc[] | null) ?? [];
  const all = lines.flatMap((line) => [line, ...((line['itens'] as Doc[] | null) ?? [])]);
  return all.map((line) => ({
    id: line['productId'],
    name: line['productName'],
    brand: { industry: line['productIndustry'] },
    images: line['productImage'] === null ? [] : [{ url: line['productImage'] }],
    unityWeight: line['unityWeight'],
    supplier: { id: doc['supplierId'] },
  })) as unknown as ProductModel[];
}

/** The keys of a stored value at every depth, in their order. */
function keyOrder(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(keyOrder);
  if (value === null || typeof value !== 'object') return null;
  return Object.entries(value).map(([key, inner]) => [key, keyOrder(inner)]);
}

/** A map as the document cloud keeps it (JSON: no negative zero). */
const stored = (map: Doc): Doc => JSON.parse(JSON.stringify(map)) as Doc;

const statusDate = (doc: Doc) => new Date(String((doc['statusHistory'] as Doc[])[0]!['date']));

describe("the seed world's cart documents", () => {
  it('holds the carts the app wrote', () => {
    expect(appWritten.map((d) => d.path.split('/')[0])).toEqual(['cart', 'secondaryCarts', 'secondaryCarts']);
  });

  it.each(appWritten.map((d) => [d.path, d.data] as const))('%s is written back exactly as stored: keys, their order and values', (_, doc) => {
    // not read back: the holder sets it from the session before it writes
    const cart = cartFromMap(doc, productsOf(doc)).with({ mainSupplier: doc['mainSupplier'] as number | null });
    const written = stored(cartToMap(cart, statusDate(doc)));
    expect(keyOrder(written)).toEqual(keyOrder(doc));
    expect(written).toEqual(doc);
  });

  it.each(allCarts.map((d) => [d.path, d.data] as const))('%s makes the draft map of the document, less its own keys, with the figures and a local date', (_, doc) => {
    const cart = cartFromMap(doc, productsOf(doc));
    const now = statusDate(doc);
    const document = stored(cartToMap(cart, now));
    const { partnerCredit: _credit, shippingValue: _shipping, isSecondary: _secondary, secondaryId: _id, identifier: _identifier, mainSupplier: _main, ...shared } = document;
    const [entry] = document['statusHistory'] as Doc[];
    const { partnerCredit: _entryCredit, ...draftEntry } = entry!;
    const draft = stored(cartToDraftMap(cart, now));
    const expected = { ...shared, statusHistory: [{ ...draftEntry, date: localDraftDate(now) }], subtotalValue: cart.subtotalValue, discountValue: cart.discountValue };
    expect(Object.keys(draft).slice(-2)).toEqual(['subtotalValue', 'discountValue']);
    expect(keyOrder(draft)).toEqual(keyOrder(expected));
    expect(draft).toEqual(expected);
  });
});

describe("the seed world's supplier documents", () => {
  const suppliers = world.documents.filter((d) => d.path.startsWith('suppliers/'));

  it('are there to read', () => {
    expect(suppliers.length).toBeGreaterThan(1);
  });

  it.each(suppliers.map((d) => [d.path, d.data] as const))("%s is written back with its stored values, in the record's key order", (_, doc) => {
    const written = stored(supplierToMap(supplierFromMap(doc, 0)));
    const { _rule_check: _tag, ...values } = doc;
    expect(Object.keys(written)).toEqual(supplierDocumentSchema.keys);
    expect(written).toEqual(values);
  });
});
