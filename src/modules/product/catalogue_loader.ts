/**
 * Loads the stored catalogue without holding up the page: in the browser a
 * module worker decodes, reads and sorts it and sends the products back in
 * batches, taken in on the page by short slices (catalogue_pacer.ts); where there are no workers
 * (Node tests) the same body runs in-process. The products that could not
 * be read are logged here, on the page's side, where the logger lives.
 */
import { abortError, canStartWorkers, runInProcess, runInWorker, type WorkerLike } from '../../core/common/worker_helper';
import type { ObjectboxDatabase } from '../../orvane_repository/objectbox/objectbox_database';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { CatalogueAssembler, type AssembledCatalogue } from './catalogue_assembler';
import { CataloguePacer } from './catalogue_pacer';
import type { CatalogueEvent, CatalogueReadResult, CatalogueRequest } from './catalogue_read';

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

function logSkipped(result: CatalogueReadResult): void {
  if (result.skippedCount === 0) return;
  for (const s of result.skipped) {
    void OrvaneLogger.log(`Produto ignorado no catálogo (id ${s.id || '?'}, fornecedor ${s.supplierId || '?'}): ${s.message}`);
  }
  void OrvaneLogger.log(`${result.skippedCount} produto(s) do catálogo não puderam ser lidos e ficaram de fora`);
}

/**
 * Every stored product of the database that can be read, sorted by name
 * without accents, with their ranks by name as stored. An abort of `signal` ends the worker at once and rejects
 * with an `AbortError`; the in-process read cannot be stopped midway, but
 * its result is dropped the same way.
 */
export async function loadCatalogue(database: ObjectboxDatabase, { inProcess, createWorker }: CatalogueLoaderOptions = {}, signal?: AbortSignal): Promise<AssembledCatalogue> {
  const assembler = new CatalogueAssembler();
  const pacer = new CataloguePacer<CatalogueEvent>((event) => assembler.take(event), signal);
  const take = (event: CatalogueEvent) => pacer.push(event);
  const request: CatalogueRequest = { databaseName: database.storeName };
  let result: CatalogueReadResult;
  if (!inProcess && (createWorker !== undefined || canStartWorkers())) {
    result = await runInWorker<CatalogueRequest, CatalogueReadResult, CatalogueEvent>(createWorker ?? createCatalogueWorker, request, take, signal);
  } else {
    // The reader is fetched only here: the page's own bundle does not carry it.
    const { readCatalogue } = await import('./catalogue_read');
    result = await runInProcess<CatalogueRequest, CatalogueReadResult, CatalogueEvent>((_, emit) => readCatalogue(database, emit), request, take);
    if (signal?.aborted) throw abortError();
  }
  await pacer.finish();
  logSkipped(result);
  return assembler.catalogue(result.count);
}
