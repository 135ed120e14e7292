/**
 * Reading the stored catalogue into product models, sorted by name without
 * accents, in one pass over the list rows that never holds the whole
 * decoded catalogue: each row's products (`ProductModel.fromMap`) are
 * handed out in batches as it goes, and only their names are kept, to sort
 * them at the end (the order goes out last). One row is decoded at a time.
 * A product map that cannot be read is left out and reported, never the
 * whole catalogue. The same body runs in the catalogue worker (catalogue_worker_entry.ts)
 * and, where there are no workers, in-process.
 */
import { orderByText } from '../../core/helpers/sort_by_text';
import type { ObjectboxDatabase } from '../../orvane_repository/objectbox/objectbox_database';
import { packProduct } from './catalogue_wire';
import { plainName, productFromMap } from './product_from_map';
import type { ProductModel } from './product_model';

/**
 * What the reader hands out: batches of products, each with its place
 * (`places[i]` is the place of `products[i]`), then the order of the
 * places by name without accents with each one's rank by name as stored,
 * so that the page sorts nothing. (A reader may first tell how many places
 * there are.)
 */
export type CatalogueEvent = { places: number } | CatalogueBatch | CatalogueOrder;

/**
 * The catalogue's order: `order[k]` is the place of the k-th product by
 * name without accents, and `nameRanks[k]` that product's rank by name as
 * stored (accents kept, equal names by `k`).
 */
export interface CatalogueOrder {
  order: Int32Array;
  nameRanks: Int32Array;
}

/**
 * A batch of products with their places: as JSON text of their packed form
 * (catalogue_wire.ts) where the products round-trip through it unchanged
 * (the page parses text several times faster than it takes in a cloned
 * object tree, and the parsed products weigh less), else as the objects
 * themselves.
 */
export type CatalogueBatch = { products: ProductModel[]; places: number[] } | { json: string; places: number[] };

/** A number that JSON text would not give back as it is. */
function lostInJson(value: number): boolean {
  return !Number.isFinite(value) || Object.is(value, -0);
}

/**
 * The batch in its lighter form: JSON text of the packed products
 * (catalogue_wire.ts) unless a number of it would not survive the text.
 */
export function encodeBatch(products: ProductModel[], places: number[]): CatalogueBatch {
  let exact = true;
  const json = JSON.stringify(products.map(packProduct), (_key, value: unknown) => {
    if (typeof value === 'number' && lostInJson(value)) exact = false;
    return value;
  });
  return exact ? { json, places } : { products, places };
}

/**
 * Products per batch sent back: small enough that taking one in (the
 * browser decoding the message) stays a short task on a slow phone.
 */
export const CATALOGUE_BATCH = 64;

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
 * Reads every stored product in one pass over the list rows, each product
 * sent off in a batch as soon as it is read (`places` are the order of
 * reading), keeping only its names; then `emit` gets the order by name
 * without accents (equal names in the order of reading) and each product's
 * rank by name as stored.
 */
export async function readCatalogue(database: ObjectboxDatabase, emit: (event: CatalogueEvent) => void): Promise<CatalogueReadResult> {
  const skipped: SkippedProduct[] = [];
  let skippedCount = 0;
  const plainNames: string[] = [];
  const names: string[] = [];
  let batch: ProductModel[] = [];
  let places: number[] = [];
  const send = () => {
    if (batch.length === 0) return;
    emit(encodeBatch(batch, places));
    batch = [];
    places = [];
  };
  await database.forEachRowMaps('products', null, (maps) => {
    for (const map of maps) {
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
      places.push(names.length);
      batch.push(product);
      names.push(product.name ?? '');
      plainNames.push(plainName(product));
      if (batch.length === CATALOGUE_BATCH) send();
    }
  });
  send();
  const order = orderByText(plainNames.length, (read) => plainNames[read]!);
  const nameRanks = new Int32Array(names.length);
  orderByText(names.length, (k) => names[order[k]!]!).forEach((k, rank) => (nameRanks[k] = rank));
  emit({ order, nameRanks });
  return { count: names.length, skippedCount, skipped };
}
