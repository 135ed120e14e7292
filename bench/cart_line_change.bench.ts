/**
 * One line change on a 300-line cart without campaigns, as the cart makes
 * it: the line's new quantity, every figure of the cart computed again, and
 * the document map the update writes. Baseline: a plain sum of the 300
 * lines' base prices times their quantities, the least a recomputation does.
 */
import { CartDomain } from '../src/modules/cart/cart_domain';
import { cartToMap } from '../src/modules/cart/cart_document';
import { loadCartOperations } from '../src/modules/cart/operations/load_operations';
import { FakeCustomerHolder, FakeProductHolder, SESSION } from '../src/modules/cart/testing/cart_fixtures';
import { ProductModel } from '../src/modules/product/product_model';
import { testProduct } from '../src/modules/product/testing/product_fixtures';
import { repositoryFixture } from '../src/orvane_repository/testing/orvane_repository_fixture';

const LINES = 300;

/**
 * Twenty untimed runs come first, so that compilation and first-call costs stay out of the
 * figures. The percentiles are picked by position in the sorted times: with 300 runs, p50 is index
 * 150 and p95 index 285. `runs` must be at least 1, or the mean is NaN and the percentiles
 * undefined.
 */
function measure(run: () => unknown, runs: number): { mean: number; p50: number; p95: number } {
  for (let i = 0; i < 20; i++) run();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    run();
    times.push(performance.now() - start);
  }
  times.sort((a, b) => a - b);
  return { mean: times.reduce((s, t) => s + t, 0) / runs, p50: times[Math.floor(runs * 0.5)]!, p95: times[Math.floor(runs * 0.95)]! };
}

export default async function cartLineChangeBench(): Promise<void> {
  await loadCartOperations();
  const terms = new FakeCustomerHolder().customerSuppliers.get(12)!;
  const products = Array.from({ length: LINES }, (_, i) => {
    // Package ids derive from the product id, so none collide: product 1 has 10 and 11, product
    // 151 has 1510 and 1511. The calls below pass `p.id * 10`, the first package.
    const p = testProduct({ id: i + 1, name: `Produto ${i + 1}`, supplierId: 12, prices: [[1201, [{ id: (i + 1) * 10, price: 12.5, quantity: 12 }, { id: (i + 1) * 10 + 1, price: 1.1, quantity: 1 }]]] });
    return ProductModel.copyWith(p, p.prices!, terms, 0.02);
  });
  const f = repositoryFixture({ seller: 41, supplier: '12', additionalSuppliers: ['13'] });
  f.cloud.seed('suppliers/12', { id: 12, logisticsDiscounts: [{ name: 'A', targetValue: 1000, discountPercentage: 0.02 }], percentDiscountFirstOrder: 0.05 });
  // This `afterFrame` ignores what it is handed, so work the cart defers through it never runs
  // here and stays out of the timings.
  const cart = new CartDomain({ repository: f.repository, afterFrame: () => () => {} });
  const customer = new FakeCustomerHolder();
  cart.updateSession(SESSION);
  cart.updateFromCustomer(customer);
  cart.updateFromCustomerProducts(new FakeProductHolder(products));
  // The cart turns up asynchronously, so this polls for about half a second at most. The loop ends
  // quietly if none came, and reading `carts[0]` further down would then throw.
  for (let i = 0; i < 50 && cart.carts.length === 0; i++) await new Promise((r) => setTimeout(r, 10));
  // Quantities cycle from 1 to 7. Saving is bypassed for each addition, and the counters are
  // brought up to date once after the loop.
  products.forEach((p, i) => cart.addProductToCart(p, 1 + (i % 7), p.id * 10, null, { byPassSaveCart: true }));
  cart.updateCartCounters();
  const lines = cart.carts[0]!.items!;
  let q = 0;
  const change = () => {
    // Cycles 1 to 9 and back to 1, so the quantity is never zero and differs from the previous
    // run's. The line starts at 1 + 150 % 7 = 4 and the first run sets 1, so that run is a real
    // change too.
    q = (q % 9) + 1;
    cart.addProductToCart(products[150]!, q, products[150]!.id * 10, null, { byPassSaveCart: true });
    cart.updateCartCounters();
    return cartToMap(cart.carts[0]!);
  };
  const baseline = () => lines.reduce((s, l) => s + (l.basePrice ?? 0) * (l.quantity ?? 0), 0);
  const runs = 300;
  const base = measure(baseline, runs);
  const full = measure(change, runs);
  // This and the next measure time two parts of `change` separately, on the cart as the last
  // change left it. What remains of the full time is roughly the cost of `addProductToCart`.
  const figures = measure(() => cart.updateCartCounters(), runs);
  const map = measure(() => cartToMap(cart.carts[0]!), runs);
  const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
  console.log(`cart of ${lines.length} lines, no campaigns; ${runs} runs`);
  console.log(`baseline (sum of the lines):        mean ${fmt(base.mean)}  p50 ${fmt(base.p50)}  p95 ${fmt(base.p95)}`);
  console.log(`figures again (updateCartCounters): mean ${fmt(figures.mean)}  p50 ${fmt(figures.p50)}  p95 ${fmt(figures.p95)}`);
  console.log(`document map (cartToMap):           mean ${fmt(map.mean)}  p50 ${fmt(map.p50)}  p95 ${fmt(map.p95)}`);
  console.log(`line change (all three):            mean ${fmt(full.mean)}  p50 ${fmt(full.p50)}  p95 ${fmt(full.p95)}`);
  console.log(`ratio line change / baseline (p50): ${(full.p50 / base.p50).toFixed(1)}×`);
}
