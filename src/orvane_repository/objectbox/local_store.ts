import Dexie, { type DexieOptions } from 'dexie';
import { declareVersions, type DatabaseVersion } from '../../core/helpers/database_versions';
import { EntityBox } from './entity_box';
import { ENTITY_CLASSES, type EntityOf } from './entity_registry';
import type { LocalEntity } from './local_entity';
import { storeSchema, entityModel, type EntityClassName } from './model';

/** The name of the local database. */
export const LOCAL_DATABASE_NAME = 'bd-quorvel';

/**
 * The local database's versions, oldest first. The last one declares the
 * tables of the current model (`storeSchema()`). A change of the model that
 * needs stored rows converted adds the next version with `stores:
 * storeSchema()` and an `upgrade` step, and the version before it is then
 * written out with the tables it had.
 */
export const LOCAL_STORE_VERSIONS: readonly DatabaseVersion[] = [{ version: 1, stores: storeSchema() }];

export interface LocalStoreOptions extends DexieOptions {
  /** Another database name (tests and benchmarks). */
  name?: string;
}

/**
 * The local database: one IndexedDB database with one table per entity kind.
 * Usable wherever IndexedDB is (main thread, module worker, Node with
 * fake-indexeddb); several handles on the same name see the same rows.
 */
export class LocalStore extends Dexie {
  private readonly boxes = new Map<EntityClassName, EntityBox>();

  constructor({ name = LOCAL_DATABASE_NAME, ...options }: LocalStoreOptions = {}) {
    // No live queries here: the result cache would only copy large rows.
    super(name, { cache: 'disabled', ...options });
    declareVersions(this, LOCAL_STORE_VERSIONS);
  }

  /** The box of an entity kind, made on first use and the same afterwards. */
  box<N extends EntityClassName>(name: N): EntityBox<EntityOf<N>> {
    let box = this.boxes.get(name);
    if (!box) {
      box = new EntityBox<LocalEntity>(this, entityModel(name), new ENTITY_CLASSES[name]());
      this.boxes.set(name, box);
    }
    return box as EntityBox<EntityOf<N>>;
  }

  /** Empties the tables of the given kinds, in that order, in one transaction. */
  clearTables(names: readonly EntityClassName[]): Promise<void> {
    return this.transaction('rw', names, async () => {
      for (const name of names) await this.table(name).clear();
    });
  }
}
