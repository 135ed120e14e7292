/// <reference lib="webworker" />
// The sync worker: runs one sync run with its own handle on the local
// database and its own HTTP requests, off the main thread, and sends back
// log lines, errors to record and the run's single result.
import { serveWorkerJob } from '../../core/common/worker_helper';
import { ObjectboxDatabase } from '../objectbox/objectbox_database';
import type { SyncStartMap } from './start_map';
import { runSync, type SyncEvent } from './sync_run';

declare const self: DedicatedWorkerGlobalScope;

serveWorkerJob<SyncStartMap, boolean, SyncEvent>(self, (map, emit) =>
  runSync(map, { database: new ObjectboxDatabase(), fetch: (input, init) => fetch(input, init), emit }),
);
