/**
 * The stock-change fix-ups of a long order-service reply over the seed's
 * 50,000-product catalogue of one supplier, stored as the sync stores it
 * (list rows of at most 1,000 products in the local database): the
 * catalogue rows patched and the cart's lines noted. Baseline: one bulk
 * write of the same changes (the supplier's rows serialised and saved in
 * one transaction), the least a catalogue patch costs. For scale, the
 * earlier way (one whole-catalogue write per change) over a few changes.
 */
import { catalogue } from '../devserver/src/seed/collections/catalogue';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { Prefs } from '../src/core/prefs/prefs';
import { Cart, CartItem } from '../src/modules/cart/cart_model';
import { errorStockChange } from '../src/modules/checkout/services/order_closing_errors/error_stock_change';
import type { OrderClosingContext } from '../src/modules/checkout/services/order_closing_context';
import { ProductDomain } from '../src/modules/product/product_domain';
import { ProductModel } from '../src/modules/product/product_model';
import { productStateOf } from '../src/modules/product/product_state';
import { MemoryPreferenceStore } from '../src/platform/device/preference_store';
import { QueryConstraint, QueryOperator } from '../src/orvane_repository/query_constraint';
import { repositoryFixture } from '../src/orvane_repository/testing/orvane_repository_fixture';

const SIZE = 50_000;
const PER_ROW = 1_000;
const CHANGES = 500;
const CART_LINES = 300;
const EARLIER_WAY_CHANGES = 3;
const RUNS = 3;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Median time of `run`; `settle` (not timed) before each run. */
async function timed(run: () => Promise<unknown>, runs: number, settle: () => Promise<unknown> = async () => undefined): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    await settle();
    const start = performance.now();
    await run();
    times.push(performance.now() - start);
  }
  return median(times);
}

export default async function orderFixupsBench(): Promise<void> {
  await Prefs.init(new MemoryPreferenceStore());
  const cast = buildCast(DEFAULT_SEED);
  const supplier = cast.suppliers.find((s) => s.id === 12)!;
  const maps = catalogue({ world: { seed: DEFAULT_SEED, now: new Date(), cast, made: new Map() }, supplier, seller: null, version: 'bench', catalogueSize: SIZE });

  const f = repositoryFixture();
  const docId = `products|${supplier.id}`;
  const byDocId = [new QueryConstraint({ field: 'docId', queryOperator: QueryOperator.equalTo, value: docId })];
  const rowsOf = (list: readonly Record<string, unknown>[]) => {
    const rows = [];
    for (let i = 0; i < list.length; i += PER_ROW) rows.push({ docId, supplierId: supplier.id, value: JSON.stringify(list.slice(i, i + PER_ROW)) });
    return rows;
  };
  await f.local.transactionSave(byDocId, rowsOf(maps), docId);

  const holder = new ProductDomain({ repository: f.repository });
  await holder.loadEngine();
  const terms = { id: supplier.id, name: supplier.name, main: true };
  const products = maps.map((m) => ProductModel.fromMap(m)).map((p) => ProductModel.copyWith(p, p.prices!, terms, 0));
  // the customer's catalogue of the supplier, as the cut leaves it
  productStateOf(holder).productsBySupplier.set(supplier.id, products);
  // a write starts the catalogue's reload without waiting for it: each timed run starts after the last one ended
  let reload: Promise<void> = Promise.resolve();
  const fetchProducts = holder._fetchProducts.bind(holder);
  holder._fetchProducts = () => (reload = fetchProducts());
  const settle = () => reload;

  // the reply: stock changes spread over the catalogue, the first CART_LINES of them on the cart
  const step = Math.floor(SIZE / CHANGES);
  const changed = Array.from({ length: CHANGES }, (_, i) => products[i * step]!);
  let quantity = 0;
  const reply = () => {
    quantity = (quantity % 5) + 1;
    return changed.map((p) => ({ productId: p.id, packageId: p.prices![0]!.packages[0]!.id, oldQty: 10, currentQty: quantity }));
  };
  const cart = new Cart({ supplierId: supplier.id, items: changed.slice(0, CART_LINES).map((p) => new CartItem({ productId: p.id, product: p, packageModel: p.prices![0]!.packages[0]!, quantity: 10 })) });
  const context = {
    getProductDomain: () => holder,
    getCartDomain: () => ({ getCartBySypplier: () => cart, updateCarts: () => undefined }),
  } as unknown as OrderClosingContext;
  const request = { fornecedor: supplier.id };

  const fixUps = await timed(() => errorStockChange(reply(), request, context), RUNS, settle);
  const bulkWrite = await timed(() => f.local.transactionSave(byDocId, rowsOf(maps), docId), RUNS);
  const read = await timed(() => f.local.forEachRowMaps('products', byDocId, () => undefined), RUNS);
  const earlier = await timed(
    async () => {
      for (const c of reply().slice(0, EARLIER_WAY_CHANGES)) await holder.optmisticUpdate(c.packageId, c.productId, supplier.id, { quantity: c.currentQty, fromError: true });
    },
    1,
    settle,
  );
  const noted = cart.items!.filter((l) => (l.errorMessage ?? []).length === 1).length;

  const fmt = (ms: number) => `${ms.toFixed(0)} ms`;
  console.log(`catalogue of ${SIZE} products in rows of ${PER_ROW}; a reply of ${CHANGES} stock changes, ${CART_LINES} of them on the cart (${noted} lines noted); median of ${RUNS} runs`);
  console.log(`baseline: one bulk write of the rows:       ${fmt(bulkWrite)}`);
  console.log(`stock-change fix-ups of the reply:          ${fmt(fixUps)}`);
  console.log(`ratio fix-ups / bulk write:                 ${(fixUps / bulkWrite).toFixed(2)}×`);
  console.log(`of which the rows' one read (parsed):       ${fmt(read)}`);
  console.log(`earlier way, a whole write per change:      ${fmt(earlier / EARLIER_WAY_CHANGES)} per change (≈ ${fmt((earlier / EARLIER_WAY_CHANGES) * CHANGES)} for the reply, ${((earlier / EARLIER_WAY_CHANGES / bulkWrite) * CHANGES).toFixed(0)}× the bulk write)`);
}
