/**
 * The rows the sync stores for one seed seller and supplier: each bulk
 * collection's reply as the devserver generates it (every list cut to its
 * first few elements, so that the fixture stays small), shaped into row maps as the sync worker
 * shapes them, and the seller's sync markers as the sync keeps them. Each
 * group names the entity reference it is saved under.
 */
import { BULK_COLLECTIONS } from '../../../../devserver/src/seed/collections/bulk_collections';
import { seedWorld } from '../../../../devserver/src/seed/testing/seed_world_fixture';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { LIST_ROW_COLLECTIONS, listRow, request, type SellerTargetsRows } from '../request_entity';

export interface SeedRowGroup {
  /** The reference the rows are saved under ("products|12", "sellerTargetsDetail|12", "sync"). */
  readonly reference: string;
  readonly rows: readonly JsonMap[];
}

const ITEMS = 2;

/** The value with every list, at any depth, cut to its first few elements. */
function firstItems(data: unknown): unknown {
  if (Array.isArray(data)) return data.slice(0, ITEMS).map(firstItems);
  if (data !== null && typeof data === 'object') return Object.fromEntries(Object.entries(data).map(([k, v]) => [k, firstItems(v)]));
  return data;
}

/** The stored row groups of the first seed seller and its main supplier, in the sync's collection order. */
export function seedSyncRowGroups(): SeedRowGroup[] {
  const world = seedWorld();
  const seller = world.cast.sellers[0]!;
  const supplier = world.cast.suppliers.find((s) => s.id === seller.mainSupplier)!;
  const s = String(supplier.id);
  const groups: SeedRowGroup[] = [];
  for (const collection of BULK_COLLECTIONS.values()) {
    const data = firstItems(collection.generate({ world, supplier, seller: collection.perSeller ? seller : null, version: 'v1', catalogueSize: 400 }));
    const marker = `${collection.name}|${s}`;
    if (LIST_ROW_COLLECTIONS.has(collection.name)) {
      // a list row keeps the reply's text of its elements as received
      groups.push({ reference: marker, rows: [listRow(marker, s, JSON.stringify(data))] });
      continue;
    }
    const rows = request(collection.name, data, s, marker);
    if (collection.name === 'sellerTargets') {
      const { targets, details } = rows as SellerTargetsRows;
      groups.push({ reference: `sellerTargets|${s}`, rows: targets }, { reference: `sellerTargetsDetail|${s}`, rows: details });
    } else {
      groups.push({ reference: marker, rows: rows as JsonMap[] });
    }
  }
  const markers = (world.made.get('sync') ?? []).filter((d) => String(d.data['docId']).endsWith(`|${s}`)).slice(0, ITEMS);
  groups.push({ reference: 'sync', rows: markers.map((d) => ({ ...d.data, lastUpdate: d.data['lastUpdate'] ?? null })) });
  return groups;
}
