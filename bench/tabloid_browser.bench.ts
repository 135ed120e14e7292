/**
 * A price card's tap on the tabloid page with 300 products, in Chromium on
 * the Pixel 7 viewport: the real app mounted on the harness page over a
 * devserver run in-process (fresh seed, a catalogue large enough for 300
 * stocked products of the main supplier), a customer's home opened as the
 * visit opens it, then a tabloid of 300 of its products stored in the
 * page's local store and its page opened. Each run brings another tile into
 * view, taps its first open card and times, in the page, the tap up to the
 * frame that shows the tile's new price (through the campaign pipeline, the
 * cart's re-pricing and the grid's redraw): the latency (goal ≤ 200 ms at
 * p95, at both speeds), the tap's work and the frames it took to show. Runs at the machine's speed and with the CPU
 * slowed 4× as on a mid-range phone.
 */
import type { Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { openHarnessPage, signInOnMountedApp } from '../e2e/harness_page';
import { percentile } from './bench_timing';

const PRODUCTS = 300;
const WARM_UP = 5;
const RUNS = 40;
// fewer at the slowed CPU: each tap there takes seconds
const PHONE_RUNS = 10;
const PHONE_CPU = 4;
const GOAL_MS = 200;
// the lure-mix and tabloid journeys' seller: its carts are its own
const seller = buildCast(DEFAULT_SEED).sellers[6]!;

interface Taps {
  work: number[];
  latency: number[];
  frames: number[];
}

async function taps(page: Page, runs: number, offset: number): Promise<Taps> {
  const result: Taps = { work: [], latency: [], frames: [] };
  for (let i = 0; i < runs; i++) {
    const t = await page.evaluate(async (n) => {
      const h = window.harness;
      const { tap, changed } = await h.tabloidBench.cardTap(n);
      return h.frames.timeTap(tap, changed);
    }, ((offset + i) * 37) % PRODUCTS);
    result.work.push(t.work);
    result.latency.push(t.latency);
    result.frames.push(t.frames);
  }
  const ascending = (a: number, b: number) => a - b;
  return { work: result.work.sort(ascending), latency: result.latency.sort(ascending), frames: result.frames.sort(ascending) };
}

function print(label: string, t: Taps): void {
  const ms = (values: number[], p: number) => `${percentile(values, p).toFixed(1)} ms`;
  console.log(
    `${label}: card tap → new price latency p50 ${ms(t.latency, 50)}  p95 ${ms(t.latency, 95)}  max ${ms(t.latency, 100)} (goal p95 ≤ ${GOAL_MS} ms: ${percentile(t.latency, 95) <= GOAL_MS ? 'met' : 'not met'}); ` +
      `work p50 ${ms(t.work, 50)}  p95 ${ms(t.work, 95)}; frames to show p50 ${percentile(t.frames, 50)}  p95 ${percentile(t.frames, 95)} (goal 1)`,
  );
}

export default async function tabloidBrowserBench(): Promise<void> {
  const { page, context, settings, close } = await openHarnessPage({ prefix: 'quorvel-bench-tabloid-', settings: { catalogueSize: 800 } });
  try {
    await signInOnMountedApp(page, seller.email, settings.demoPassword!);
    // a customer of the main supplier without an opening warning, once the portfolio streamed in
    const customerId = await page.waitForFunction((main) => window.harness.previousSales.customers().find((c) => c.suppliers[0] === main && !c.warned)?.id, seller.mainSupplier, { timeout: 60_000 });
    await page.evaluate((id) => window.harness.previousSales.openHome(id), (await customerId.jsonValue())!);
    await page.waitForFunction(() => window.harness.previousSales.catalogueSize() > 0, undefined, { timeout: 60_000 });
    const notice = page.getByRole('dialog').getByRole('button', { name: 'Continuar' });
    for (let i = 0; i < 3 && (await notice.waitFor({ state: 'visible', timeout: 1500 }).then(() => true, () => false)); i++) await notice.click();
    const size = await page.evaluate(({ main, count }) => window.harness.tabloidBench.open(main, count), { main: seller.mainSupplier, count: PRODUCTS });
    if (size !== PRODUCTS) throw new Error(`only ${size} stocked products for the tabloid`);
    await page.getByTestId('tabloid-count').filter({ hasText: `${PRODUCTS} resultados` }).waitFor({ timeout: 60_000 });
    await page.waitForTimeout(500);
    const columns = await page.evaluate(() => document.querySelector('[data-testid="tabloid-grid"] [data-index]')?.children.length ?? 0);
    await taps(page, WARM_UP, 0);
    console.log(`tabloid page with ${PRODUCTS} products, Pixel 7 viewport (${columns} columns); ${RUNS} taps on the first open card of different tiles`);
    print('machine CPU', await taps(page, RUNS, WARM_UP));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    print(`CPU ${PHONE_CPU}× slower (${PHONE_RUNS} taps)`, await taps(page, PHONE_RUNS, WARM_UP + RUNS));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await close();
  }
}
