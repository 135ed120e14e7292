/// <reference lib="webworker" />
// Checks the rows that the reading worker cuts (row_checker_worker.ts).
import { serveRowChecks } from './row_checker_worker';

declare const self: DedicatedWorkerGlobalScope;

serveRowChecks(self);
