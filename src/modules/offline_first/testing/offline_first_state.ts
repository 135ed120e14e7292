/**
 * Test support: marks the offline-first holder ready (or not), as if its
 * reads had ended, and notifies once. For the tests of the views that read
 * it; the holder's own tests drive its real reads.
 */
import type { OfflineFirstDomain } from '../offline_first_domain';

export function seedOfflineFirst(offlineFirst: OfflineFirstDomain, seed: { isReady: boolean }): void {
  (offlineFirst as unknown as { _isReady: boolean })._isReady = seed.isReady;
  offlineFirst.notifyListeners();
}
