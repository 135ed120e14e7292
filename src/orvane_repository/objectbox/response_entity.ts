import type { LocalEntity } from './local_entity';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import { asMap } from '../../core/documents/string_reader_extensions';

/** Kinds whose reads give the stored REST item itself. */
const STORED_ITEMS = new Set(['order', 'campaignList', 'campaign', 'billing-history', 'last-sales', 'product-indicator', 'customer-journey']);

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function listValue(row: LocalEntity, collection: string): unknown[] {
  const value = row.toValue();
  if (!Array.isArray(value)) throw new TypeError(`${collection}: a linha ${row.id} não guarda uma lista`);
  return value;
}

function storedItem(row: LocalEntity, collection: string): JsonMap {
  const value = row.field('value');
  const item = typeof value === 'string' ? asMap(value) : null;
  if (!item) throw new TypeError(`${collection}: a linha ${row.id} não guarda um objeto`);
  return item;
}

/**
 * The maps that a multi-row read of a local collection gives its caller, from
 * the rows found, in query order: the objects of the list rows ("products",
 * "sold-items") joined, one group per row for "industries-brands", the stored
 * REST items of the document kinds, and the row maps of every other kind.
 */
export function response(collection: string, rows: readonly LocalEntity[]): JsonMap[] {
  switch (collection) {
    case 'products':
    case 'sold-items':
      return rows.flatMap((row) =>
        listValue(row, collection).map((element) => {
          if (!isMap(element)) throw new TypeError(`${collection}: a linha ${row.id} guarda um elemento que não é objeto`);
          return element;
        }),
      );
    case 'industries-brands':
      return rows.map((row) => ({ supplierId: row.field('supplierId'), data: listValue(row, collection) }));
    default:
      if (STORED_ITEMS.has(collection)) return rows.map((row) => storedItem(row, collection));
      return rows.map((row) => row.toMap());
  }
}
