/*
 * Pins the URL built for each collection name and the way a marker docId is taken apart. Both
 * functions are pure, so the table rows need no fixture and can run in any order. The expected
 * paths are written out in full, so a changed parameter, parameter order or page size fails its
 * own row.
 */
import { describe, expect, it } from 'vitest';
import { endPointsSync, splitMarkerDocId } from './end_points_sync';

const B = 'https://api.example.test/v1';

describe('endPointsSync', () => {
  it.each([
    ['products', '/products/sync/12'],
    ['sellerTargets', '/sellerTargets/12'],
    ['home-start', '/customer/sync/home-start?supplierId=12&sellerId=1041&pageSize=2000'],
    ['home-industry', '/customer/sync/home-industry?supplierId=12&sellerId=1041&pageSize=10'],
    ['mix-innovation', '/process/sync/products-suggestions/mix-innovation?supplierId=12&sellerId=1041&lastUpdate=2026-12-21T10%3A00%3A00Z'],
    ['assortment', '/process/sync/products-suggestions/assortment?supplierId=12&sellerId=1041&lastUpdate=2026-12-21T10%3A00%3A00Z'],
    ['restock', '/process/sync/products-suggestions/restock?supplierId=12&sellerId=1041&lastUpdate=2026-12-21T10%3A00%3A00Z'],
    ['industries-brands', '/customer/sync/industries-brands?supplierId=12&lastUpdate=2026-12-21T10%3A00%3A00Z'],
    ['order', '/orders/sync?supplierId=12&sellerId=1041&lastUpdate=2026-12-21T10%3A00%3A00Z'],
    ['campaign', '/campaign/campaigns?supplierId=12'],
    ['campaignList', '/campaign/campaigns-list?supplierId=12&sellerId=1041'],
    ['billing-history', '/customer/billings-history?supplierId=12&sellerId=1041'],
    ['last-sales', '/customer/last-sales?supplierId=12&sellerId=1041'],
    ['product-indicator', '/products/product-indicator?supplierId=12&sellerId=1041'],
    ['customer-journey', '/customer/customers-journey?supplierId=12&sellerId=1041'],
    ['sold-items', '/orders/last-sold-items?supplierId=12&sellerId=1041'],
  ])('%s with a lastUpdate: %s', (collection, path) => {
    // Each row passes the same lastUpdate, so a path without that parameter proves that its
    // endpoint drops it. The list of collections is not imported: a new one needs its own row
    // here.
    expect(endPointsSync(collection, '12', 1041, B, '2026-12-21T10:00:00Z')).toBe(B + path);
  });

  it('leaves the lastUpdate out when the marker has none, and encodes one that holds query characters', () => {
    expect(endPointsSync('order', '12', 1041, B, null)).toBe(`${B}/orders/sync?supplierId=12&sellerId=1041`);
    // Unencoded, the "&" would add a second sellerId and the "#" would start a fragment; encoded,
    // the whole text stays one value.
    expect(endPointsSync('order', '12', 1041, B, 'a&sellerId=9#x')).toBe(`${B}/orders/sync?supplierId=12&sellerId=1041&lastUpdate=a%26sellerId%3D9%23x`);
  });

  it.each(['sync', 'Products', 'unknown'])('has no endpoint for %s', (collection) => {
    // Names match by exact case, so "Products" falls through to null.
    expect(endPointsSync(collection, '12', 1041, B)).toBeNull();
  });

  it.each([
    ['products|12', 'products', '12'],
    ['campaignList|991|12', 'campaignList', '12'],
    ['sync', 'sync', ''],
  ])('splits %s into its collection and supplier', (docId, collection, supplierId) => {
    // The cuts are at the first and the last "|", so "campaignList|991|12" loses its 991.
    expect(splitMarkerDocId(docId)).toEqual({ collection, supplierId });
  });
});
