/**
 * A quantity tap on the cart screen with 300 lines, in Chromium on the
 * Pixel 7 viewport: the real screen on the harness page over a devserver
 * run in-process (fresh seed, a catalogue large enough for 300 stocked
 * products of the main supplier), the cart filled through the cart holder.
 * Each run clicks "Aumentar" on one row (a different row each run; the row
 * is first scrolled into view, since the list draws only the rows near the
 * visible ones) and waits for the bar's total to change.
 *
 * Adding an item must feel instant: the new total in the very next frame.
 * A frame's interval is a whole number of refreshes (16.7 ms at 60 Hz
 * however little it did), so what is held against the one-frame goal is
 * the work (`window.harness.frames.timeTap`): the tap's own work up to the
 * change plus the work of the frame that draws it, goal p95 ≤ 16 ms;
 * beside it the frames until the change shows (goal: 1, the very next
 * frame, on every tap) and the latency from the tap to the end of that
 * frame (which includes the wait for the refresh). React's commit hook
 * (installed before the page's scripts) counts the commits of the change
 * and the cart rows whose function ran in them: the tapped row only, in one
 * commit, however many times the holder notifies. The part of the work up
 * to the change in the page (the handler, the holders, React's render and
 * commit) is printed beside it; the rest is the frame's own work up to
 * its paint (the cart's document write, queued from that frame, runs after
 * it and is not part of it). A bare tap (a
 * text changed outside React) gives the measure's floor. Runs at the
 * machine's speed and with the CPU slowed 4× as on a mid-range phone.
 */
import type { Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { openHarnessPage } from '../e2e/harness_page';
import type { CartTap } from '../e2e/harness/cart_screen_harness';
import type { TapTiming } from '../e2e/harness/frame_timing';
import { percentile } from './bench_timing';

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

async function taps(page: Page, lines: number, runs: number, offset: number): Promise<CartTap[]> {
  const result: CartTap[] = [];
  for (let i = 0; i < runs; i++) result.push(await page.evaluate((index) => window.harness.cartScreen.tapPlus(index), ((offset + i) * 37) % lines));
  return result;
}

async function bareTaps(page: Page, runs: number): Promise<TapTiming[]> {
  const result: TapTiming[] = [];
  for (let i = 0; i < runs; i++) result.push(await page.evaluate(() => window.harness.cartScreen.tapBare()));
  return result;
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const range = (values: number[]) => `${Math.min(...values)}–${Math.max(...values)}`;

/** Work p50/p95 against the goal, frames to show, latency p50/p95. */
function timingLine(result: TapTiming[]): string {
  const work = sorted(result.map((t) => t.work));
  const latency = sorted(result.map((t) => t.latency));
  const frames = result.map((t) => t.frames);
  const next = frames.filter((f) => f === 1).length;
  const p95 = percentile(work, 95);
  return (
    `work p50 ${percentile(work, 50).toFixed(1)} ms  p95 ${p95.toFixed(1)} ms (goal ≤ ${GOAL_MS} ms: ${p95 <= GOAL_MS ? 'met' : 'not met'}); ` +
    `frames to show ${range(frames)}, the very next frame in ${next}/${frames.length} taps (goal: all); ` +
    `latency p50 ${percentile(latency, 50).toFixed(1)} ms  p95 ${percentile(latency, 95).toFixed(1)} ms`
  );
}

function print(label: string, result: CartTap[]): void {
  const toChange = sorted(result.map((t) => t.toChange));
  console.log(
    `${label}: tap → new total: ${timingLine(result)}; of the work, up to the change in the page p50 ${percentile(toChange, 50).toFixed(1)} ms  p95 ${percentile(toChange, 95).toFixed(1)} ms; ` +
      `rows rendered per tap ${range(result.map((t) => t.rows))}; commits per tap ${range(result.map((t) => t.commits))}`,
  );
}

function printBare(label: string, result: TapTiming[]): void {
  console.log(`${label}: a bare tap (the floor): ${timingLine(result)}`);
}

export default async function cartScreenTapBench(): Promise<void> {
  const { page, context, settings, close } = await openHarnessPage({ prefix: 'quorvel-bench-cart-screen-', settings: { catalogueSize: 800 }, initScript: COMMIT_HOOK, phoneLayout: true });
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
