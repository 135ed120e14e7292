/// <reference lib="webworker" />
// The sync worker: runs one sync run with its own handle on the local
// database and its own HTTP requests, off the main thread, and sends back
// log lines, errors to record and the run's single result.
// A list reply (the catalogue) is read in a worker of its own while this
// one writes its rows, where this browser lets a worker start workers.
import { canStartWorkers, serveWorkerJob } from '../../core/common/worker_helper';
import { ObjectboxDatabase } from '../objectbox/objectbox_database';
import { openListRowsInWorker } from './list_rows_worker';
import type { SyncStartMap } from './start_map';
import { runSync, type SyncEvent } from './sync_run';

declare const self: DedicatedWorkerGlobalScope;

const listRowsReader = () => new Worker(new URL('./list_rows_worker_entry.ts', import.meta.url), { type: 'module', name: 'quorvel-sync-reader' });

serveWorkerJob<SyncStartMap, boolean, SyncEvent>(self, (map, emit) =>
  runSync(map, {
    database: new ObjectboxDatabase(),
    fetch: (input, init) => fetch(input, init),
    emit,
    ...(canStartWorkers() ? { openListRows: openListRowsInWorker(listRowsReader) } : {}),
  }),
);
