/**
 * The data behind the sync endpoints: a bulk collection of the seed world
 * for one supplier (and seller) at the data version its sync marker names
 * now, with the marker's lastUpdate. Generated replies are kept, as JSON
 * text, for the few most recent versions, so that a large catalogue is built
 * and encoded once per version.
 */
import type { DocumentCloud } from '../document_cloud/document_cloud';
import { DEFAULT_CATALOGUE_SIZE, type BulkCollection } from '../seed/collections/bulk_collection';
import { BULK_COLLECTIONS } from '../seed/collections/bulk_collections';
import type { SeedSeller, SeedSupplier } from '../seed/seed_cast';
import type { SeedWorld } from '../seed/seed_types';

const KEPT_REPLIES = 24;

export interface BulkReply {
  /** The reply's "data", encoded as JSON text. */
  dataJson: string;
  lastUpdate: string;
}

export interface MarkerState {
  version: string;
  lastUpdate: string;
}

export class BulkSource {
  private readonly kept = new Map<string, string>();

  constructor(
    private readonly world: SeedWorld,
    private readonly cloud: DocumentCloud,
    readonly catalogueSize: number = DEFAULT_CATALOGUE_SIZE,
  ) {}

  supplier(id: number): SeedSupplier | null {
    return this.world.cast.suppliers.find((s) => s.id === id) ?? null;
  }

  seller(code: number): SeedSeller | null {
    return this.world.cast.sellers.find((s) => s.code === code) ?? null;
  }

  /** The version and lastUpdate that the collection's marker holds now (a world without the marker: the seed day). */
  marker(collection: string, supplierId: number): MarkerState {
    const data = this.cloud.store.get(`sync/${collection}|${supplierId}`)?.data ?? null;
    const day = this.world.now.toISOString();
    if (data === null) return { version: day, lastUpdate: day };
    const value = data.value;
    const lastUpdate = data.lastUpdate ?? data.modifiedAt;
    const version = typeof value === 'string' ? value : JSON.stringify(value ?? null);
    return { version, lastUpdate: typeof lastUpdate === 'string' ? lastUpdate : version };
  }

  collection(name: string): BulkCollection | null {
    return BULK_COLLECTIONS.get(name) ?? null;
  }

  /** The collection's current data for the supplier and seller; `limit` keeps the first items of a list. */
  reply(collection: BulkCollection, supplier: SeedSupplier, seller: SeedSeller | null, limit: number | null = null): BulkReply {
    const { version, lastUpdate } = this.marker(collection.name, supplier.id);
    const who = collection.perSeller ? (seller?.code ?? '-') : '*';
    const key = `${collection.name}|${supplier.id}|${who}|${version}|${this.catalogueSize}|${limit ?? ''}`;
    let dataJson = this.kept.get(key);
    if (dataJson === undefined) {
      let data = collection.generate({ world: this.world, supplier, seller: collection.perSeller ? seller : null, version, catalogueSize: this.catalogueSize });
      if (limit !== null && Array.isArray(data)) data = data.slice(0, limit);
      dataJson = JSON.stringify(data);
      this.kept.set(key, dataJson);
      if (this.kept.size > KEPT_REPLIES) this.kept.delete(this.kept.keys().next().value!);
    } else {
      // Most recently used last.
      this.kept.delete(key);
      this.kept.set(key, dataJson);
    }
    return { dataJson, lastUpdate };
  }
}
