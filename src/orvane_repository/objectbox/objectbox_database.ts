/**
 * The local object database: the bulk collections that the sync worker
 * fetches, one IndexedDB table per entity kind, reached through Dexie.
 *
 * The folder holds the model (model.ts), the entities (entities/), the boxes
 * and conditions that stand for an embedded object database's boxes and
 * queries (entity_box.ts, condition.ts, query_property.ts), the lookup of a
 * document reference (entity_lookup.ts), and the mapping between REST sync
 * rows and entities (request_entity.ts, response_entity.ts).
 *
 * Boxes, conditions and query properties are written here rather than taken
 * from a library: Dexie gives tables, indexes and transactions, but the
 * entities' rules (who chooses ids, null kept apart from "", a condition
 * joined left to right with AND/OR, one-of over integers, text order by code
 * units) are this model's own and small. Nothing here touches the DOM, so the
 * same code runs on the main thread, in a module worker and under Node.
 */
import type { QueryConstraint } from '../query_constraint';
import { collectionOf, getNameEntity } from './document_reference';
import type { EntityBox } from './entity_box';
import { _createInstance, unsupportedEntity, type EntityClass } from './entity_registry';
import { formatterData, getEntity, type EntityInfo } from './entity_lookup';
import type { LocalEntity } from './local_entity';
import { queryBuilder, type LocalConditionBuilder } from './local_condition_builder';
import { LocalStore } from './local_store';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import type { EntityClassName } from './model';
import { response } from './response_entity';

/** The order in which sign-out empties the tables. */
export const CLOSE_ORDER: readonly EntityClassName[] = [
  'Products',
  'Sync',
  'Campaign',
  'CampaignList',
  'HomeIndustry',
  'HomeStart',
  'SellerTargets',
  'SellerTargetsDetail',
  'Order',
  'Restock',
  'Assortment',
  'MixInnovation',
  'IndustriesBrands',
  'BillingHistory',
  'LastSales',
  'ProductIndicator',
  'CustomerJourney',
  'SoldItems',
];

/** Raised by `update` for a kind whose rows cannot be merged with a partial row. */
export class UnmergeableEntityError extends Error {
  constructor(readonly entityName: string) {
    super(`Atualização não suportada: ${entityName} não combina linhas parciais`);
    this.name = 'UnmergeableEntityError';
  }
}

function isMap(value: unknown): value is JsonMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * Document-style access to the local database for the repository: one row by
 * reference, the rows of a collection with constraints and order, save,
 * update, delete, and emptying every table at sign-out.
 *
 * Operations that arrive before the store is open wait for it.
 */
export class ObjectboxDatabase {
  private static _instance: ObjectboxDatabase | null = null;

  private opening: Promise<LocalStore> | null = null;
  private conditionBuilder: LocalConditionBuilder = queryBuilder;

  /** A database object over its own handle (the sync worker makes one per run; tests pass their own store). */
  constructor(private readonly _store: LocalStore = new LocalStore()) {}

  /** The process-wide instance; the first call creates it and starts opening the store. */
  static getInstance(): ObjectboxDatabase {
    if (!ObjectboxDatabase._instance) {
      const instance = new ObjectboxDatabase();
      ObjectboxDatabase._instance = instance;
      instance.ready().catch(() => {
        // reported to the first operation, which opens again
      });
    }
    return ObjectboxDatabase._instance;
  }

  /** The process-wide instance when one was created in this memory (main thread or worker). */
  static get instance(): ObjectboxDatabase | null {
    return ObjectboxDatabase._instance;
  }

  /** Replaces the builder of local conditions (the repository hands its own down). */
  useConditionBuilder(builder: LocalConditionBuilder): void {
    this.conditionBuilder = builder;
  }

  /** Opens the store (or attaches to the one open under the same name) and gives it. */
  initialize(): Promise<LocalStore> {
    return this.ready();
  }

  private ready(): Promise<LocalStore> {
    this.opening ??= this._store.open().then(
      () => this._store,
      (e: unknown) => {
        this.opening = null;
        throw e;
      },
    );
    return this.opening;
  }

  private async lookup(
    reference: string,
    constraints?: readonly QueryConstraint[] | null,
    isOr = false,
    sortByField?: string | null,
  ): Promise<EntityInfo> {
    const store = await this.ready();
    const info = getEntity(reference, store, { constraints, isOr, sortByField, conditionBuilder: this.conditionBuilder });
    if (!info) throw unsupportedEntity(getNameEntity(reference));
    return info;
  }

  /**
   * The decoded value of the reference's row (selected by its document id, or
   * the first row when it has none), or null. Fails on the kinds whose value
   * is a list or a text: those are read with `getAll`.
   */
  async getOne(reference: string): Promise<JsonMap | null> {
    const { box, condition } = await this.lookup(reference);
    const row = await box.findFirst(condition);
    if (!row) return null;
    const value = row.toValue();
    if (value === null || isMap(value)) return value;
    throw new TypeError(`${box.model.name}: o valor não é um mapa; leia com getAll`);
  }

  /**
   * The rows of a collection in their result shapes. Absent constraints
   * select every row; a sort field orders them, descending when asked.
   */
  async getAll(
    collection: string,
    constraints?: readonly QueryConstraint[] | null,
    sortByField?: string | null,
    descending = false,
  ): Promise<JsonMap[]> {
    const { box, condition, orderProperty } = await this.lookup(collection, constraints ?? [], false, sortByField);
    const rows = await box.find(condition, orderProperty ? { property: orderProperty, descending } : null);
    return response(collectionOf(collection), rows);
  }

  /**
   * Stores one row map. The data carries the row's fields: with an id it
   * replaces (or, for the kinds that choose their ids, inserts) that row;
   * without one, it replaces the row with the same `docId` when there is one,
   * so that saving a document twice keeps one row, and else adds a row.
   */
  async saveOne(data: JsonMap, reference: string): Promise<void> {
    const { box } = await this.lookup(reference);
    const entity = formatterData(reference, data);
    const docIdProperty = entity.fieldToProperty('docId');
    const docId = entity.field('docId');
    await box.transaction(async () => {
      if ((entity.id === null || entity.id === 0) && docIdProperty && typeof docId === 'string') {
        const stored = await box.findFirst(docIdProperty.compare('equals', docId));
        if (stored) entity.id = stored.id;
      }
      await box.put(entity);
    });
  }

  /**
   * Merges the data into the first selected row (by the constraints, or by
   * the reference's document id when there are none): fields absent from the
   * data (the value included) keep their stored values, and the row keeps its
   * id unless the data names another. No row selected changes nothing. Kinds
   * that cannot merge a partial row fail with `UnmergeableEntityError`, also
   * when no row is selected, so that the mistake never passes unnoticed.
   */
  async update<T extends LocalEntity>(
    entityClass: EntityClass<T>,
    docRef: string,
    data: JsonMap,
    constraints?: readonly QueryConstraint[] | null,
  ): Promise<void> {
    const { box, condition } = await this.lookup(docRef, constraints);
    const changes = formatterData(docRef, data);
    // `fromMap` stores an absent value as the text "null"; merged as such it
    // would wipe the stored value, so a partial row without one keeps it.
    if (data['value'] === undefined || data['value'] === null) changes.setField('value', null);
    const copy = changes.copy?.bind(changes);
    if (!copy) throw new UnmergeableEntityError(box.model.name);
    await box.transaction(async () => {
      const stored = await box.findFirst(condition);
      if (!stored) return;
      const merged = copy(stored, changes);
      if (!(merged instanceof entityClass)) {
        throw new TypeError(`${box.model.name} não é ${entityClass.name}`);
      }
      await box.putMany([merged]);
    });
  }

  /** Removes the rows with the reference's document id, or every row of the kind when it has none. */
  async delete(reference: string): Promise<void> {
    const { box, condition } = await this.lookup(reference);
    await box.remove(condition);
  }

  /** The entity path of a marker-like reference (products|12 gives products/products|12) and the rows a replacement removes. */
  private async replaced(reference: string, constraints: readonly QueryConstraint[], isOr: boolean): Promise<EntityInfo & { path: string }> {
    const path = `${reference.split('|')[0]}/${reference}`;
    return { path, ...(await this.lookup(path, constraints, isOr)) };
  }

  /**
   * Replaces rows in one transaction: removes those that the constraints
   * select (joined with OR when `isOr`) and puts the new rows. `reference`
   * names the collection before its first "|" (products|12, sync). Every
   * handle on the database sees the same rows, so this object's own store
   * serves both the main thread and the worker.
   */
  async transactionSave(
    constraints: readonly QueryConstraint[],
    rows: readonly JsonMap[],
    reference: string,
    { isOr = false }: { isOr?: boolean } = {},
  ): Promise<void> {
    const { path, box, condition } = await this.replaced(reference, constraints, isOr);
    const entities = formatterData(path, rows);
    await box.transaction(async () => {
      await box.remove(condition);
      await box.putMany(entities);
    });
  }

  /**
   * Replaces rows in one transaction as `transactionSave` does, with rows
   * that arrive one after another (a reply still being received): the
   * selected rows are removed just before the first new row is put, the
   * transaction stays open while `next` gives the following rows (null: no
   * more; each wait at most `waitMs`), and a failure of `next` undoes it all,
   * the removal included. Only the row at hand is held in memory. Gives the
   * number of rows put.
   */
  async transactionSaveArriving(
    constraints: readonly QueryConstraint[],
    first: JsonMap,
    next: () => Promise<JsonMap | null>,
    reference: string,
    { isOr = false, waitMs = 120_000 }: { isOr?: boolean; waitMs?: number } = {},
  ): Promise<number> {
    const { path, box, condition } = await this.replaced(reference, constraints, isOr);
    let entity = formatterData(path, first);
    return box.transaction(async () => {
      await box.remove(condition);
      let rows = 0;
      for (;;) {
        await box.putMany([entity]);
        rows++;
        const row = await box.waitFor(next, waitMs);
        if (row === null) return rows;
        entity = formatterData(path, row);
      }
    });
  }

  /**
   * The maps of a collection's rows, as `getAll` gives them, handed to
   * `visit` one row at a time in id order (a list row's elements together),
   * so that a large collection is never decoded at once.
   */
  async forEachRowMaps(collection: string, constraints: readonly QueryConstraint[] | null, visit: (maps: JsonMap[]) => void): Promise<void> {
    const { box, condition } = await this.lookup(collection, constraints ?? []);
    const kind = collectionOf(collection);
    await box.forEach(condition, (row) => visit(response(kind, [row])));
  }

  /** The name of the IndexedDB database under this object (another handle opens it by that name). */
  get storeName(): string {
    return this._store.name;
  }

  /** Empties every table, in the sign-out order; the store stays open for the next session. */
  async close(): Promise<void> {
    const store = await this.ready();
    await store.clearTables(CLOSE_ORDER);
  }

  /** The box of an entity name ("Products", "Home-start"), for the sync worker and tests. */
  async boxOf(entityName: string): Promise<EntityBox> {
    const store = await this.ready();
    const info = getEntity(entityName, store);
    if (!info) throw unsupportedEntity(entityName);
    return info.box;
  }
}

export { _createInstance, formatterData, getEntity };
