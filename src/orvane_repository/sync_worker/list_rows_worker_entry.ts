/// <reference lib="webworker" />
// Reads one list reply for the sync worker: fetches, decodes, cuts and
// checks its rows, and hands them over one at a time (list_rows_worker.ts).
import { openListRowsHere } from './list_rows';
import { serveListRows } from './list_rows_worker';

declare const self: DedicatedWorkerGlobalScope;

serveListRows(self, openListRowsHere((input, init) => fetch(input, init)));
