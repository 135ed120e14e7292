import Dexie, { type Collection, type Table, type Transaction } from 'dexie';
import type { Condition, StoredRow } from './condition';
import type { LocalEntity } from './local_entity';
import type { EntityModel } from './model';
import type { QueryProperty } from './query_property';

/** Rows per bulk write inside a transaction (IndexedDB stand-ins slow down on very large batches). */
export const WRITE_CHUNK = 10_000;

export interface SortOrder {
  property: QueryProperty;
  descending: boolean;
}

type Key = number | string | null | undefined;

/** Null before everything; numbers by value, texts by UTF-16 code units. */
function compareKeys(a: Key, b: Key): number {
  const an = a === null || a === undefined;
  const bn = b === null || b === undefined;
  if (an || bn) return an === bn ? 0 : an ? -1 : 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function byId(a: StoredRow, b: StoredRow): number {
  return Number(a['id']) - Number(b['id']);
}

/**
 * The rows of one entity kind in the local database, with the put rules of
 * the model: an entity without an id (or with 0) is added and receives the id
 * the database hands out; an entity with an id replaces the stored row of that
 * id; a kind whose ids the program chooses may also insert under a new id,
 * while for the other kinds an id the database never handed out is refused.
 * Rows come back in id order unless a sort order is given.
 */
export class EntityBox<T extends LocalEntity = LocalEntity> {
  private readonly table: Table<StoredRow, number>;
  private readonly indexed: readonly string[];

  constructor(
    private readonly db: Dexie,
    readonly model: EntityModel,
    private readonly blank: T,
  ) {
    this.table = db.table<StoredRow, number>(model.name);
    this.indexed = ['id', ...model.indexes];
  }

  /** Runs the body in one read-write transaction on this box (joins an enclosing one). */
  transaction<R>(body: (tx: Transaction) => Promise<R>): Promise<R> {
    return this.db.transaction('rw', this.table, body);
  }

  /**
   * Inside a transaction of this box: waits for work outside the database
   * (a download) while keeping the transaction open, at most `timeoutMs`.
   * The transaction stays active by asking the database for nothing in
   * the meantime, which costs a little processor time; use it for waits of
   * seconds, not minutes.
   */
  waitFor<R>(work: () => Promise<R>, timeoutMs: number): Promise<R> {
    // The work itself runs outside the transaction.
    return Dexie.waitFor(Dexie.ignoreTransaction(work), timeoutMs);
  }

  /**
   * Hands the selected rows to `visit` one at a time, in id order, all read
   * in one read transaction (so they are all old or all new when a writer
   * replaces them); each row is fetched only when the previous one has been
   * visited, so one row is held at a time and each visit is its own task.
   */
  forEach(condition: Condition | null, visit: (entity: T) => void): Promise<void> {
    return this.db.transaction('r', this.table, async () => {
      const keys = [...(await this.selection(condition).primaryKeys())].sort((a, b) => a - b);
      for (const key of keys) {
        const row = await this.table.get(key);
        if (row) visit(this.read(row));
      }
    });
  }

  async find(condition: Condition | null, order: SortOrder | null = null): Promise<T[]> {
    const rows = await this.selection(condition).toArray();
    if (condition?.indexPlan(this.indexed)) rows.sort(byId);
    if (order) {
      const key = order.property.name;
      const sign = order.descending ? -1 : 1;
      rows.sort((a, b) => sign * compareKeys(a[key], b[key]) || byId(a, b));
    }
    return rows.map((r) => this.read(r));
  }

  /** The selected row with the lowest id, or null. */
  async findFirst(condition: Condition | null): Promise<T | null> {
    if (condition?.indexPlan(this.indexed)) return (await this.find(condition))[0] ?? null;
    const row = await this.selection(condition).first();
    return row ? this.read(row) : null;
  }

  async count(): Promise<number> {
    return this.table.count();
  }

  /** Stores the entity and gives its id, which the entity also carries afterwards. */
  async put(entity: T): Promise<number> {
    const [id] = await this.putMany([entity]);
    return id;
  }

  /** Stores the entities in one transaction and gives their ids, in order. */
  putMany(entities: readonly T[]): Promise<number[]> {
    return this.transaction(() => this.write(entities));
  }

  /** Removes the selected rows (every row when there is no condition) and gives their number. */
  remove(condition: Condition | null): Promise<number> {
    return this.transaction(async () => {
      if (!condition) {
        const n = await this.table.count();
        await this.table.clear();
        return n;
      }
      const keys = await this.selection(condition).primaryKeys();
      await this.table.bulkDelete(keys);
      return keys.length;
    });
  }

  removeAll(): Promise<number> {
    return this.remove(null);
  }

  private selection(condition: Condition | null): Collection<StoredRow, number> {
    if (!condition) return this.table.toCollection();
    if (condition.entity !== this.model.name) {
      throw new TypeError(`Condição de ${condition.entity} usada em ${this.model.name}`);
    }
    const plan = condition.indexPlan(this.indexed);
    const base = plan ? this.table.where(plan.index).anyOf([...plan.values]) : this.table.toCollection();
    return base.filter((row) => condition.matches(row));
  }

  private read(row: StoredRow): T {
    return this.blank.fromRow(row);
  }

  private checkId(id: number | null): void {
    if (id !== null && (!Number.isInteger(id) || id < 0)) throw new TypeError(`${this.model.name}: id inválido ${id}`);
  }

  private async write(entities: readonly T[]): Promise<number[]> {
    const ids: number[] = new Array<number>(entities.length);
    const fresh: number[] = [];
    const keyed: number[] = [];
    entities.forEach((e, i) => {
      this.checkId(e.id);
      (e.id === null || e.id === 0 ? fresh : keyed).push(i);
    });
    if (keyed.length > 0 && this.model.ids === 'database') {
      const wanted = keyed.map((i) => entities[i].id as number);
      const present = new Set(await this.table.where('id').anyOf(wanted).primaryKeys());
      const missing = wanted.find((id) => !present.has(id));
      if (missing !== undefined) {
        throw new RangeError(`${this.model.name}: o id ${missing} não existe e os ids desta entidade são atribuídos pelo banco`);
      }
    }
    for (let from = 0; from < keyed.length; from += WRITE_CHUNK) {
      const chunk = keyed.slice(from, from + WRITE_CHUNK);
      await this.table.bulkPut(chunk.map((i) => entities[i].toRow()));
      for (const i of chunk) ids[i] = entities[i].id as number;
    }
    for (let from = 0; from < fresh.length; from += WRITE_CHUNK) {
      const chunk = fresh.slice(from, from + WRITE_CHUNK);
      const keys = await this.table.bulkAdd(
        chunk.map((i) => entities[i].toRow()),
        { allKeys: true },
      );
      chunk.forEach((i, k) => {
        ids[i] = keys[k];
        entities[i].id = keys[k];
      });
    }
    return ids;
  }
}
