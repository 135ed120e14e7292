/*
 * Checks the seeded sold items twice: first as the generator returns them, then as the sync
 * endpoint serves them over HTTP. The first part builds a world for a fixed day and compares the
 * rows with the catalogue, orders, restock suggestions and priority flags generated for the same
 * seller and supplier. The second part starts one dev server for its test and checks which
 * customers a seller receives and which requests are refused.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from '../../../../src/orvane_repository/objectbox/request_entity';
import { endPointsSync } from '../../../../src/orvane_repository/sync_worker/end_points_sync';
import { SoldItemsIndustryModel, SoldItemsProductModel } from '../../../../src/modules/sold_items/models/sold_items_models';
import { parentAndId } from '../../../../src/platform/firestore/engine/paths';
import { openSyncDevServer, type SyncDevServer } from '../../sync_endpoints/testing/sync_fixture';
import { buildCast } from '../seed_cast';
import type { SeedWorld } from '../seed_types';
import { DEFAULT_SEED, generateWorld, SEED_COLLECTIONS } from '../seed_world';
import { customersOf, type BulkScope } from './bulk_collection';
import { ordersCollection } from './bulk_orders';
import { LARGE_SOLD_ITEMS, prioritisedIndustries, soldItemsCollection } from './bulk_sold_items';
import { catalogueAtMarker, markerVersion, restockCollection } from './bulk_suggestions';

/**
 * Noon in São Paulo, so the UTC day and the local day are the same.
 */
const DAY = new Date('2026-12-21T15:00:00Z');

function seedWorld(): SeedWorld {
  const generated = generateWorld({ password: 'x', now: DAY });
  const made = new Map<string, typeof generated.documents>();
  // Groups the generated documents by the collection in their path; a collection without documents
  // still gets an empty list.
  for (const c of SEED_COLLECTIONS) made.set(c.name, generated.documents.filter((d) => parentAndId(d.path).collection === c.name));
  // The flags are an extra field beside the world's own ones; the priority test casts the world
  // again to reach them.
  return { seed: DEFAULT_SEED, now: DAY, cast: buildCast(DEFAULT_SEED), made, flags: generated.documents.filter((d) => d.path.startsWith('featureFlags/')) } as SeedWorld & { flags: typeof generated.documents };
}

type Order = { date: string; orderId: number; origin: string };
type Product = { productId: number; packageId: number; orders: Order[] };
type Row = { supplierId: number; customerId: number; value: { id: number; name: string; logo: string; products: Product[] }[] };

describe('the seed sold items', () => {
  const world = seedWorld();
  const seller = world.cast.sellers[4]!;
  const supplier = world.cast.suppliers.find((s) => s.id === seller.mainSupplier)!;
  const scope: BulkScope = { world, supplier, seller, version: '1', catalogueSize: 60 };
  const rows = soldItemsCollection.generate(scope) as Row[];
  const catalogue = catalogueAtMarker(scope);
  // The orders come from the same scope, so their ids can be compared with those the sold items
  // name.
  const orderIds = new Set((ordersCollection.generate(scope) as { orderId: number }[]).map((o) => o.orderId));
  // The last customer's row is left out because it is the large one, with its own test below.
  const ordinary = rows.slice(0, -1);

  it('has one row per customer of the seller and supplier, deterministically, in the shape the app reads', () => {
    expect(rows.map((r) => r.customerId)).toEqual(customersOf(world, supplier.id, seller).map((c) => c.data.id));
    expect(soldItemsCollection.generate(scope)).toEqual(rows);
    expect(request('sold-items', rows, String(supplier.id), `sold-items|${supplier.id}`)).toHaveLength(rows.length);
    for (const row of rows) {
      for (const industry of row.value) {
        expect(industry.logo).toBe(`/api/images/industries/${industry.id}.svg`);
        // The result is dropped on purpose: the check is that the app's model reads the map
        // without throwing.
        SoldItemsIndustryModel.fromMap(industry);
        for (const p of industry.products) SoldItemsProductModel.fromMap(p, [], []);
      }
    }
  });

  it('holds a gone product, a package outside the first price, one out of stock, shop orders and one order the order seed lacks', () => {
    const byId = new Map(catalogue.map((p) => [p.id, p]));
    for (const row of ordinary) {
      const products = row.value.flatMap((i) => i.products);
      // Gives undefined both for a product the catalogue lacks and for a package missing from the
      // first price, so the check for a foreign package also asks that the product exists.
      const packageOf = (p: Product) => byId.get(p.productId)?.prices[0]!.packages.find((k) => k.id === p.packageId);
      expect(products.some((p) => !byId.has(p.productId))).toBe(true);
      expect(products.some((p) => byId.has(p.productId) && packageOf(p) === undefined)).toBe(true);
      expect(products.some((p) => packageOf(p)?.available.quantity === 0)).toBe(true);
      expect(products.some((p) => p.orders.some((o) => o.origin === 'velmora'))).toBe(true);
      const orders = products.flatMap((p) => p.orders.map((o) => o.orderId));
      // The ids are not made unique first, so this allows a single mention of an unknown order per
      // customer, not one unknown id repeated under several products.
      expect(orders.filter((id) => !orderIds.has(id))).toHaveLength(1);
      expect(new Set(row.value.map((i) => i.id)).size).toBeGreaterThan(2);
    }
  });

  it('links the first suggestions of the restock seed the app synchronises by product and package', () => {
    // The restock rows are generated at their marker's version, not at the scope's '1'; with
    // another version the suggestions could differ from those the app synchronises.
    const restock = restockCollection.generate({ ...scope, version: markerVersion(scope, 'restock') }) as { customerId: number; value: { products?: { productId: number; packageId: number; suggestedUnits: number }[] } }[];
    const row = ordinary[0]!;
    const suggestions = restock.find((r) => r.customerId === row.customerId)!.value.products!.filter((s) => s.suggestedUnits >= 1);
    const products = row.value.flatMap((i) => i.products);
    // Product and package must match in the same entry, and only the first suggestion of at least
    // one unit is checked.
    expect(products.some((p) => p.productId === suggestions[0]!.productId && p.packageId === suggestions[0]!.packageId)).toBe(true);
  });

  it(`gives the scope's last customer ${LARGE_SOLD_ITEMS} products`, () => {
    expect(rows.at(-1)!.value.flatMap((i) => i.products)).toHaveLength(LARGE_SOLD_ITEMS);
  });

  it('names in each supplier\'s priority flag industries its catalogue has', () => {
    const flags = (world as SeedWorld & { flags: { path: string; data: Record<string, unknown> }[] }).flags;
    const flag = flags.find((d) => d.path === `featureFlags/${supplier.id}_sold_items_industries_priority`)!;
    const listed = (JSON.parse(flag.data.value as string) as { id: number; priority: number }[]).map((e) => e.id);
    // The order of the ids counts here, not just which ones are listed.
    expect(listed).toEqual(prioritisedIndustries(supplier.id));
    const industries = new Set(ordinary.flatMap((r) => r.value.map((i) => i.id)));
    // Checked one way only: every listed industry must occur in the ordinary rows, while
    // industries without a priority may occur too.
    for (const id of listed) expect(industries.has(id)).toBe(true);
  });
});

describe('the sold-items sync endpoint', () => {
  let server: SyncDevServer;
  beforeAll(async () => {
    server = await openSyncDevServer({ catalogueSize: 60 });
  });
  afterAll(() => server.close());
  // A null token leaves the Authorization header out altogether, which is the missing-token case.
  const get = (url: string, token: string | null) => server.fetch(url, { headers: token === null ? {} : { Authorization: `Bearer ${token}` } });

  it('serves the seller his own customers only, and refuses another seller\'s list or a missing token', async () => {
    const supplier = String(server.seller.mainSupplier);
    const own = await get(endPointsSync('sold-items', supplier, server.seller.code, server.baseUrl)!, server.idToken);
    expect(own.status).toBe(200);
    const rows = ((await own.json()) as { data: Row[] }).data;
    expect(rows.length).toBeGreaterThan(0);
    const world = seedWorld();
    // The expected customers come from a world built here, not from the server's answer, and the
    // comparison below also fixes their order.
    const mine = new Set(customersOf(world, Number(supplier), server.seller).map((c) => c.data.id));
    expect(rows.map((r) => r.customerId)).toEqual([...mine]);
    // the orders are this seller's own (an order id carries its seller's code)
    const sellerOf = (orderId: number) => Math.floor((orderId % 10_000_000) / 1000);
    // For order 211047001 the remainder by 10000000 is 1047001, and dividing by 1000 and rounding
    // down gives seller 1047. This holds while the part after the seller's code stays below 1000.
    expect(new Set(rows.flatMap((r) => r.value.flatMap((i) => i.products.flatMap((p) => p.orders.map((o) => sellerOf(o.orderId))))))).toEqual(new Set([server.seller.code]));
    const other = server.standIn.sellers.find((s) => s.code !== server.seller.code)!;
    // A valid token with another seller's code gives 403, while the seller's own address without a
    // token gives 401.
    expect((await get(endPointsSync('sold-items', supplier, other.code, server.baseUrl)!, server.idToken)).status).toBe(403);
    expect((await get(endPointsSync('sold-items', supplier, server.seller.code, server.baseUrl)!, null)).status).toBe(401);
  });
});
