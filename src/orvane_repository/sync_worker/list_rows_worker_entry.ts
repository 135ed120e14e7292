/// <reference lib="webworker" />
// Reads one list reply for the sync worker: fetches, decodes and cuts its
// rows, has a worker of its own check them, and hands them over one at a
// time (list_rows_worker.ts).
import { canStartWorkers } from '../../core/common/worker_helper';
import { checkRowsHere, openListRowsHere } from './list_rows';
import { serveListRows } from './list_rows_worker';
import { rowCheckerInWorker } from './row_checker_worker';

declare const self: DedicatedWorkerGlobalScope;

const checker = canStartWorkers()
  ? () => rowCheckerInWorker(() => new Worker(new URL('./row_checker_worker_entry.ts', import.meta.url), { type: 'module', name: 'quorvel-sync-checker' }))
  : checkRowsHere;

serveListRows(self, openListRowsHere((input, init) => fetch(input, init), checker));
