/*
 * Takes the ordinary and secondary cart documents of a generated seed world, spoils them and feeds
 * each to `cartFromMap`. The reader must refuse the document with one of two format errors or give
 * a cart that `cartToMap` can write back.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { generateWorld } from '../../../devserver/src/seed/seed_world';
import { MapReaderTypeError } from '../../core/documents/map_readers';
import { RecordFormatError } from '../../core/documents/record_readers';
import { FUZZ_RUNS, jsonValue, readOrDocumentedError, spoiled } from '../../core/testing/fuzz_values';
import { cartFromMap, cartToMap } from './cart_document';
import { cartDocumentSchema } from './cart_schema';

const world = generateWorld({ now: new Date('2027-03-04T15:00:00Z'), password: 'x' });
const carts = world.documents.filter((d) => d.path.startsWith('cart/') || d.path.startsWith('secondaryCarts/')).map((d) => d.data);

describe('the cart schema over spoiled seed documents', () => {
  it('reads a cart or refuses it with a format error, and writes what it read with every key in order', () => {
    const documents = fc.constantFrom(...carts).chain((doc) => spoiled(doc, jsonValue, { keepWhole: true }));
    fc.assert(
      fc.property(documents, (doc) => {
        const read = readOrDocumentedError(() => cartFromMap(doc as Record<string, unknown>), [RecordFormatError, MapReaderTypeError]);
        // A refused document, or a cart read with a null seller, ends here without its written
        // keys being compared.
        if (read === undefined || read.value.seller === null) return;
        // Array equality compares positions, so a reordered key fails just as a missing one does.
        expect(Object.keys(cartToMap(read.value))).toEqual(cartDocumentSchema.keys);
      }),
      FUZZ_RUNS,
    );
  });
});
