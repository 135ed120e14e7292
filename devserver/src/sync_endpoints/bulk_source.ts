/**
 * The data behind the sync endpoints: a bulk collection of the seed world
 * for one supplier (and seller) at the data version its sync marker names
 * now, with the marker's lastUpdate. Generated replies are kept, as JSON
 * text in pieces (reply_pieces.ts), for the few most recent versions, so that
 * a large catalogue is built and encoded once per version.
 *
 * Tests and benchmarks that hold the source in-process can also make an
 * endpoint fail for one marker (`fail`); no request can.
 */
import type { DocumentCloud } from '../document_cloud/document_cloud';
import { DEFAULT_CATALOGUE_SIZE, type BulkCollection } from '../seed/collections/bulk_collection';
import { BULK_COLLECTIONS } from '../seed/collections/bulk_collections';
import type { SeedSeller, SeedSupplier } from '../seed/seed_cast';
import type { SeedWorld } from '../seed/seed_types';
import { prepareGzippedReply } from './gzipped_reply';
import { encodeData, type EncodedData } from './reply_pieces';

// every collection of two suppliers, with room to spare
const KEPT_REPLIES = 48;
/**
 * Characters of kept replies, all together, beyond which the oldest are
 * dropped (the newest is always kept): room for two catalogues of 200,000
 * products (some 400 M characters each).
 */
const KEPT_CHARS = 1_000_000_000;

export interface BulkReply {
  /** The reply's "data", encoded as JSON text in pieces. */
  data: EncodedData;
  lastUpdate: string;
}

/** How an endpoint fails for a marker: an error status, or a 200 reply that breaks off halfway. */
export type SyncFault = { status: 500 | 502 | 503 | 504 } | { truncated: true };

export interface MarkerState {
  version: string;
  lastUpdate: string;
}

export class BulkSource {
  private readonly kept = new Map<string, EncodedData>();
  private keptChars = 0;
  private readonly faults = new Map<string, SyncFault>();
  private readonly added = new Map<string, (supplierId: number, sellerCode: number | null) => unknown[]>();

  constructor(
    private readonly world: SeedWorld,
    private readonly cloud: DocumentCloud,
    readonly catalogueSize: number = DEFAULT_CATALOGUE_SIZE,
    /** Placed orders per seller and supplier, at least; the seed's own number when absent. */
    readonly ordersPerSeller: number | undefined = undefined,
  ) {}

  private scope(supplier: SeedSupplier, seller: SeedSeller | null, version: string) {
    return { world: this.world, supplier, seller, version, catalogueSize: this.catalogueSize, ...(this.ordersPerSeller === undefined ? {} : { ordersPerSeller: this.ordersPerSeller }) };
  }

  supplier(id: number): SeedSupplier | null {
    return this.world.cast.suppliers.find((s) => s.id === id) ?? null;
  }

  seller(code: number): SeedSeller | null {
    return this.world.cast.sellers.find((s) => s.code === code) ?? null;
  }

  get sellers(): readonly SeedSeller[] {
    return this.world.cast.sellers;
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

  /** From now on the endpoint answers the marker (collection|supplier) with the fault; null ends it. */
  fail(markerDocId: string, fault: SyncFault | null): void {
    if (fault === null) this.faults.delete(markerDocId);
    else this.faults.set(markerDocId, fault);
  }

  /** The fault set for the marker, if any. */
  faultOf(collection: string, supplierId: number): SyncFault | null {
    return this.faults.get(`${collection}|${supplierId}`) ?? null;
  }

  /**
   * Rows served after the collection's generated ones from now on (the
   * stand-ins' own records); a new row must come with a new marker value,
   * since replies are kept by version.
   */
  addRows(collection: string, rows: (supplierId: number, sellerCode: number | null) => unknown[]): void {
    this.added.set(collection, rows);
  }

  private generated(collection: BulkCollection, supplier: SeedSupplier, seller: SeedSeller | null, version: string): unknown {
    const data = collection.generate(this.scope(supplier, seller, version));
    const more = this.added.get(collection.name);
    return more === undefined || !Array.isArray(data) ? data : [...data, ...more(supplier.id, seller?.code ?? null)];
  }

  collection(name: string): BulkCollection | null {
    return BULK_COLLECTIONS.get(name) ?? null;
  }

  /** The collection's current data for the supplier and seller; `limit` keeps the first items of a list. */
  reply(collection: BulkCollection, supplier: SeedSupplier, seller: SeedSeller | null, limit: number | null = null): BulkReply {
    const { version, lastUpdate } = this.marker(collection.name, supplier.id);
    const who = collection.perSeller ? (seller?.code ?? '-') : '*';
    const key = `${collection.name}|${supplier.id}|${who}|${version}|${this.catalogueSize}|${this.ordersPerSeller ?? ''}|${limit ?? ''}`;
    let encoded = this.kept.get(key);
    if (encoded === undefined) {
      let data = this.generated(collection, supplier, collection.perSeller ? seller : null, version);
      if (limit !== null && Array.isArray(data)) data = data.slice(0, limit);
      encoded = encodeData(data);
      this.keep(key, encoded);
    } else {
      // Most recently used last.
      this.kept.delete(key);
      this.kept.set(key, encoded);
    }
    return { data: encoded, lastUpdate };
  }

  /**
   * Builds and keeps now every collection's current reply for the seller's
   * suppliers, compressed too, as a service that has them at hand before it is asked
   * (benchmarks time the app's sync, not this generator).
   */
  async prepareFor(sellerCode: number): Promise<void> {
    const seller = this.seller(sellerCode);
    if (seller === null) return;
    for (const id of [seller.mainSupplier, ...seller.additionalSuppliers]) {
      const supplier = this.supplier(id);
      if (supplier === null) continue;
      for (const collection of BULK_COLLECTIONS.values()) {
        const reply = this.reply(collection, supplier, seller);
        await prepareGzippedReply(reply.data, reply.lastUpdate);
      }
    }
  }

  /** The collection's current items for the supplier and seller, as values (not kept; the assistant stand-in reads them). */
  items(name: string, supplierId: number, sellerCode: number | null): unknown {
    const collection = this.collection(name);
    const supplier = this.supplier(supplierId);
    if (collection === null || supplier === null) return null;
    const seller = collection.perSeller && sellerCode !== null ? this.seller(sellerCode) : null;
    const { version } = this.marker(name, supplierId);
    return this.generated(collection, supplier, seller, version);
  }

  private keep(key: string, encoded: EncodedData): void {
    this.kept.set(key, encoded);
    this.keptChars += encoded.chars;
    while (this.kept.size > 1 && (this.kept.size > KEPT_REPLIES || this.keptChars > KEPT_CHARS)) {
      const oldest = this.kept.keys().next().value!;
      this.keptChars -= this.kept.get(oldest)!.chars;
      this.kept.delete(oldest);
    }
  }
}
