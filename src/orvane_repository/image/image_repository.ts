import type { ImageDbState } from './image_schema';

/** Opens the image database and reports its state after the schema step. */
export type ImageDbOpener = () => Promise<ImageDbState>;

/** Browser: the database lives in a worker over the OPFS access-handle pool. */
export const openInWorker: ImageDbOpener = () =>
  new Promise<ImageDbState>((resolve, reject) => {
    const worker = new Worker(new URL('./image_db_worker.ts', import.meta.url), { type: 'module' });
    worker.onmessage = (e: MessageEvent<{ ok: boolean; result?: ImageDbState; error?: string }>) => {
      if (e.data.ok && e.data.result) resolve(e.data.result);
      else reject(new Error(e.data.error ?? 'Image database failed to open'));
    };
    worker.onerror = (e) => reject(new Error(e.message || 'Image database worker failed'));
    worker.postMessage({ id: 1, op: 'open' });
  });

/** Set when the database is open: a User Timing mark, so that profiles and benchmarks see when it happened. */
export const IMAGE_DB_OPEN_MARK = 'quorvel:image-database-open';

/**
 * The SQLite database "products.db" with its `products` table of product
 * images. Opened once per process; nothing reads or writes the table, and
 * `close` leaves it open. The start sequence begins the open without waiting
 * for it (the browser's opener waits for the first screen), so `close` waits
 * for an open that is under way.
 *
 * The browser opens it in a worker (`openInWorker`, the default); Node and
 * tests pass `openInMemory` (image_db_memory.ts).
 */
export class ImageRepository {
  private static state: ImageDbState | null = null;
  private static opening: Promise<void> | null = null;

  static initDatabase(opener: ImageDbOpener = openInWorker): Promise<void> {
    if (ImageRepository.state !== null) return Promise.resolve();
    ImageRepository.opening ??= opener().then(
      (s) => {
        ImageRepository.state = s;
        globalThis.performance?.mark?.(IMAGE_DB_OPEN_MARK);
      },
      (e: unknown) => {
        ImageRepository.opening = null;
        throw e;
      },
    );
    return ImageRepository.opening;
  }

  /**
   * Leaves the database open for the life of the process. Completes at once,
   * or once an open under way has ended; a failed open was reported to the
   * caller of `initDatabase` and does not fail the close.
   */
  static async close(): Promise<void> {
    await ImageRepository.opening?.catch(() => undefined);
  }

  /** The database's state after opening, or null before. */
  static get database(): ImageDbState | null {
    return ImageRepository.state;
  }

  /** Forgets the handle (tests only). */
  static reset(): void {
    ImageRepository.state = null;
    ImageRepository.opening = null;
  }
}
