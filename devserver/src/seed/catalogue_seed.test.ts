/*
 * Checks that the generated world holds the variety and the links between collections that its
 * users rely on. The world is generated once for a fixed day and read by collection, while the
 * products and indicators come from calling their generators directly with a scope built on that
 * same world. Supplier and seller are picked as a pair, the seller having that supplier as main
 * supplier, and the access and indicator tests depend on this.
 */
import { describe, expect, it } from 'vitest';
import { parentAndId } from '../../../src/platform/firestore/engine/paths';
import { canRead } from '../document_cloud/access_rules';
import { catalogue } from './collections/catalogue';
import { productIndicators } from './collections/bulk_indicators';
import { RANKED_PRODUCTS } from './collections/catalogue_documents';
import { buildCast } from './seed_cast';
import { PICTURED_PRODUCTS } from './seed_pictures';
import { DEFAULT_SEED, generateWorld, SEED_COLLECTIONS } from './seed_world';
import type { SeedWorld } from './seed_types';

/**
 * A fixed day keeps the generated documents independent of when the tests run.
 */
const DAY = new Date('2026-12-21T15:00:00Z');
const generated = generateWorld({ password: 'x', now: DAY });
const inCollection = (name: string) => generated.documents.filter((d) => parentAndId(d.path).collection === name);

/** The world as the bulk generators see it (what the earlier collections made). */
function seedWorld(): SeedWorld {
  const made = new Map<string, typeof generated.documents>();
  for (const c of SEED_COLLECTIONS) made.set(c.name, inCollection(c.name));
  // The cast is built anew from the default seed, so its ids must agree with those in the
  // generated documents; the ranking and image tests compare the two.
  return { seed: DEFAULT_SEED, now: DAY, cast: buildCast(DEFAULT_SEED), made };
}

describe('the catalogue around the seed world', () => {
  const world = seedWorld();
  const supplier = world.cast.suppliers[0]!;
  const seller = world.cast.sellers.find((s) => s.mainSupplier === supplier.id)!;
  // The type names just the fields read below, not the whole product.
  const products = catalogue({ world, supplier, seller: null, version: 'v1', catalogueSize: 120 }) as { id: number; sku: string; images: { thumbnail: string; url: string }[]; prices: { packages: Record<string, unknown>[] }[] }[];

  it('gives every supplier two or three logistic discounts', () => {
    const steps = inCollection('suppliers').map((d) => (d.data.logisticsDiscounts as unknown[]).length);
    expect(steps.every((n) => n === 2 || n === 3)).toBe(true);
    // With every count being 2 or 3, two distinct values mean that both occur.
    expect(new Set(steps).size).toBe(2);
  });

  it('has packages without price limits, with a highest price, with stock not kept to, with a pack size', () => {
    const packages = products.flatMap((p) => p.prices.flatMap((pr) => pr.packages));
    // Each expectation asks for at least one package of its kind, so a change to the generator may
    // shift which products have it but must not lose a kind.
    expect(packages.some((p) => p['minPrice'] === undefined && p['maxPrice'] === undefined)).toBe(true);
    expect(packages.some((p) => typeof p['maxPrice'] === 'number')).toBe(true);
    expect(packages.some((p) => (p['available'] as { shouldValidate: boolean }).shouldValidate === false)).toBe(true);
    expect(packages.some((p) => typeof p['multiPackSize'] === 'number')).toBe(true);
  });

  it('pictures the first products in the image store, readable by the supplier\'s sellers, and gives every product an address', () => {
    const pictured = products.filter((p) => p.images[0]!.thumbnail !== '');
    // Compares in order, so the pictured products must be exactly the first ones of the catalogue,
    // each pointing to the image named by its own id.
    expect(pictured.map((p) => p.images[0]!.thumbnail)).toEqual(products.slice(0, PICTURED_PRODUCTS).map((p) => `images/product-${p.id}`));
    // Keyed by full path because a product's thumbnail is itself the path of the image document.
    const stored = new Map(inCollection('images').map((d) => [d.path, d]));
    for (const p of pictured) {
      const doc = stored.get(p.images[0]!.thumbnail)!;
      // A PNG file starts with the byte 0x89 followed by the letters PNG, hence bytes 1 to 3.
      expect(Buffer.from(doc.data.buffer as string, 'base64').subarray(1, 4).toString()).toBe('PNG');
      const { collection, id } = parentAndId(doc.path);
      // The rule is asked as for a signed-in seller, with the account's id and claims together,
      // against the stored document.
      expect(canRead({ uid: seller.authId, ...seller.claims }, { path: doc.path, id, collection, data: doc.data })).toBe(true);
    }
    expect(products.every((p) => p.images[0]!.url === `/api/images/products/${p.id}.png`)).toBe(true);
  });

  it('ranks part of each catalogue, 1, 2, … per supplier', () => {
    const rows = inCollection('products-ranking').map((d) => d.data as { id: number; ranking: number });
    // The supplier is the part of the product id above the millions: 7000012 divided by 1000000
    // and rounded down gives 7.
    const own = rows.filter((r) => Math.floor(r.id / 1_000_000) === supplier.id);
    // Equality with 1 to RANKED_PRODUCTS rules out gaps and repeated ranks at once. The numeric
    // comparison is needed, as the default sort would put 10 before 2.
    expect(own.map((r) => r.ranking).sort((a, b) => a - b)).toEqual(Array.from({ length: RANKED_PRODUCTS }, (_, k) => k + 1));
  });

  it('keeps an industry integration for a few customers, named by customer and supplier', () => {
    const docs = inCollection('customer-industry-integration');
    // An empty list would pass the path check below, so it is excluded first.
    expect(docs.length).toBeGreaterThan(0);
    expect(docs.every((d) => /^customer-industry-integration\/\d+\|\d+$/.test(d.path))).toBe(true);
  });

  it('gives the product indicators of the seller\'s main supplier in the detail\'s shape and id', () => {
    const rows = productIndicators({ world, supplier, seller, version: 'v1', catalogueSize: 120 });
    expect(rows.length).toBeGreaterThan(0);
    const skus = new Set(products.map((p) => p.sku));
    for (const row of rows) {
      // The id is made of sku, customer and supplier joined by bars; the parts are texts, so the
      // numbers are converted before comparing.
      const [sku, customer, main] = String(row['docId']).split('|');
      expect([skus.has(sku!), Number(customer) > 0, Number(main)]).toEqual([true, true, supplier.id]);
    }
    // The sorted key list must match exactly, so a field added to or dropped from the row fails
    // here.
    expect(Object.keys(rows[0]!).sort()).toEqual(['averageTurnover', 'docId', 'endDate', 'integrated', 'lastBuyDate', 'lastBuyValue', 'maxPotential', 'maxUnitValue', 'minPotential', 'minUnitValue', 'profile', 'startDate', 'supplierId', 'supplierName']);
    const other = world.cast.suppliers.find((s) => s.id !== seller.mainSupplier)!;
    // For a supplier that is not the seller's main one the generator gives an empty list, not an
    // error.
    expect(productIndicators({ world, supplier: other, seller, version: 'v1', catalogueSize: 120 })).toEqual([]);
  });
});
