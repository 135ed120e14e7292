/**
 * The background sync worker. Each caller makes a new instance per run; a
 * run is given its start map as plain data and gives back one truth value,
 * or fails.
 *
 * In the browser the run is a module Web Worker (sync_worker_entry.ts) with
 * its own database handle on the same IndexedDB database as the main
 * thread, so downloading, decoding and storing never block the screens.
 * Where there are no workers (Node tests) the same body runs in-process,
 * on the process-wide local database when there is one; its body and the
 * database are loaded only then, so the main thread's bundle carries
 * neither.
 */
import { canStartWorkers, runInProcess, runInWorker, type WorkerLike } from '../../core/common/worker_helper';
import type { ObjectboxDatabase } from '../objectbox/objectbox_database';
import { OrvaneLogger } from '../orvane_logger';
import { endPointsSync } from './end_points_sync';
import type { SyncStartMap } from './start_map';
import type { FetchFn } from './sync_request';
import type { SyncEvent } from './sync_run';

export interface IsolateDatabaseOptions {
  /** Runs in-process even where workers exist (tests, benchmarks). */
  inProcess?: boolean;
  /** The in-process run's database; by default the process-wide one, else a new handle. */
  database?: ObjectboxDatabase;
  /** The in-process run's HTTP; by default the global `fetch`. */
  fetch?: FetchFn;
  /** Starts the worker (tests pass a fake). */
  createWorker?: () => WorkerLike;
}

/** The module worker of a sync run. */
export function createSyncWorker(): WorkerLike {
  return new Worker(new URL('./sync_worker_entry.ts', import.meta.url), { type: 'module', name: 'quorvel-sync' });
}

/** A failed transfer of one marker, as the run reports it (the run itself still gives true). */
export interface SyncMarkerFailure {
  docId: string;
  error: string;
}

/** What a caller may follow of a run besides its result. */
export interface SyncRunObserver {
  /** A marker whose request failed; its rows and Sync row were left as they were. */
  markerFailed?(failure: SyncMarkerFailure): void;
}

/** Hands a run's events to crash reporting on this side, and the failed markers to the observer. */
function reporter(observer: SyncRunObserver): (event: SyncEvent) => void {
  return (event) => {
    switch (event.kind) {
      case 'log':
        void OrvaneLogger.log(event.message);
        return;
      case 'recordError':
        void OrvaneLogger.recordError(Object.assign(new Error(event.error), { name: 'SyncError' }), event.stack);
        return;
      case 'markerFailed':
        observer.markerFailed?.({ docId: event.docId, error: event.error });
    }
  };
}

export class IsolateDatabase {
  constructor(private readonly options: IsolateDatabaseOptions = {}) {}

  /** The endpoint URL of a collection, or null when it has none. */
  static endPointsSync = endPointsSync;

  /**
   * Runs the markers of the start map off the main thread and gives the
   * run's result; the observer hears of the markers whose transfer failed.
   */
  createIsolate(map: SyncStartMap, observer: SyncRunObserver = {}): Promise<boolean> {
    const { inProcess, createWorker } = this.options;
    const report = reporter(observer);
    if (!inProcess && (createWorker !== undefined || canStartWorkers())) {
      return runInWorker<SyncStartMap, boolean, SyncEvent>(createWorker ?? createSyncWorker, map, report);
    }
    return runInProcess<SyncStartMap, boolean, SyncEvent>((m, emit) => this._isolateMain(m, emit), map, report);
  }

  /** The run's body in this memory. */
  async _isolateMain(map: SyncStartMap, emit: (event: SyncEvent) => void = reporter({})): Promise<boolean> {
    const [{ runSync }, { ObjectboxDatabase }] = await Promise.all([import('./sync_run'), import('../objectbox/objectbox_database')]);
    const database = this.options.database ?? ObjectboxDatabase.instance ?? new ObjectboxDatabase();
    const fetchFn = this.options.fetch ?? ((input: string, init?: RequestInit) => fetch(input, init));
    return runSync(map, { database, fetch: fetchFn, emit });
  }
}
