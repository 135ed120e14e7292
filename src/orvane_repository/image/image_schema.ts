import type { Database } from '@sqlite.org/sqlite-wasm';

export const IMAGE_DB_FILE = 'products.db';
export const IMAGE_DB_VERSION = 1;

export interface ImageDbState {
  /** Whether the database survives a reload (false: memory only). */
  persistent: boolean;
  /** Whether this open ran the creation step (a new database). */
  created: boolean;
  /** Schema version after opening. */
  version: number;
  /** Names of the tables after opening. */
  tables: string[];
}

/**
 * Brings an open database to schema version 1: the creation step runs only on
 * a database whose version is 0 (new), and creates `products` when missing.
 */
export function applyImageSchema(db: Database, persistent: boolean): ImageDbState {
  const version = Number(db.selectValue('PRAGMA user_version') ?? 0);
  let created = false;
  if (version < IMAGE_DB_VERSION) {
    db.transaction(() => {
      db.exec('CREATE TABLE IF NOT EXISTS products (id TEXT PRIMARY KEY, imageBase64 TEXT)');
      db.exec(`PRAGMA user_version = ${IMAGE_DB_VERSION}`);
    });
    created = true;
  }
  const tables = db
    .selectValues("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .map((v) => String(v));
  return { persistent, created, version: Number(db.selectValue('PRAGMA user_version')), tables };
}
