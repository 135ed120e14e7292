/*
 * Checks that a failed dynamic import doesn't stick in the operation loaders. Each mocked module
 * throws the first time it is fetched and then gives the real one, so a single test per loader
 * covers failure, retry and reuse.
 */
import { describe, expect, it, vi } from 'vitest';

// Each holder's operations module fails its first fetch, as a chunk does that cannot be fetched offline.
const failing = vi.hoisted(() => new Set(['customer', 'flex_budget', 'home', 'order']));
function failFirst(name: string): void {
  // `delete` returns true only while the name is still in the set, so the first call throws and
  // later ones pass.
  if (failing.delete(name)) throw new Error('Failed to fetch dynamically imported module');
}
vi.mock('../customer/operations/customer_operations', async (importActual) => (failFirst('customer'), importActual()));
vi.mock('../flex_budget/operations/flex_budget_operations', async (importActual) => (failFirst('flex_budget'), importActual()));
vi.mock('../home/operations/home_operations', async (importActual) => (failFirst('home'), importActual()));
vi.mock('../order/operations/order_reads', async (importActual) => (failFirst('order'), importActual()));

const loaders: [string, () => Promise<() => Promise<object>>][] = [
  ['customer', async () => (await import('../customer/operations/load_operations')).loadCustomerOperations],
  ['flex budget', async () => (await import('../flex_budget/operations/load_operations')).loadFlexBudgetOperations],
  ['home', async () => (await import('../home/operations/load_operations')).loadHomeOperations],
  ['order', async () => (await import('../order/operations/load_operations')).loadOrderReads],
];

describe("the holders' operation loaders", () => {
  it.each(loaders)('the %s operations are fetched again after a failed fetch, then kept', async (_, loaderOf) => {
    const load = await loaderOf();
    // A loader that kept the rejected promise would fail again on the next call.
    await expect(load()).rejects.toThrow();
    const ops = await load();
    expect(Object.keys(ops).length).toBeGreaterThan(0);
    // `toBe` asks for the very same object, not an equal one.
    expect(await load()).toBe(ops);
  });
});
