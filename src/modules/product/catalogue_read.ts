/**
 * Reading the stored catalogue into product models, sorted by name without
 * accents, in two passes over the list rows so that the reader never holds
 * the whole decoded catalogue: the first reads each row's names and sorts
 * them (each product's place in the catalogue), the second reads each row's
 * products (`ProductModel.fromMap`) and hands them out in batches, each
 * product with its place, as it goes. One row is decoded at a time. A
 * product map that cannot be read is left out and reported, never the
 * whole catalogue; its place stays empty. Rows that change between the two
 * passes (a sync meanwhile) fail the read: the sync's own reload follows.
 * The same body runs in the catalogue worker (catalogue_worker_entry.ts)
 * and, where there are no workers, in-process.
 */
import type { ObjectboxDatabase } from '../../orvane_repository/objectbox/objectbox_database';
import { plainNameOfMap, productFromMap } from './product_from_map';
import type { ProductModel } from './product_model';

/**
 * What the reader hands out: first how many places the catalogue has, then
 * batches of products, each with its place (`places[i]` is the place of
 * `products[i]`).
 */
export type CatalogueEvent = { places: number } | { products: ProductModel[]; places: number[] };

/** Products per batch sent back: small enough that taking one in never holds the page up. */
export const CATALOGUE_BATCH = 2_000;

/** How many left-out products are described one by one; the rest are only counted. */
export const SKIPPED_DETAILS = 20;

/** What the catalogue worker is given: the name of the local database to read. */
export interface CatalogueRequest {
  databaseName: string;
}

/** A stored product map that could not be read. */
export interface SkippedProduct {
  /** The map's "id" and "supplierId" as stored (their text form), to find it again. */
  id: string;
  supplierId: string;
  message: string;
}

/** The outcome of a read: how many products were read, how many left out, the first of those described. */
export interface CatalogueReadResult {
  count: number;
  skippedCount: number;
  skipped: SkippedProduct[];
}

function described(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** Reads every stored product; `emit` gets the number of places, then the products with their places in the order by plain name, in batches. */
export async function readCatalogue(database: ObjectboxDatabase, emit: (event: CatalogueEvent) => void): Promise<CatalogueReadResult> {
  // First pass: every map's name and id, in row order.
  const keys: string[] = [];
  const ids: string[] = [];
  await database.forEachRowMaps('products', null, (maps) => {
    for (const map of maps) {
      let key = '';
      try {
        key = plainNameOfMap(map);
      } catch {
        // unreadable: left out by the second pass, which reports it
      }
      keys.push(key);
      ids.push(described(map, 'id'));
    }
  });
  const order = keys.map((_, i) => i);
  order.sort((a, b) => (keys[a]! < keys[b]! ? -1 : keys[a]! > keys[b]! ? 1 : a - b));
  const placeOf = new Array<number>(order.length);
  order.forEach((seq, place) => (placeOf[seq] = place));
  emit({ places: order.length });

  // Second pass: the products, each sent with its place as soon as a batch is full.
  const skipped: SkippedProduct[] = [];
  let skippedCount = 0;
  let seq = 0;
  let count = 0;
  let batch: ProductModel[] = [];
  let places: number[] = [];
  const send = () => {
    if (batch.length === 0) return;
    emit({ products: batch, places });
    batch = [];
    places = [];
  };
  await database.forEachRowMaps('products', null, (maps) => {
    for (const map of maps) {
      if (seq >= ids.length || described(map, 'id') !== ids[seq]) throw new Error('O catálogo mudou durante a leitura');
      const place = placeOf[seq++]!;
      let product: ProductModel;
      try {
        product = productFromMap(map);
      } catch (e) {
        skippedCount++;
        if (skipped.length < SKIPPED_DETAILS) {
          skipped.push({ id: described(map, 'id'), supplierId: described(map, 'supplierId'), message: e instanceof Error ? e.message : String(e) });
        }
        continue;
      }
      batch.push(product);
      places.push(place);
      count++;
      if (batch.length === CATALOGUE_BATCH) send();
    }
  });
  if (seq !== ids.length) throw new Error('O catálogo mudou durante a leitura');
  send();
  return { count, skippedCount, skipped };
}
