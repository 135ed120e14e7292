/**
 * What the local database makes of the seed's sync rows: for each group,
 * the rows as stored in its table (keys in their stored order) and digests
 * of what the reads give back (the collection read, and each row's value).
 * `seed_stored_rows.json` holds this for the rows of `seed_sync_rows.ts` as
 * the database stored them when it was written; regenerate it only for a
 * deliberate change of a stored form:
 * `npx tsx src/orvane_repository/objectbox/testing/stored_seed_rows.ts`.
 */
import { createHash } from 'node:crypto';
import { writeFileSync } from 'node:fs';
import { readOutcome } from '../../../core/testing/fuzz_values';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { getNameEntity } from '../document_reference';
import { _createInstance } from '../entity_registry';
import { memoryDatabase } from './local_store_fixture';
import { seedSyncRowGroups, type SeedRowGroup } from './seed_sync_rows';

export interface StoredSeedRows {
  readonly reference: string;
  readonly table: string;
  /** The row maps the sync saved. */
  readonly rows: readonly JsonMap[];
  /** The table's rows as stored. */
  readonly stored: readonly JsonMap[];
  /** The digest of what the collection read gives (its maps, or its failure). */
  readonly read: string;
  /** The digest of each stored row's value as a single read decodes it (or its failure). */
  readonly values: string;
}

const digest = (value: unknown): string => createHash('sha256').update(JSON.stringify(value)).digest('hex');

/** Saves the group's rows as the sync does, into a fresh database, and reads them back every way. */
export async function storeSeedRows(group: SeedRowGroup): Promise<StoredSeedRows> {
  const collection = group.reference.split('|')[0]!;
  const db = memoryDatabase();
  await db.transactionSave([], group.rows, group.reference);
  const table = _createInstance(getNameEntity(collection)).model.name;
  const stored = await (await db.initialize()).table(table).toArray();
  const failure = (e: unknown) => ({
    error: readOutcome(() => {
      throw e;
    }),
  });
  const read = await db.getAll(collection).then((value) => ({ value }), failure);
  const box = await db.boxOf(getNameEntity(collection));
  const values = (await box.find(null)).map((entity) => readOutcome(() => entity.toValue()));
  return { reference: group.reference, table, rows: group.rows, stored, read: digest(read), values: digest(values) };
}

async function write(): Promise<void> {
  const all: StoredSeedRows[] = [];
  for (const group of seedSyncRowGroups()) all.push(await storeSeedRows(group));
  writeFileSync(new URL('./seed_stored_rows.json', import.meta.url), `[\n${all.map((group) => JSON.stringify(group)).join(',\n')}\n]\n`);
}

if (import.meta.url === `file://${process.argv[1]}`) await write();
