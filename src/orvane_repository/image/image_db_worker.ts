/// <reference lib="webworker" />
// Holds the image database in a worker: the OPFS "sync access handle" pool
// that persists SQLite files is only available off the main thread.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { applyImageSchema, IMAGE_DB_FILE, type ImageDbState } from './image_schema';

declare const self: DedicatedWorkerGlobalScope;

let db: Database | null = null;
let state: ImageDbState | null = null;

async function open(): Promise<ImageDbState> {
  if (db !== null && state !== null) return state;
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: (...a: unknown[]) => console.warn('[sqlite]', ...a) });
  let persistent = true;
  try {
    const pool = await sqlite3.installOpfsSAHPoolVfs({ name: 'quorvel-images', directory: '/quorvel-images' });
    db = new pool.OpfsSAHPoolDb('/' + IMAGE_DB_FILE);
  } catch (e) {
    // Another tab of the app holds the pool's access handles, or the browser
    // has no OPFS: keep the app usable with a database of this tab alone.
    console.warn('[images] persistent storage unavailable, using memory:', e);
    persistent = false;
    db = new sqlite3.oo1.DB(':memory:', 'c');
  }
  state = applyImageSchema(db, persistent);
  return state;
}

self.onmessage = (event: MessageEvent<{ id: number; op: 'open' }>) => {
  const { id } = event.data;
  open().then(
    (result) => self.postMessage({ id, ok: true, result }),
    (error: unknown) => self.postMessage({ id, ok: false, error: error instanceof Error ? error.message : String(error) }),
  );
};
