/**
 * Reading the stored catalogue into product models: the list rows one at a
 * time, each decoded and its products read (`ProductModel.fromMap`) before
 * the next row is read, then every product sorted by its name without
 * accents, and handed out in batches. A product map that cannot be read is
 * left out and reported, never the whole catalogue. The same body runs in
 * the catalogue worker (catalogue_worker_entry.ts) and, where there are no
 * workers, in-process.
 */
import type { ObjectboxDatabase } from '../../orvane_repository/objectbox/objectbox_database';
import { plainName, productFromMap } from './product_from_map';
import type { ProductModel } from './product_model';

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

/** Reads every stored product, sorted by plain name; `emit` gets them in order, in batches. */
export async function readCatalogue(database: ObjectboxDatabase, emit: (batch: ProductModel[]) => void): Promise<CatalogueReadResult> {
  const keyed: { key: string; product: ProductModel }[] = [];
  const skipped: SkippedProduct[] = [];
  let skippedCount = 0;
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
      keyed.push({ key: plainName(product), product });
    }
  });
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
  for (let from = 0; from < keyed.length; from += CATALOGUE_BATCH) {
    emit(keyed.slice(from, from + CATALOGUE_BATCH).map((k) => k.product));
  }
  return { count: keyed.length, skippedCount, skipped };
}
