/*
 * Puts random JSON values into one place of a valid suggestion row and checks that reading either
 * fails with an expected error type or gives a clean result. The same table of valid rows and
 * readers drives two suites: one hands the damaged row straight to the row models, the other first
 * passes it through the sync request and response functions. A last suite runs the schemas alone,
 * without models or catalogue. Where a result can be written back, it is turned into JSON text,
 * read again and compared, so reading and writing must agree with each other.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { FUZZ_RUNS, jsonValue, readOrDocumentedError, spoiled, undefinedAt } from '../../core/testing/fuzz_values';
import { AssortmentModel } from './assortment/assortment_model';
import { MixInnovationModel } from './mix_innovation/mix_innovation_model';
import { ReplenishmentModel } from './replenishment/replenishment_model';
import { SuggestionRowModel } from './suggestion_row';
import { formatterData } from '../../orvane_repository/objectbox/entity_lookup';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import { request } from '../../orvane_repository/objectbox/request_entity';
import { response } from '../../orvane_repository/objectbox/response_entity';
import { goalCountersSchema, restockRowSchema, suggestedProductSchema, suggestionRowSchema } from './suggestion_schema';
import { assortmentValue, CATALOGUE, group, MAIN, mixValue, restockProduct, restockValue, row, suggested } from './testing/suggestion_fixtures';

const catalogue = CATALOGUE.get(MAIN)!;
/**
 * The catalogue of supplier 12 holds products 1 to 4, so product 1 is found there and product 99
 * is not; both outcomes of the lookup occur in the grouped rows.
 */
const products = [suggested(1, { total: 2, achieved: 1, pending: 1 }), suggested(99)];

/**
 * Each entry is a label, a valid row and its reader. The order matters: the sync suite pairs
 * entries with collection names by index.
 */
const ROWS: [string, Record<string, unknown>, (row: Record<string, unknown>) => object][] = [
  ['AssortmentModel', row(MAIN, assortmentValue([group('A', products)])), (r) => AssortmentModel.fromMap(r, catalogue)],
  ['MixInnovationModel', row(MAIN, mixValue([{ ...group('B', products), banner: 'b.png', description: 'd' }])), (r) => MixInnovationModel.fromMap(r, catalogue)],
  ['ReplenishmentModel', row(MAIN, restockValue([restockProduct(1, 6, [{ date: '2024-01-01', orderId: 7 }, { date: 5 }])], 'motivo')), (r) => ReplenishmentModel.fromMap(r, catalogue)],
];

/**
 * Number.isInteger is false for undefined, NaN, text and fractions, so an entry that was lost or
 * left unparsed fails here; null stands for a missing value.
 */
const isWholeOrNull = (v: unknown) => v === null || Number.isInteger(v);

/** Every counter and id of a read model is a whole number or empty. */
function expectWholeCounters(value: unknown, path = ''): void {
  if (Array.isArray(value)) return value.forEach((v, i) => expectWholeCounters(v, `${path}[${i}]`));
  // Plain values under other keys, such as names and banners, end the walk unchecked.
  if (typeof value !== 'object' || value === null) return;
  for (const [key, v] of Object.entries(value)) {
    // The catalogue product and the earlier orders are not the row's own counters, so their
    // contents stay out of this check.
    if (key === 'product' || key === 'orders') continue;
    // A listed key is checked and not walked into, so an object left where a counter belongs
    // fails. The path names the spot, for example ".positivation.total = 1.5".
    if (['total', 'achieved', 'pending', 'pendingOnCart', 'productId', 'packageId', 'supplierId', 'customerId', 'sellerId', 'suggestedUnits', 'averageOrderUnits'].includes(key)) {
      expect(isWholeOrNull(v), `${path}.${key} = ${String(v)}`).toBe(true);
    } else expectWholeCounters(v, `${path}.${key}`);
  }
}

describe('suggestion rows with one place spoiled', () => {
  it.each(ROWS)('%s.fromMap reads whole counters and no undefined, or fails with a TypeError; a read row reads back the same', (_label, valid, read) => {
    fc.assert(
      fc.property(spoiled(valid, jsonValue, { keepWhole: true }), (spoilt) => {
        // SuggestionReadError extends TypeError, so a required object or list that was spoiled
        // counts as an expected failure. An undefined result means such a failure, and the run
        // ends there.
        const model = readOrDocumentedError(() => read(spoilt as Record<string, unknown>), [TypeError]);
        if (model === undefined) return;
        expectWholeCounters(model.value);
        expect(undefinedAt(model.value, ['product'])).toBeNull();
        if (model.value instanceof SuggestionRowModel) {
          const written = model.value.toMap();
          // Going through JSON text shows what survives storage: undefined keys vanish and -0
          // becomes 0. The integer reader already turns -0 into 0, so the two maps can match.
          expect((read(JSON.parse(JSON.stringify(written)) as Record<string, unknown>) as SuggestionRowModel<never>).toMap()).toEqual(written);
        }
      }),
      FUZZ_RUNS,
    );
  });
});

describe('suggestion replies through the sync rows into the readers', () => {
  const COLLECTIONS = ['assortment', 'mix-innovation', 'restock'];

  it.each(ROWS.map(([label, valid, read], i) => [COLLECTIONS[i]!, label, valid, read] as const))('%s: a reply item spoiled in one place is stored, read back and read by %s, or fails with a TypeError or SyntaxError', (collection, _label, valid, read) => {
    // The reply item goes in without the row's own id.
    const { id: _id, ...item } = valid;
    fc.assert(
      fc.property(spoiled([item], jsonValue), (data) => {
        // Storing, formatting, reading back and building the models share one closure, so an
        // expected error from any of these steps is accepted.
        const model = readOrDocumentedError(() => {
          const rows = request(collection, data, '12', `${collection}|12`) as JsonMap[];
          return response(collection, formatterData(collection, rows)).map((row) => read(row));
        }, [TypeError, SyntaxError]);
        if (model !== undefined) for (const m of model.value) expect(undefinedAt(m, ['product'])).toBeNull();
      }),
      FUZZ_RUNS,
    );
  });
});

describe('the suggestion schemas over one place spoiled', () => {
  // The counters need not add up (1 + 1 is not 3): the schema reads each key by itself.
  const goal = { total: 3, achieved: 1, pending: 1 };
  const product = { productId: 1, packageId: 2, neverBought: true, positivation: goal };
  // the schemas whose nested records they read themselves (a group's products are read by the row models above)
  const SCHEMAS = [
    ['row', suggestionRowSchema, { supplierId: 12, customerId: 5, sellerId: 9, value: { groups: [] } }],
    ['restock row', restockRowSchema, { supplierId: 12, customerId: 5, sellerId: 9, value: { products: [] } }],
    ['goal counters', goalCountersSchema, goal],
    ['suggested product', suggestedProductSchema, product],
  ] as const;

  it.each(SCHEMAS)('the %s schema reads whole counters or fails with a TypeError, and what it writes reads back the same', (_label, schema, valid) => {
    fc.assert(
      fc.property(spoiled(valid, jsonValue), (spoilt) => {
        // a row is always a map: the row models check every nested one before its schema reads it
        fc.pre(typeof spoilt === 'object' && spoilt !== null && !Array.isArray(spoilt));
        const read = readOrDocumentedError(() => schema.read(spoilt as Record<string, unknown>), [TypeError]);
        if (read === undefined) return;
        expectWholeCounters(read.value);
        const written = schema.write(read.value as never);
        // Comparing arrays also checks order, so the written keys must follow the schema's even
        // when spoiling removed one from the input.
        expect(Object.keys(written)).toEqual(schema.keys);
        // The row schemas hand on their value object without reading its contents, so a -0 may
        // remain inside it. Comparing with the JSON form keeps that from counting as a difference.
        expect(schema.write(schema.read(JSON.parse(JSON.stringify(written)) as Record<string, unknown>) as never)).toEqual(JSON.parse(JSON.stringify(written)));
      }),
      FUZZ_RUNS,
    );
  });
});
