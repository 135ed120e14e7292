/**
 * Waits on the page's own events for the checks that something did NOT
 * happen: instead of sleeping and hoping the app had its chance, wait until
 * it provably had it (a tap's handlers ran and their render was painted; a
 * write was queued in the local replica) and then check what changed.
 */
import type { Page } from '@playwright/test';

/** Resolves after the page painted two more frames: every handler of an earlier input has run and its render is on screen. */
export const afterFrames = (page: Page): Promise<void> =>
  page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))));

/** How many writes to a document whose path contains every one of `pathParts` wait in the page's local replica (not yet sent to the cloud). */
export const queuedWritesTo = (page: Page, ...pathParts: string[]): Promise<number> =>
  page.evaluate(async (parts) => {
    let count = 0;
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error ?? new Error(`cannot open ${name}`));
      });
      try {
        if (!db.objectStoreNames.contains('mutations')) continue;
        const rows = await new Promise<unknown[]>((resolve, reject) => {
          const all = db.transaction('mutations', 'readonly').objectStore('mutations').getAll();
          all.onsuccess = () => resolve(all.result as unknown[]);
          all.onerror = () => reject(all.error ?? new Error('cannot read the queued writes'));
        });
        for (const row of rows) {
          const path = (row as { mutation?: { path?: unknown } }).mutation?.path;
          if (typeof path === 'string' && parts.every((part) => path.includes(part))) count++;
        }
      } finally {
        db.close();
      }
    }
    return count;
  }, pathParts);
