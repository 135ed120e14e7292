/**
 * Loads the stored catalogue without holding up the page: in the browser a
 * module worker decodes, maps and sorts it and sends the products back in
 * batches, each taken in by its own short task; where there are no workers
 * (Node tests) the same body runs in-process.
 */
import { canStartWorkers, runInProcess, runInWorker, type WorkerLike } from '../../core/common/worker_helper';
import type { ObjectboxDatabase } from '../../orvane_repository/objectbox/objectbox_database';
import { readCatalogue, type CatalogueRequest } from './catalogue_read';
import type { ProductModel } from './product_model';

export interface CatalogueLoaderOptions {
  /** Reads in-process even where workers exist (tests, benchmarks). */
  inProcess?: boolean;
  /** Starts the worker (tests pass a fake). */
  createWorker?: () => WorkerLike;
}

/** The module worker of one catalogue load. */
export function createCatalogueWorker(): WorkerLike {
  return new Worker(new URL('./catalogue_worker_entry.ts', import.meta.url), { type: 'module', name: 'quorvel-catalogue' });
}

/** Every stored product of the database, sorted by name without accents. */
export async function loadCatalogue(database: ObjectboxDatabase, { inProcess, createWorker }: CatalogueLoaderOptions = {}): Promise<ProductModel[]> {
  const products: ProductModel[] = [];
  const take = (batch: ProductModel[]) => {
    for (const p of batch) products.push(p);
  };
  const request: CatalogueRequest = { databaseName: database.storeName };
  if (!inProcess && (createWorker !== undefined || canStartWorkers())) {
    await runInWorker<CatalogueRequest, number, ProductModel[]>(createWorker ?? createCatalogueWorker, request, take);
  } else {
    await runInProcess<CatalogueRequest, number, ProductModel[]>((_, emit) => readCatalogue(database, emit), request, take);
  }
  return products;
}
