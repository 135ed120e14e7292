/*
 * Exercises the image repository's opening and closing through injected openers, then the schema
 * step directly on a database handle. The openers count their calls, reject, or wait on a promise,
 * which lets a case control when and how an open ends. The repository's state is static, so it is
 * reset after each case to let the next one open afresh.
 */
import { afterEach, describe, expect, it } from 'vitest';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { openInMemory } from './image_db_memory';
import { ImageRepository } from './image_repository';
import { applyImageSchema } from './image_schema';

afterEach(() => ImageRepository.reset());

describe('ImageRepository', () => {
  it('opens "products.db" with the products table at version 1, once per process', async () => {
    let opens = 0;
    const counting = async () => {
      opens++;
      return openInMemory();
    };
    // Two calls start before either has finished and a third follows; a count of 1 means that
    // overlapping and later calls share one open.
    await Promise.all([ImageRepository.initDatabase(counting), ImageRepository.initDatabase(counting)]);
    await ImageRepository.initDatabase(counting);
    expect(opens).toBe(1);
    expect(ImageRepository.database).toEqual({ persistent: false, created: true, version: 1, tables: ['products'] });
    await ImageRepository.close();
    // The description of the database stays readable after close.
    expect(ImageRepository.database?.tables).toEqual(['products']);
  });

  it('lets a failed open be retried and raises the failure to the caller', async () => {
    await expect(ImageRepository.initDatabase(() => Promise.reject(new Error('no storage')))).rejects.toThrow('no storage');
    expect(ImageRepository.database).toBeNull();
    await ImageRepository.initDatabase(openInMemory);
    expect(ImageRepository.database?.version).toBe(1);
  });

  it('close waits for an open under way, and a failed open does not fail it', async () => {
    let release: () => void = () => {};
    // The promise executor runs at once, so release already points at the resolver when it is
    // called below.
    const held = new Promise<void>((r) => (release = r));
    const opening = ImageRepository.initDatabase(() => held.then(openInMemory));
    let closed = false;
    const closing = ImageRepository.close().then(() => (closed = true));
    // Gives a close that did not wait the time to finish and set closed; checked immediately, the
    // flag would be false either way.
    await new Promise((r) => setTimeout(r, 10));
    expect(closed).toBe(false);
    release();
    await Promise.all([opening, closing]);
    expect(ImageRepository.database?.tables).toEqual(['products']);

    ImageRepository.reset();
    const failing = ImageRepository.initDatabase(() => Promise.reject(new Error('no storage')));
    // The same rejection is seen from two sides: close resolves, while the caller of initDatabase
    // still receives the error.
    await expect(ImageRepository.close()).resolves.toBeUndefined();
    await expect(failing).rejects.toThrow('no storage');
  });
});

describe('image schema', () => {
  it('leaves an existing database and its rows as they are', async () => {
    const sqlite3 = await sqlite3InitModule({ print: () => {}, printErr: () => {} });
    const db = new sqlite3.oo1.DB(':memory:', 'c');
    expect(applyImageSchema(db, true).created).toBe(true);
    db.exec("INSERT INTO products (id, imageBase64) VALUES ('p1', 'aGVsbG8=')");
    // The second run on the same handle reports created as false and keeps the row. The persistent
    // flag merely echoes the argument, which is why it is true here for an in-memory database.
    const again = applyImageSchema(db, true);
    expect(again).toEqual({ persistent: true, created: false, version: 1, tables: ['products'] });
    expect(db.selectValue("SELECT imageBase64 FROM products WHERE id = 'p1'")).toBe('aGVsbG8=');
    expect(db.selectValues('PRAGMA table_info(products)').length).toBe(2);
  });
});
