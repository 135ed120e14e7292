/**
 * The home's goal reprocessing of a 300-line cart (150 lines per supplier)
 * over two suppliers' assortments and innovation mixes of 500 products each
 * (10 groups of 50) and restocks of 50 products: every line turned into
 * group goals, the supplier goals and the three reached flags, with the
 * notifications each run sends. Baseline: the 300 lines looked up in a map
 * of the suggested products, the least a pass over the cart does.
 */
import { Seller } from '../src/modules/auth/session';
import type { Customer } from '../src/modules/customer/customer';
import { AssortmentDomain } from '../src/modules/order_suggestion/assortment_domain';
import { MixInnovationDomain } from '../src/modules/order_suggestion/mix_innovation_domain';
import { ReplenishmentDomain } from '../src/modules/order_suggestion/replenishment_domain';
import { testProduct } from '../src/modules/product/testing/product_fixtures';
import { repositoryFixture } from '../src/orvane_repository/testing/orvane_repository_fixture';
import { reprocessGoals } from '../src/widgets/customer/order_suggest_widgets/goal_reprocessing';
import { suggestionGoalHolders } from '../src/widgets/customer/order_suggest_widgets/suggestion_goal_holders';
import { measure } from './bench_timing';

const SUPPLIERS = [12, 15];
const PRODUCTS = 500;
const GROUPS = 10;
const LINES_PER_SUPPLIER = 150;
const CUSTOMER = 700;

/**
 * Ids of different suppliers stay apart while k is below 10,000: supplier 12 uses 120000–120499
 * and supplier 15 uses 150000–150499.
 */
const productId = (supplier: number, k: number) => supplier * 10_000 + k;
/**
 * Each group takes 50 consecutive products, so group 2 at k = 3 holds product 103 of its supplier,
 * and its goal total is 45. Every fifth product starts with its positivation achieved, 2 of 2. A
 * fresh structure is built on each call, so the assortment, the mix and the lookup map share no
 * objects.
 */
const groupsOf = (supplier: number) =>
  Array.from({ length: GROUPS }, (_, g) => ({
    name: `Grupo ${g}`,
    banner: '',
    description: '',
    goal: { total: PRODUCTS / GROUPS - 5, achieved: 3, pending: 0 },
    products: Array.from({ length: PRODUCTS / GROUPS }, (_, k) => ({
      productId: productId(supplier, g * (PRODUCTS / GROUPS) + k),
      packageId: 1,
      neverBought: false,
      positivation: { total: 2, achieved: k % 5 === 0 ? 2 : 0, pending: k % 3 },
    })),
  }));

export default async function suggestionGoalsBench(): Promise<void> {
  const { repository } = repositoryFixture();
  const catalogue = new Map(SUPPLIERS.map((s) => [s, Array.from({ length: PRODUCTS }, (_, k) => testProduct({ id: productId(s, k), name: `P${k}`, supplierId: s }))]));
  for (const s of SUPPLIERS) {
    // All three documents of a supplier carry the same supplier, customer and seller keys; the
    // customer must match the one handed to the holders below.
    const keys = { supplierId: s, customerId: CUSTOMER, sellerId: 41 };
    await repository.create({ docRef: 'assortment', data: { ...keys, value: { goal: { total: GROUPS, achieved: 2, pending: 0 }, groups: groupsOf(s) } } });
    await repository.create({ docRef: 'mix-innovation', data: { ...keys, value: { groups: groupsOf(s) } } });
    // Restocked products are numbers 0, 3, 6 … 147, the same ones as the supplier's first 50 cart
    // lines, so every restock has a line in the cart.
    const restock = Array.from({ length: 50 }, (_, k) => ({ productId: productId(s, k * 3), packageId: productId(s, k * 3) * 10, suggestedUnits: 2, averageOrderUnits: 2, orders: [] }));
    await repository.create({ docRef: 'restock', data: { ...keys, value: { products: restock } } });
  }
  const holders = [new AssortmentDomain({ repository: () => repository }), new ReplenishmentDomain({ repository: () => repository }), new MixInnovationDomain({ repository: () => repository })] as const;
  let notifications = 0;
  for (const h of holders) {
    // The listener is attached before the holders get their data, so it also counts what loading
    // sends; the counter is therefore set back to zero before the counted run.
    h.addListener(() => notifications++);
    h.updateFromAuth(Seller.fromMap({ authId: 'a', references: { suppliers: [{ id: 12, main: true }] } }));
    h.updateFromProduct(catalogue);
    h.updateFromCustomer({ id: CUSTOMER } as Customer);
  }
  // Loading goes on after the update calls return. Polling every 10 ms until no holder is loading
  // keeps that work out of the timings.
  while (holders.some((h) => h.isLoading)) await new Promise((r) => setTimeout(r, 10));
  const [assortment, replenishment, mix] = holders;
  // Lines take every third product, numbers 0 to 447, which touches groups 0 to 8 with 16 or 17
  // lines each and leaves group 9 without any. Quantities cycle from 1 to 4.
  const lines = new Map(
    SUPPLIERS.map((s) => [s, Array.from({ length: LINES_PER_SUPPLIER }, (_, k) => ({ productId: productId(s, k * 3), product: { id: productId(s, k * 3) }, quantity: 1 + (k % 4) }))]),
  );
  // Only the cart list and the line lookup are supplied. A null id falls back to 0, which has no
  // entry, so the answer is null rather than an empty list.
  const cart = { carts: SUPPLIERS.map((supplierId) => ({ supplierId })), getCartItems: (id: number | null) => lines.get(id ?? 0) ?? null };
  const goals = suggestionGoalHolders(assortment, replenishment, mix);
  const suggested = new Map(SUPPLIERS.flatMap((s) => groupsOf(s).flatMap((g) => g.products.map((p) => [p.productId, p] as const))));
  // Every cart line is a suggested product, so all 300 lookups hit and the count returned is 300.
  const baseline = () => [...lines.values()].flat().reduce((n, l) => n + (suggested.has(l.productId) ? 1 : 0), 0);

  notifications = 0;
  reprocessGoals(cart, goals);
  // Notifications are taken from this single run, before the timed ones add to the counter. It is
  // also the first run over the freshly loaded goals; the timed runs repeat it with the same cart.
  const perRun = notifications;
  const runs = 50;
  const base = measure(baseline, runs);
  const full = measure(() => reprocessGoals(cart, goals), runs);
  const fmt = (ms: number) => `${ms.toFixed(3)} ms`;
  console.log(`${SUPPLIERS.length} suppliers × ${PRODUCTS} suggested products (assortment and mix), ${LINES_PER_SUPPLIER * SUPPLIERS.length} cart lines; ${runs} runs`);
  console.log(`baseline (lines looked up): mean ${fmt(base.mean)}, p50 ${fmt(base.p50)}, p95 ${fmt(base.p95)}`);
  // The factor compares the means of both measures, each over 50 runs, not their percentiles.
  console.log(`goal reprocessing:          mean ${fmt(full.mean)}, p50 ${fmt(full.p50)}, p95 ${fmt(full.p95)} (${(full.mean / base.mean).toFixed(0)}× the baseline)`);
  // The reached flags are read after the last timed run, so they show the state the repeated
  // reprocessing ends in.
  console.log(`notifications per run: ${perRun}; reached: assortment ${assortment.goalReached}, replenishment ${replenishment.goalReached}, mix ${mix.goalReached}`);
}
