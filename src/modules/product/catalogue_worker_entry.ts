/// <reference lib="webworker" />
// The catalogue worker: reads the stored catalogue with its own handle on
// the local database, off the page, and sends the product models back in
// batches, then what it read and left out.
import { serveWorkerJob } from '../../core/common/worker_helper';
import { LocalStore } from '../../orvane_repository/objectbox/local_store';
import { ObjectboxDatabase } from '../../orvane_repository/objectbox/objectbox_database';
import { readCatalogue, type CatalogueReadResult, type CatalogueRequest } from './catalogue_read';
import type { ProductModel } from './product_model';

declare const self: DedicatedWorkerGlobalScope;

serveWorkerJob<CatalogueRequest, CatalogueReadResult, ProductModel[]>(self, ({ databaseName }, emit) =>
  readCatalogue(new ObjectboxDatabase(new LocalStore({ name: databaseName })), emit),
);
