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
import { orderByText } from '../../core/helpers/sort_by_text';
import type { ObjectboxDatabase } from '../../orvane_repository/objectbox/objectbox_database';
import { plainNameOfMap, productFromMap } from './product_from_map';
import type { ProductModel } from './product_model';

/**
 * What the reader hands out: first how many places the catalogue has, then
 * batches of products, each with its place (`places[i]` is the place of
 * `products[i]`), then each place's rank in the order by name as stored
 * (accents kept, equal names by place), so that the page need not sort the
 * catalogue again.
 */
export type CatalogueEvent = { places: number } | CatalogueBatch | { nameRanks: Int32Array };

/**
 * A batch of products with their places: as JSON text where the products
 * round-trip through it unchanged (the page parses text several times
 * faster than it takes in a cloned object tree, and the parsed products
 * weigh less), else as the objects themselves.
 */
export type CatalogueBatch = { products: ProductModel[]; places: number[] } | { json: string; places: number[] };

/** A number that JSON text would not give back as it is. */
function lostInJson(value: number): boolean {
  return !Number.isFinite(value) || Object.is(value, -0);
}

/** The batch in its lighter form: JSON text unless a number of it would not survive the text. */
export function encodeBatch(products: ProductModel[], places: number[]): CatalogueBatch {
  let exact = true;
  const json = JSON.stringify(products, (_key, value: unknown) => {
    if (typeof value === 'number' && lostInJson(value)) exact = false;
    return value;
  });
  return exact ? { json, places } : { products, places };
}

/**
 * Products per batch sent back: small enough that taking one in (the
 * browser decoding the message) stays a short task on a slow phone.
 */
export const CATALOGUE_BATCH = 250;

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

/**
 * Reads every stored product; `emit` gets the number of places, then the
 * products with their places in the order by plain name, in batches, then
 * the places' ranks by name.
 */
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
  const names = new Array<string>(order.length).fill('');
  const send = () => {
    if (batch.length === 0) return;
    emit(encodeBatch(batch, places));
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
      names[place] = product.name ?? '';
      count++;
      if (batch.length === CATALOGUE_BATCH) send();
    }
  });
  if (seq !== ids.length) throw new Error('O catálogo mudou durante a leitura');
  send();
  const nameRanks = new Int32Array(names.length);
  orderByText(names.length, (place) => names[place]!).forEach((place, rank) => (nameRanks[place] = rank));
  emit({ nameRanks });
  return { count, skippedCount, skipped };
}
