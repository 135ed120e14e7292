/// <reference lib="webworker" />
// The catalogue worker: reads the stored catalogue with its own handle on
// the local database, off the page, and sends the product models back in
// batches with their places, then what it read and left out.
import { serveWorkerJob } from '../../core/common/worker_helper';
import { LocalStore } from '../../orvane_repository/objectbox/local_store';
import { ObjectboxDatabase } from '../../orvane_repository/objectbox/objectbox_database';
import { readCatalogue, type CatalogueEvent, type CatalogueReadResult, type CatalogueRequest } from './catalogue_read';

declare const self: DedicatedWorkerGlobalScope;

serveWorkerJob<CatalogueRequest, CatalogueReadResult, CatalogueEvent>(self, ({ databaseName }, emit) =>
  readCatalogue(new ObjectboxDatabase(new LocalStore({ name: databaseName })), emit),
);
