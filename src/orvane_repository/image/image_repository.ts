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

/** Node and tests: the same schema over an in-memory database. */
export const openInMemory: ImageDbOpener = async () => {
  const [{ default: init }, { applyImageSchema }] = await Promise.all([import('@sqlite.org/sqlite-wasm'), import('./image_schema')]);
  const sqlite3 = await init({ print: () => {}, printErr: () => {} });
  return applyImageSchema(new sqlite3.oo1.DB(':memory:', 'c'), false);
};

function defaultOpener(): ImageDbOpener {
  const browser = typeof window !== 'undefined' && typeof Worker !== 'undefined';
  return browser ? openInWorker : openInMemory;
}

/**
 * The SQLite database "products.db" with its `products` table of product
 * images. Opened once per process, at start-up; nothing reads or writes the
 * table, and `close` leaves it open.
 */
export class ImageRepository {
  private static state: ImageDbState | null = null;
  private static opening: Promise<void> | null = null;

  static initDatabase(opener: ImageDbOpener = defaultOpener()): Promise<void> {
    if (ImageRepository.state !== null) return Promise.resolve();
    ImageRepository.opening ??= opener().then(
      (s) => {
        ImageRepository.state = s;
      },
      (e: unknown) => {
        ImageRepository.opening = null;
        throw e;
      },
    );
    return ImageRepository.opening;
  }

  /** Completes at once: the database stays open for the life of the process. */
  static close(): Promise<void> {
    return Promise.resolve();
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
