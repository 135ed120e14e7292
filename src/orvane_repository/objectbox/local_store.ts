import Dexie, { type DexieOptions } from 'dexie';
import { EntityBox } from './entity_box';
import { ENTITY_CLASSES, type EntityOf } from './entity_registry';
import type { LocalEntity } from './local_entity';
import { storeSchema, entityModel, type EntityClassName } from './model';

/** The name of the local database. */
export const LOCAL_DATABASE_NAME = 'bd-quorvel';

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
    this.version(1).stores(storeSchema());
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
