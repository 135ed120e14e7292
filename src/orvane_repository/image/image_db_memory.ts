import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import type { ImageDbOpener } from './image_repository';
import { applyImageSchema } from './image_schema';

/** Node and tests: the image schema over an in-memory database (the browser opens it in a worker). */
export const openInMemory: ImageDbOpener = async () => {
  const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
  return applyImageSchema(new sqlite3.oo1.DB(':memory:', 'c'), false);
};
