/*
 * Runs the sync, product and industry holders together on one signed-in session. The fake
 * IndexedDB import comes first because it installs the global before the modules below are
 * evaluated. One setup hook syncs the rows, builds a customer's terms from its stored document and
 * loads the catalogue. The tests then read the same `product`, and some of them change it: its
 * customer snapshot, its flag and its current product carry over to later tests, so their order
 * matters.
 */
import 'fake-indexeddb/auto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openAuthTestWorld, type AppRun, type AuthTestWorld } from '../auth/testing/auth_devserver';
import { IsolateDatabase } from '../../orvane_repository/sync_worker/isolate_database';
import type { DeviceBuildData } from '../../platform/device/device_info';
import { IndustryDomain } from '../home/industry_domain';
import { SYNC_MESSAGES } from '../sync/sync_collections';
import { SyncDomain } from '../sync/sync_domain';
import { ProductDomain, type CustomerSupplierTerms } from './product_domain';
import { ProductModel } from './product_model';
import { thumbnailBase64 } from './product_thumbnail';

/**
 * The catalogue against the in-process devserver's seed world: the first
 * seed seller (main supplier 12) signed in, its bulk collections synchronised
 * into the local store, the cloud documents read through the repository.
 */
let world: AuthTestWorld;
let run: AppRun;
let product: ProductDomain;
let customerId: number;

beforeAll(async () => {
  world = await openAuthTestWorld();
  run = world.start();
  const seller = world.sellers[0]!;
  expect(await world.signIn(run, seller.email)).toEqual([]);

  const sync = new SyncDomain({
    repository: run.repository,
    createIsolate: () => new IsolateDatabase({ inProcess: true, database: run.local, fetch: (url, init) => world.standIn.fetch(url, init) }),
    startMapSources: {
      packageInfo: () => Promise.resolve({ appName: 'Quorvel', packageName: 'quorvel', version: '10.4.0', buildNumber: '' }),
      deviceInfo: () => Promise.resolve({ brand: 'Google', model: 'Pixel 7' } as DeviceBuildData),
      requestTimeoutMs: 20_000,
    },
  });
  await new Promise<void>((resolve) => {
    // May be called many times during a run. It resolves only when all three conditions hold
    // together, and later calls change nothing because a promise settles once.
    const done = () => {
      if (sync.isSynced && !sync.isRunning && sync.message === SYNC_MESSAGES.runEnded) resolve();
    };
    // Attached before the session is handed over, so that no notification of the run is missed. If
    // the run never ends, the hook fails at its 60-second limit.
    sync.addListener(done);
    sync.updateFromSession(run.auth.session);
  });
  sync.dispose();

  // a customer of supplier 12 with its terms there
  const customers = await run.repository.findAll({ collection: 'customers' });
  // Matches on the first supplier reference only, since the terms below are read from that same
  // entry.
  const doc = customers.find((c) => ((c['references'] as { suppliers: { id: number }[] }).suppliers[0]!.id === 12))!;
  customerId = doc['id'] as number;
  const reference = (doc['references'] as { suppliers: Record<string, unknown>[] }).suppliers[0]!;
  const terms: CustomerSupplierTerms = {
    id: 12,
    name: reference['name'] as string,
    priceListId: (reference['prices'] as { priceListId: number }[])[0]!.priceListId,
    main: true,
    paymentMethods: reference['paymentMethods'] as CustomerSupplierTerms['paymentMethods'],
  };
  product = new ProductDomain({ repository: run.repository, catalogue: { inProcess: true } });
  const snapshot = { session: run.auth.session, currentCustomer: { id: customerId }, suppliers: [terms], currentSupplierId: 12, currentPaymentMethod: null, chosenPaymentMethods: new Map() };
  await product.updateFromCustomer(snapshot);
  await product.updateFromCustomer(snapshot);
  await product._fetchProducts();
  product.setCurrentCustomerId(customerId);
  // The cut and the search live in a module fetched on first use. Waiting for it here lets the
  // tests read the catalogue getters synchronously.
  await product.loadEngine();
}, 60_000);

afterAll(() => world.close());

describe('the catalogue in the seed world', () => {
  it('cuts the customer\'s catalogue from the synchronised rows, with packages of every kind', () => {
    const products = product.customerProducts;
    expect(products.length).toBeGreaterThan(300);
    // Only the first price of each product is looked at, and a product without one would throw
    // here.
    const packages = products.flatMap((p) => p.prices![0]!.packages);
    expect(packages.some((p) => p.minPrice === 0 && p.maxPrice === 0)).toBe(true);
    expect(packages.some((p) => p.maxPrice > 0)).toBe(true);
    expect(packages.some((p) => !p.available.shouldValidate)).toBe(true);
    expect(packages.some((p) => p.multiPackSize !== null)).toBe(true);
  });

  it('reads part of the catalogue\'s ranking and the supplier\'s several logistic discounts', async () => {
    await product.updateFromCustomer({ session: run.auth.session, currentCustomer: { id: customerId }, suppliers: [{ id: 12 }], currentSupplierId: 12, currentPaymentMethod: null, chosenPaymentMethods: new Map() });
    // The record may arrive after the update returns, so a missing one counts as 0 and is polled
    // again. `readSupplierRecords` logs a failed read instead of throwing, so such a failure would
    // show here as a poll timeout.
    await expect.poll(() => product.suppliers.get(12)?.logisticsDiscounts.length ?? 0).toBeGreaterThan(1);
    await expect.poll(() => product.productsRanking.length).toBeGreaterThan(0);
    const ranked = new Set(product.productsRanking.map((r) => r.id));
    // Both counts must be above zero: the ranking covers some of the catalogue but not all, so
    // ranked and unranked products are both present.
    expect(product.customerProducts.filter((p) => ranked.has(p.id)).length).toBeGreaterThan(0);
    expect(product.customerProducts.filter((p) => !ranked.has(p.id)).length).toBeGreaterThan(0);

    const first = product.customerProducts.find((p) => p.id === 12_000_001)!;
    const best = product.getBestPriceByPackageId(first.id, 12, ProductModel.initialSelectedPackage(first), []);
    // the flag is off until the flags say otherwise
    expect(best).toBeNull();
    product.updateFromFlag(true, false);
    // Same arguments as the call that gave null, so the flag update accounts for the difference.
    // Only the types of the two values are checked, not their amounts.
    expect(product.getBestPriceByPackageId(first.id, 12, ProductModel.initialSelectedPackage(first), [])).toMatchObject({ logisticTargetValue: expect.any(Number), logisticPrice: expect.any(Number) });
  });

  it('answers a first product\'s thumbnail from the image store, and the others have an address', async () => {
    const first = product.customerProducts.find((p) => p.id === 12_000_001)!;
    // `thumbnailBase64` gives the empty text for a missing document, so a match also shows that
    // the image document was found.
    expect(await thumbnailBase64(first, run.repository)).toMatch(/^iVBORw0KGgo/);
    const later = product.customerProducts.find((p) => p.id === 12_000_200)!;
    expect([later.images![0]!.thumbnail, later.images![0]!.url]).toEqual(['', '/api/images/products/12000200.png']);
    // The product's address is only a path, so a host is put before it to form a full URL.
    const picture = await world.standIn.fetch(`http://devserver.test${later.images![0]!.url}`);
    expect([picture.status, picture.headers.get('Content-Type')]).toEqual([200, 'image/png']);
  });

  it('finds an indicator row of the customer for one of its products', async () => {
    const indicators = await run.repository.findAll({ collection: 'product-indicator' });
    // The document id is split at "|": "A|7" gives sku "A" and customer "7". The customer id is
    // turned into text because the parts are strings.
    const row = indicators.find((r) => String(r['docId']).split('|')[1] === String(customerId))!;
    const sku = String(row['docId']).split('|')[0]!;
    const id = product.customerProducts.find((p) => p.sku === sku)!.id;
    await product.setCurrentProductId(id);
    await expect.poll(() => product.productIndicator).not.toBeNull();
    expect(product.productIndicator!.supplierName).toBe(row['supplierName']);
    // Checks the shape only: two digits, two digits and four digits between slashes.
    expect(product.productIndicator!.startDate).toMatch(/^\d\d\/\d\d\/\d{4}$/);
  });

  it('lists the customer\'s industries, with their integration where the customer has one', async () => {
    const industry = new IndustryDomain({ repository: run.repository });
    industry.updateFromAuth(run.auth.session.seller);
    industry.updateFromProduct(product.industriesBySupplier);
    const integrated = await run.repository.findAll({ collection: 'customer-industry-integration' });
    expect(integrated.length).toBeGreaterThan(0);
    // The promise's function runs at once, so the listener is in place before the customer update
    // that should notify it.
    const loaded = new Promise<void>((resolve) => industry.addListener(resolve));
    industry.updateFromCustomer(customerId);
    await loaded;
    const list = industry.industries.get(12)!;
    // Without a comparator `sort` compares as text, putting 10 before 9, but both sides are sorted
    // alike. `map` makes new arrays, so the holders' own lists keep their order.
    expect(list.map((i) => i.id).sort()).toEqual(product.industriesBySupplier.get(12)!.map((g) => g.industry).sort());
  });
});
