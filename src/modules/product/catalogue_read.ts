/**
 * Reading the stored catalogue into product models: the list rows one at a
 * time, each decoded and mapped before the next is read, then every product
 * sorted by its name without accents, and handed out in batches. The same
 * body runs in the catalogue worker (catalogue_worker_entry.ts) and, where
 * there are no workers, in-process.
 */
import type { ObjectboxDatabase } from '../../orvane_repository/objectbox/objectbox_database';
import { plainName, productFromMap } from './product_from_map';
import type { ProductModel } from './product_model';

/** Products per batch sent back: small enough that taking one in never holds the page up. */
export const CATALOGUE_BATCH = 2_000;

/** What the catalogue worker is given: the name of the local database to read. */
export interface CatalogueRequest {
  databaseName: string;
}

/** Reads every stored product, sorted by plain name; `emit` gets them in order, in batches. Gives how many there were. */
export async function readCatalogue(database: ObjectboxDatabase, emit: (batch: ProductModel[]) => void): Promise<number> {
  const keyed: { key: string; product: ProductModel }[] = [];
  await database.forEachRowMaps('products', null, (maps) => {
    for (const map of maps) {
      const product = productFromMap(map);
      keyed.push({ key: plainName(product), product });
    }
  });
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  for (let from = 0; from < keyed.length; from += CATALOGUE_BATCH) {
    emit(keyed.slice(from, from + CATALOGUE_BATCH).map((k) => k.product));
  }
  return keyed.length;
}
