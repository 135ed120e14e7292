/**
 * A quantity tap on the cart screen with 300 lines, in Chromium on the
 * Pixel 7 viewport: the real screen on the harness page over a devserver
 * run in-process (fresh seed, a catalogue large enough for 300 stocked
 * products of the main supplier), the cart filled through the cart holder.
 * Each run clicks "Aumentar" on one row (a different row each run) and
 * measures, in the page, from the click to the animation frame after the
 * bar's total changed: the frame that shows the new total. React's commit
 * hook (installed before the page's scripts) counts the commits of the
 * change and the cart rows whose function ran in them (goal: the tapped row
 * only, whatever the holder's notifications, in one commit). The list draws
 * only the rows near the visible ones: each run first scrolls its row into
 * view and waits for the list to stand still. The same measure of a bare
 * tap (a text changed outside React) shows the floor: the wait for the
 * next frame itself. Runs at the machine's speed and with the CPU slowed 4×
 * as on a mid-range phone.
 */
import type { Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { openHarnessPage } from '../e2e/harness_page';

const LINES = 300;
const WARM_UP = 5;
const RUNS = 40;
const PHONE_CPU = 4;
const GOAL_MS = 16;
const seller = buildCast(DEFAULT_SEED).sellers[2]!;

/** React's devtools hook, reduced to the commit callback; a string so that no helper of the TypeScript runner ends up in the page. */
const COMMIT_HOOK = `
window.__REACT_DEVTOOLS_GLOBAL_HOOK__ = {
  supportsFiber: true,
  renderers: new Map(),
  inject() { return 1; },
  checkDCE() {},
  onScheduleFiberRoot() {},
  onCommitFiberRoot(id, root) { window.harness && window.harness.cartScreen.onCommit(root); },
  onCommitFiberUnmount() {},
  onPostCommitFiberRoot() {},
};
`;

interface Tap {
  ms: number;
  rows: number;
  commits: number;
}

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;

async function taps(page: Page, lines: number, runs: number, offset: number): Promise<Tap[]> {
  const result: Tap[] = [];
  for (let i = 0; i < runs; i++) result.push(await page.evaluate((index) => window.harness.cartScreen.tapPlus(index), ((offset + i) * 37) % lines));
  return result;
}

async function bareTaps(page: Page, runs: number): Promise<number[]> {
  const result: number[] = [];
  for (let i = 0; i < runs; i++) result.push(await page.evaluate(() => window.harness.cartScreen.tapBare()));
  return result.sort((a, b) => a - b);
}

function printBare(label: string, ms: number[]): void {
  console.log(`${label}: a bare tap → next frame (the floor) p50 ${percentile(ms, 50).toFixed(1)} ms  p95 ${percentile(ms, 95).toFixed(1)} ms`);
}

function print(label: string, result: Tap[]): void {
  const ms = result.map((t) => t.ms).sort((a, b) => a - b);
  const rows = result.map((t) => t.rows);
  const commits = result.map((t) => t.commits);
  const p95 = percentile(ms, 95);
  console.log(
    `${label}: tap → frame with the new total p50 ${percentile(ms, 50).toFixed(1)} ms  p95 ${p95.toFixed(1)} ms  max ${ms[ms.length - 1]!.toFixed(1)} ms` +
      `  (goal p95 ≤ ${GOAL_MS} ms: ${p95 <= GOAL_MS ? 'met' : 'not met'}); rows rendered per tap ${Math.min(...rows)}–${Math.max(...rows)}; commits per tap ${Math.min(...commits)}–${Math.max(...commits)}`,
  );
}

export default async function cartScreenTapBench(): Promise<void> {
  const { page, context, settings, close } = await openHarnessPage({ prefix: 'quorvel-bench-cart-screen-', settings: { catalogueSize: 800 }, initScript: COMMIT_HOOK });
  try {
    await page.evaluate(({ email, password }) => window.harness.cartScreen.start(email, password), { email: seller.email, password: settings.demoPassword! });
    const customerId = await page.evaluate(() => window.harness.cart.customerWithTwoSuppliers());
    await page.evaluate((id) => window.harness.cart.serve(id), customerId);
    const lines = await page.evaluate((count) => window.harness.cartScreen.fillCart(count), LINES);
    if (lines !== LINES) throw new Error(`only ${lines} stocked products to fill the cart with`);
    await page.evaluate(() => window.harness.cartScreen.mount());
    await page.evaluate(() => window.harness.cartScreen.startCounting());
    await page.getByRole('button', { name: 'Abrir carrinho' }).click();
    await page.getByTestId('cart-progress-counts').filter({ hasText: `${LINES} itens no carrinho` }).waitFor();
    await page.locator('[data-testid="cart-lines"] [data-testid="product-row"]').first().waitFor();
    await page.waitForTimeout(500);
    // the opening draws the rows in view (the list draws the rows as they scroll in)
    const opening = await page.evaluate(() => window.harness.cartScreen.stopCounting());
    await taps(page, lines, WARM_UP, 0);
    console.log(`cart screen with ${lines} lines, Pixel 7 viewport; opening: ${opening.commits} commits, ${opening.rows} row renders; ${RUNS} taps on "Aumentar" of different rows each`);
    print('machine CPU', await taps(page, lines, RUNS, WARM_UP));
    printBare('machine CPU', await bareTaps(page, RUNS));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    print(`CPU ${PHONE_CPU}× slower`, await taps(page, lines, RUNS, WARM_UP + RUNS));
    printBare(`CPU ${PHONE_CPU}× slower`, await bareTaps(page, RUNS));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await close();
  }
}
