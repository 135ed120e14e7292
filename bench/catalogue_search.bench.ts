/**
 * The product search over a 50,000-product catalogue of the seed world:
 * typing a word letter by letter, each keystroke sets the term and reads
 * the result and both option lists of the filter drawer. Baseline in the
 * same run: a plain filter over names lower-cased beforehand. Also a
 * customer switch's cut (two customers on different price lists, turn
 * about) and the search's preparation after a cut.
 */
import { Session } from '../src/modules/auth/session';
import type { CustomerSnapshot } from '../src/modules/product/product_domain';
import { ProductFilterType } from '../src/modules/product/product_filter';
import { servedCatalogue } from './served_catalogue';

const PRODUCTS = 50_000;
const PASSES = 15;
const WORDS = ['refrigerante', 'leite', 'sabao'];
const FRAME_MS = 16;

function stats(samples: number[]): { median: number; p95: number; max: number } {
  const sorted = [...samples].sort((a, b) => a - b);
  const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!;
  return { median: at(0.5), p95: at(0.95), max: sorted.at(-1)! };
}

const ms = (n: number) => `${n.toFixed(2)} ms`;

export default async function run(): Promise<void> {
  const { supplier, products, holder, engine, s } = await servedCatalogue(PRODUCTS);
  const session = new Session({ authTokens: null, seller: null, mainSupplier: '12', additionalSuppliers: [] });
  const customer = (id: number, priceListId: number): CustomerSnapshot => ({
    session,
    currentCustomer: { id },
    suppliers: [{ id: 12, name: supplier.name, priceListId, main: true, paymentMethods: [{ id: 1, paymentConditions: { isDefault: true, tax: 0.02 * id } }] }],
    currentSupplierId: 12,
    currentPaymentMethod: null,
    chosenPaymentMethods: new Map(),
  });
  s.currentCustomerId = 1;

  // A customer switch: the cut, then the search prepared for the new catalogue.
  const cuts: number[] = [];
  const prepares: number[] = [];
  for (let k = 0; k < 8; k++) {
    s.customer = customer(1 + (k % 2), 1201 + (k % 2));
    const t0 = performance.now();
    engine.cut(s);
    const t1 = performance.now();
    engine.prepareSearch(s);
    cuts.push(t1 - t0);
    prepares.push(performance.now() - t1);
  }
  console.log(`catalogue: ${products.length} products, ${engine.customerProducts(s).length} in the customer's price list`);
  console.log(`customer switch: cut median ${ms(stats(cuts).median)}, then search preparation median ${ms(stats(prepares).median)}`);

  holder.setProductFilters([[ProductFilterType.supplier, 12]]);
  const keystrokes: number[] = [];
  const plain: number[] = [];
  const names = engine.customerProducts(s).map((p) => (p.name ?? '').toLowerCase());
  let sink = 0;
  for (let pass = 0; pass < PASSES; pass++) {
    for (const word of WORDS) {
      for (let n = 1; n <= word.length; n++) {
        const term = word.slice(0, n);
        const t0 = performance.now();
        holder.setProductFilters([[ProductFilterType.term, term]]);
        sink += holder.filteredProducts.length + holder.brandFilterOptions.length + holder.industriesFilterOptions.length;
        keystrokes.push(performance.now() - t0);
        const t1 = performance.now();
        sink += names.filter((name) => name.includes(term)).length;
        plain.push(performance.now() - t1);
      }
      holder.setProductFilters([[ProductFilterType.term, '']]);
    }
  }
  const k = stats(keystrokes);
  const b = stats(plain);
  console.log(`keystroke (term set, result, both option lists): median ${ms(k.median)}, p95 ${ms(k.p95)}, max ${ms(k.max)} over ${keystrokes.length} keystrokes`);
  console.log(`baseline, a plain filter over precomputed names:  median ${ms(b.median)}, p95 ${ms(b.p95)}, max ${ms(b.max)}`);
  console.log(`ratio (median): ${(k.median / b.median).toFixed(2)}×; within one ${FRAME_MS} ms frame at p95: ${k.p95 <= FRAME_MS ? 'yes' : 'NO'}`);
  if (sink < 0) console.log(sink);
}
