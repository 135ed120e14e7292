/**
 * The orders of one seller at 5,000 placed orders (the seed's size
 * setting): the fulfilled load against a raw read of the same rows in the
 * same run, a search keystroke's `fulfilledOrders`, and the PDF of a
 * 300-line order (goal: within 1.5 s).
 */
import { readFileSync } from 'node:fs';
import { register } from 'node:module';
import { ordersCollection } from '../devserver/src/seed/collections/bulk_orders';
import { customerId, customersOf } from '../devserver/src/seed/collections/bulk_collection';
import { seedWorld } from '../devserver/src/seed/testing/seed_world_fixture';
import { Session } from '../src/modules/auth/session';
import { customerFixture } from '../src/modules/customer/testing/customer_fixtures';
import type { Customer } from '../src/modules/customer/customer';
import { OrderDomain } from '../src/modules/order/order_domain';
import { Order } from '../src/modules/order/order_model';
import { FakeFileShare } from '../src/platform/device/testing/share_fake';
import { repositoryFixture } from '../src/orvane_repository/testing/orvane_repository_fixture';
import { measure } from './bench_timing';

const ORDERS = 5_000;

// The document's module imports its fonts as the app's files ("…ttf?url"); here such an import gives the file's address.
register(
  'data:text/javascript,' +
    encodeURIComponent(`
export async function resolve(specifier, context, next) {
  if (!specifier.endsWith('?url')) return next(specifier, context);
  const found = await next(specifier.slice(0, -4), context);
  return { ...found, url: found.url + '?url' };
}
export async function load(url, context, next) {
  if (url.endsWith('?url')) return { format: 'module', shortCircuit: true, source: 'export default ' + JSON.stringify(url) };
  return next(url, context);
}`),
);

/**
 * Takes the sorted time at index floor(0.95 × n). With 100 times that is index 95; with the five
 * PDF runs below it is floor(4.75) = 4, the slowest one. The list must not be empty, since both
 * the index and the fallback then give undefined.
 */
function p95(times: number[]): number {
  const sorted = [...times].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length * 0.95)] ?? sorted.at(-1)!;
}

/**
 * Times one call up to the moment its promise settles and drops the result. A rejection passes
 * through to the caller, so a failed run yields no time.
 */
async function timed(run: () => Promise<unknown>): Promise<number> {
  const start = performance.now();
  await run();
  return performance.now() - start;
}

export default async function ordersBench(): Promise<void> {
  const world = seedWorld();
  const seller = world.cast.sellers[0]!;
  // The supplier has to be the seller's main one, because the generated orders, the portfolio and
  // the session below are all built from this pair.
  const supplier = world.cast.suppliers.find((s) => s.id === seller.mainSupplier)!;
  const rows = ordersCollection.generate({ world, supplier, seller, version: 'bench', catalogueSize: 400, ordersPerSeller: ORDERS }) as Record<string, unknown>[];
  const f = repositoryFixture({ seller: seller.code, supplier: String(supplier.id) });
  // The generated rows go straight into the local database before any timing, so both timed reads
  // find the same stored orders.
  await (await f.repository.localDatabase()).transactionSave([], rows, 'order');
  const portfolio = new Map<number, Customer>();
  for (const doc of customersOf(world, supplier.id, seller)) {
    const data = doc.data as { name?: string; cnpj?: string };
    // Keyed by the id that customerId derives from the document, the key the order domain's lookup
    // uses below. A missing name or cnpj becomes an empty string.
    portfolio.set(customerId(doc), customerFixture({ id: customerId(doc), name: data.name ?? '', cnpj: data.cnpj ?? '' }));
  }
  // Customers are answered from the in-memory map, with null for an unknown id, so the timed load
  // includes no storage read for them.
  const order = new OrderDomain({ repository: () => f.repository, customers: () => ({ getCustomerById: (id) => Promise.resolve(portfolio.get(id) ?? null) }) });
  // Awaited before the loop, so the work of taking on the session is not counted in the first
  // load.
  await order.updateSession(
    new Session({
      seller: { sellerAuthId: seller.authId, name: seller.name, email: seller.email, fulfilled: true, id: seller.code, type: 'seller', details: null, references: { suppliers: [{ id: supplier.id, main: true, flexBudget: null }] } },
      mainSupplier: String(supplier.id),
    }),
  );

  // the load, alternating with a raw read of the same rows in the same order
  const raw: number[] = [];
  const load: number[] = [];
  // Taking turns lets a slowdown of the machine during the bench fall on both sides of the ratio
  // rather than on one.
  for (let i = 0; i < 6; i++) {
    raw.push(await timed(() => f.repository.findAll({ collection: 'order', sortByField: 'modifiedAt', sortDesc: true })));
    load.push(await timed(() => order.startOrderListener()));
  }
  // For the six runs above this picks index 3 of the sorted copy, the upper of the two middle
  // times; for five runs it is the exact middle.
  const median = (t: number[]) => [...t].sort((a, b) => a - b)[Math.floor(t.length / 2)]!;
  console.log(`${order.fulfilledOrders.length} placed orders of seller ${seller.code} (${rows.length} rows)`);
  console.log(`raw findAll: median ${median(raw).toFixed(1)} ms; fulfilled load: median ${median(load).toFixed(1)} ms; ratio ${(median(load) / median(raw)).toFixed(2)}× (goal ≤ 2×)`);

  // the order schema's two paths over the same maps: the list path the load takes, the valibot check of a single order
  const maps = await f.repository.findAll({ collection: 'order' });
  const listed: number[] = [];
  const checked: number[] = [];
  for (let i = 0; i < 5; i++) {
    // The map call runs while the argument of Promise.resolve is evaluated, which is after timed
    // has read its start, so the synchronous parsing is counted in full. Both paths get the same
    // maps array, fetched once outside the clock.
    listed.push(await timed(() => Promise.resolve(maps.map((m) => Order.fromListedMap(m, null, null)))));
    checked.push(await timed(() => Promise.resolve(maps.map((m) => Order.fromMap(m, null, null)))));
  }
  console.log(`${maps.length} order maps read: list path median ${median(listed).toFixed(1)} ms; valibot check median ${median(checked).toFixed(1)} ms`);

  // a search keystroke: the text grows and shrinks one character at a time
  const texts = ['m', 'me', 'mer', 'merc', 'merca', 'merc', 'mer', 'me', 'm', '', '1', '12', '120', '12', '1', ''];
  // Runs on across calls and wraps over the 16 texts, so 320 calls make 20 full passes. The list
  // ends on the empty text, so the wrap to 'm' is again a change of one character.
  let k = 0;
  const keystroke = measure(() => {
    // Setting the text and reading the list belong to one measured call, so the filtering is
    // counted whether the setter or the getter does it.
    order.setSearchFulfilledOrders(texts[k++ % texts.length]!);
    return order.fulfilledOrders.length;
  }, 320);
  console.log(`search keystroke (fulfilledOrders): mean ${keystroke.mean.toFixed(2)} ms  p50 ${keystroke.p50.toFixed(2)} ms  p95 ${keystroke.p95.toFixed(2)} ms (goal p95 ≤ 16 ms)`);

  // the document of a 300-line order
  const lines = Array.from({ length: 300 }, (_, i) => ({
    productId: i + 1,
    productName: `Produto ${String(300 - i).padStart(3, '0')} Ação`,
    supplierCode: `C${i}`,
    quantity: 1 + (i % 9),
    billedQuantity: i % 13 === 0 ? 0 : 1 + (i % 9),
    returnedQuantity: i % 13 === 0 ? 12 : undefined,
    billedPrice: 10 + i,
    basePrice: 10 + i,
    package: { size: i % 2 === 0 ? 1 : 12 },
  }));
  // The lines arrive in descending name order, from Produto 300 down to Produto 001. Every
  // thirteenth line from the first (24 of the 300) has nothing billed and 12 returned, and package
  // sizes alternate between 1 and 12, so the document meets each of these cases.
  const placed = Order.fromMap({ id: '7000001', status: 'Faturado', billedPrice: 12345.67, seller: { name: seller.name, email: seller.email }, items: lines, statusHistory: [{ date: '2026-12-21T10:00:00.000', logisticsDiscountValue: -10, partnerCredit: 5 }] }, portfolio.values().next().value ?? null, 'intermediary', null, true);
  // Imported here and not at the top: static imports are loaded before the module's body runs, so
  // the hooks passed to register would come too late for the "?url" font imports.
  const { generatePdf } = await import('../src/modules/order/pdf_order_detail');
  const { pdfAssetsOf } = await import('../src/modules/order/pdf_assets');
  // These paths are relative to the working directory, so the bench has to be started from the
  // folder that holds node_modules and public.
  const font = (face: string) => new Uint8Array(readFileSync(`node_modules/@expo-google-fonts/nunito/${face}/Nunito_${face}.ttf`));
  const assets = pdfAssetsOf({ regular: font('400Regular'), semiBold: font('600SemiBold'), bold: font('700Bold'), logo: new Uint8Array(readFileSync('public/assets/images/ov-logo-white.png')) });
  const pdf: number[] = [];
  // The fonts and logo are already in memory and handed over as a resolved promise, so no run
  // includes reading them from disk. Each run gets its own FakeFileShare.
  for (let i = 0; i < 5; i++) pdf.push(await timed(() => generatePdf({ share: new FakeFileShare(), assets: () => Promise.resolve(assets) }, placed, true, false, placed.items)));
  console.log(`PDF of a 300-line order with prices: median ${median(pdf).toFixed(0)} ms, p95 ${p95(pdf).toFixed(0)} ms (goal ≤ 1500 ms)`);
  order.dispose();
}
