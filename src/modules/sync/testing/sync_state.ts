/**
 * Test support: puts the sync holder's report into a state, as if a run
 * had brought it there, and notifies once. For the tests of the views that
 * read it; the holder's own tests drive its real runs.
 */
import type { SyncDomain } from '../sync_domain';

export interface SyncStateSeed {
  message?: string | null;
  progress?: number;
  isSynced?: boolean;
}

export function seedSync(sync: SyncDomain, seed: SyncStateSeed): void {
  const fields = sync as unknown as { _message: string | null; _progress: number; _isSynced: boolean };
  if (seed.message !== undefined) fields._message = seed.message;
  if (seed.progress !== undefined) fields._progress = seed.progress;
  if (seed.isSynced !== undefined) fields._isSynced = seed.isSynced;
  sync.notifyListeners();
}
