/*
 * Checks the stored form of the entity rows against a JSON seed with one group per reference. One
 * pass stores each group through `storeSeedRows` and compares the rows, the entities read back and
 * their values; the other never touches the database and converts row to entity and back.
 */
import { describe, expect, it } from 'vitest';
import type { FieldValue } from '../local_entity';
import { getNameEntity } from '../document_reference';
import { _createInstance } from '../entity_registry';
import storedSeedRows from '../testing/seed_stored_rows.json';
import { storeSeedRows, type StoredSeedRows } from '../testing/stored_seed_rows';

const groups = storedSeedRows as unknown as StoredSeedRows[];

describe("the seed's sync rows in the local database", () => {
  it('cover every kind of row', () => {
    // 18 is the size of `ENTITY_CLASSES`, so a new entity class needs a seed group and a higher
    // number here.
    expect(new Set(groups.map((g) => g.table)).size).toBe(18);
    expect(groups.every((g) => g.rows.length > 0)).toBe(true);
  });

  it.each(groups.map((g) => [g.reference, g] as const))('%s: stored in the form the database holds, and read back as it was', async (_, group) => {
    const now = await storeSeedRows(group);
    expect(now.stored).toEqual(group.stored);
    // `toEqual` ignores the order of keys, so the key lists are compared separately.
    expect(now.stored.map((row) => Object.keys(row))).toEqual(group.stored.map((row) => Object.keys(row)));
    expect([now.read, now.values]).toEqual([group.read, group.values]);
  });

  it.each(groups.map((g) => [g.reference, g] as const))('%s: a stored row read and written again is the same row', (_, group) => {
    const blank = _createInstance(getNameEntity(group.reference.split('|')[0]!));
    for (const stored of group.stored) {
      const entity = blank.fromRow(stored as Record<string, FieldValue>);
      // The spread comes first so that the entity's own `value` replaces the one from `toRow()`.
      const again = blank.fromMap({ ...entity.toRow(), value: entity.field('value') });
      expect(again).toEqual(entity);
      expect(Object.keys(entity.toRow())).toEqual(blank.model.properties.map((p) => p.name));
    }
  });
});
