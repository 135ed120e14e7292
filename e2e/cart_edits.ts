import type { Page } from '@playwright/test';
import type { SeedRandom } from '../devserver/src/seed/seed_random';

/** A cart's lines as the seller last saw them: product → quantity. */
export type CartModel = Map<number, number>;

/** One tap on the cart: a product set to a quantity (0 removes its line). */
export type CartEdit = [product: number, quantity: number];

/**
 * A few taps drawn from `random` over the cart as it stands: a line
 * removed, a line of one package raised to four (or another line
 * changed), and a product added. Applies them to `model` as well.
 */
export function drawEdits(random: SeedRandom, model: CartModel, products: readonly number[]): CartEdit[] {
  const edits: CartEdit[] = [];
  const present = () => products.filter((p) => model.has(p));
  const absent = () => products.filter((p) => !model.has(p) && !edits.some(([e]) => e === p));
  const apply = (edit: CartEdit) => {
    edits.push(edit);
    if (edit[1] === 0) model.delete(edit[0]);
    else model.set(edit[0], edit[1]);
  };
  if (present().length > 1) apply([random.pick(present()), 0]);
  const ones = present().filter((p) => model.get(p) === 1);
  if (ones.length > 0) apply([random.pick(ones), 4]);
  else if (present().length > 0) apply([random.pick(present()), random.int(1, 6)]);
  if (absent().length > 0) apply([random.pick(absent()), 1]);
  return edits;
}

/** The model's lines in product order, as [product, quantity]. */
export function modelLines(model: CartModel): [number, number][] {
  return [...model].sort((a, b) => a[0] - b[0]);
}

/** The harness holder's lines of the supplier's cart, in product order. */
export async function holderLines(page: Page, supplierId: number): Promise<[number, number][]> {
  const carts = await page.evaluate(() => window.harness.cart.carts());
  const lines = carts.find(([s]) => s === supplierId)?.[1] ?? [];
  return lines.map(([p, q]) => [p ?? 0, q ?? 0] as [number, number]).sort((a, b) => a[0] - b[0]);
}

/** Taps the edits on the harness's cart holder, all in one turn (as fast taps are). */
export function tapEdits(page: Page, supplierId: number, edits: readonly CartEdit[]): Promise<void> {
  return page.evaluate(
    ({ supplierId, edits }) => {
      for (const [product, quantity] of edits) window.harness.cart.setLine(product, supplierId, quantity);
    },
    { supplierId, edits },
  );
}
