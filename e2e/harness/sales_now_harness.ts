/**
 * "Venda Agora" under load, over the mounted app at a customer's home: the
 * current supplier's cart filled with many lines and its replenishment
 * replaced by many suggestions of other stocked products, then "Adicionar
 * todas as sugestões" tapped and timed to the frame that shows the new
 * total, with the cart document writes it made counted.
 */
import { CartDomain } from '../../src/modules/cart/cart_domain';
import { CustomerDomain } from '../../src/modules/customer/customer_domain';
import { ProductsReplenishment, ReplenishmentModel } from '../../src/modules/order_suggestion/replenishment/replenishment_model';
import { ReplenishmentDomain } from '../../src/modules/order_suggestion/replenishment_domain';
import { ProductDomain } from '../../src/modules/product/product_domain';
import type { ProductModel } from '../../src/modules/product/product_model';
import { OrvaneRepository } from '../../src/orvane_repository/orvane_repository';
import { nextFrameWork, timeTap, type TapTiming } from './frame_timing';
import { routesHarness } from './routes_harness';

function graph() {
  const mounted = routesHarness.app;
  if (mounted === null) throw new Error('routes.mountApp() first');
  return mounted.graph;
}

let suggested: ProductModel[] = [];
let cartWrites = 0;
let counting = false;
let wrapped = false;

/** Counts the writes of cart documents made while counting. */
function countCartWrites(): void {
  if (wrapped) return;
  wrapped = true;
  const proto = OrvaneRepository.prototype as unknown as Record<'create' | 'update', (this: unknown, args: { docRef: string }) => unknown>;
  for (const name of ['create', 'update'] as const) {
    const original = proto[name];
    proto[name] = function (this: unknown, args: { docRef: string }) {
      if (counting && args.docRef.startsWith('cart/')) cartWrites++;
      return original.call(this, args);
    };
  }
}

export const salesNowHarness = {
  /**
   * Fills the current supplier's cart with `lines` stocked products at one
   * unit (one write) and gives the supplier `count` suggestions of two units
   * of other stocked products; gives how many of each it could take.
   */
  prepare(lines: number, count: number): { lines: number; suggestions: number } {
    const g = graph();
    const cart = g.get(CartDomain);
    const supplierId = g.get(CustomerDomain).currentSupplier!.id;
    const stocked = g
      .get(ProductDomain)
      .getProductsBySupplierId(supplierId)
      .filter((p) => (p.prices?.[0]?.packages[0]?.available.quantity ?? 0) >= 10);
    const inCart = stocked.slice(0, lines);
    suggested = stocked.slice(lines, lines + count);
    inCart.forEach((p, i) => cart.addProductToCart(p, 1, p.prices![0]!.packages[0]!.id, null, { byPassSaveCart: i < inCart.length - 1 }));
    const replenishment = g.get(ReplenishmentDomain);
    replenishment.replenishmentMap.set(
      supplierId,
      new ReplenishmentModel(supplierId, suggested.map((p) => new ProductsReplenishment(p.id, p.prices![0]!.packages[0]!.id, 2, 2, [], p)), ''),
    );
    replenishment.notifyListeners();
    countCartWrites();
    return { lines: inCart.length, suggestions: suggested.length };
  },

  /** Takes the suggested products' lines out of the cart again, with one write. */
  reset(): void {
    const cart = graph().get(CartDomain);
    suggested.forEach((p, i) => cart.addProductToCart(p, 0, p.prices![0]!.packages[0]!.id, null, { byPassSaveCart: i < suggested.length - 1 }));
  },

  /**
   * Taps "Adicionar todas as sugestões" at a random point of a frame; gives
   * the tap's timing up to the frame that shows the cart bar's new total
   * (work, latency, frames) and the cart writes made until `settleMs` after it.
   */
  async addAll(settleMs = 1000): Promise<TapTiming & { writes: number }> {
    const bars = document.querySelectorAll('[data-testid="home-cart-bar"] [data-testid="cart-progress-total"]');
    const total = bars[bars.length - 1]!;
    const button = [...document.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.includes('Adicionar todas as sugestões'))!;
    await nextFrameWork();
    await new Promise((resolve) => setTimeout(resolve, Math.random() * 16));
    const before = total.textContent;
    const changed = new Promise<void>((resolve) => {
      const observer = new MutationObserver(() => {
        if (total.textContent === before) return;
        observer.disconnect();
        resolve();
      });
      observer.observe(total, { subtree: true, childList: true, characterData: true });
    });
    cartWrites = 0;
    counting = true;
    const timing = await timeTap(() => button.click(), changed);
    await new Promise((resolve) => setTimeout(resolve, settleMs));
    counting = false;
    return { ...timing, writes: cartWrites };
  },
};
