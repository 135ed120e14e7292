/*
 * Runs batches through `encodeBatch` and `CatalogueAssembler` and checks that the products come
 * out unchanged, in the right places and in the final order. A helper plays the worker's part,
 * announcing the size, sending one product per batch and ending with the order and ranks. The
 * later cases drive the assembler directly to cover ordering and a missing product.
 */
import { describe, expect, it } from 'vitest';
import { CatalogueAssembler } from './catalogue_assembler';
import { encodeBatch } from './catalogue_read';
import { PackageModel, type ProductModel } from './product_model';

function product(id: number, price: number): ProductModel {
  const pkg = { ...PackageModel.empty(), id: id * 10, name: 'Caixa com 6', price, quantity: 6, available: { id: 1, quantity: 3, shouldValidate: true, supplierCode: 'C1', available: true } };
  return { id, supplierId: 12, name: `Produto ${id}`, tags: ['lançamento'], prices: [{ priceListId: 1201, packages: [pkg] }] };
}

/** The assembler's catalogue of products sent in one batch each, as the worker sends them (cloned). */
function assembled(products: ProductModel[]): { kinds: string[]; products: ProductModel[]; nameRanks: Int32Array | null } {
  // The event with the number of places comes first because it resets the assembler; sent after a
  // batch, it would discard the products already placed.
  const assembler = new CatalogueAssembler();
  assembler.take({ places: products.length });
  const kinds: string[] = [];
  products.forEach((p, place) => {
    // The clone stands in for the copy made when a message crosses from a worker, and it keeps -0,
    // NaN and infinity. Places run backwards, so with three products the first goes to place 2,
    // which shows that the place sent decides, not the order of arrival.
    const batch = structuredClone(encodeBatch([p], [products.length - 1 - place]));
    kinds.push('json' in batch ? 'json' : 'objects');
    assembler.take(batch);
  });
  assembler.take({ order: Int32Array.from(products, (_, i) => i), nameRanks: Int32Array.from(products, (_, i) => i) });
  return { kinds, ...assembler.catalogue(products.length) };
}

describe('CatalogueAssembler: the batches of the catalogue worker', () => {
  // JSON text writes -0 as 0, and NaN and infinity as null, so such prices would come back
  // changed.
  it.each([
    ['plain prices go as JSON text', 48.43, 'json'],
    ['a price of -0 goes as objects (the text would drop its sign)', -0, 'objects'],
    ['a price that is no finite number goes as objects', Number.POSITIVE_INFINITY, 'objects'],
    ['NaN goes as objects', Number.NaN, 'objects'],
  ])('puts every product in its place, exactly as read: %s', (_name, price, kind) => {
    const sent = [product(1, 10.5), product(2, price), product(3, 0)];

    const got = assembled(sent);

    // The choice is made per batch: only the middle one, carrying the price under test, changes
    // form.
    expect(got.kinds).toEqual(['json', kind, 'json']);
    // each went to the place it was sent with: the reverse of the sending order
    expect(got.products).toStrictEqual([...sent].reverse());
    // `Object.is` tells -0 from 0 and accepts NaN as equal to itself, unlike `===`.
    expect(Object.is(got.products[1]!.prices![0]!.packages![0]!.price, price)).toBe(true);
  });

  it('puts the products in the order sent last, with their ranks by name', () => {
    const assembler = new CatalogueAssembler();
    assembler.take(encodeBatch([product(1, 1), product(2, 2)], [0, 1]));
    assembler.take(encodeBatch([product(3, 3)], [2]));
    // `order` lists places, not ids: place 2 comes first, then 0 and 1, giving products 3, 1 and
    // 2. The ranks are handed back as sent.
    assembler.take({ order: Int32Array.from([2, 0, 1]), nameRanks: Int32Array.from([1, 2, 0]) });

    const got = assembler.catalogue(3);

    expect(got.products.map((p) => p.id)).toEqual([3, 1, 2]);
    expect(got.nameRanks).toEqual(Int32Array.from([1, 2, 0]));
  });

  // Filling place 2 already makes the slots three long, so the length check passes and the gap at
  // place 1 is found only while the order is followed.
  it('fails rather than hand out a catalogue with a place never filled', () => {
    const assembler = new CatalogueAssembler();
    assembler.take(encodeBatch([product(1, 1)], [0]));
    assembler.take(encodeBatch([product(3, 3)], [2]));
    assembler.take({ order: Int32Array.from([2, 1, 0]), nameRanks: Int32Array.from([0, 1, 2]) });

    expect(() => assembler.catalogue(3)).toThrow('O catálogo chegou incompleto');
  });
});
