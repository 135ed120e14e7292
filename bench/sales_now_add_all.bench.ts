/**
 * "Adicionar todas as sugestões" on a full cart, in Chromium on the Pixel 7
 * viewport: the real app on the harness page over a devserver run
 * in-process (fresh seed, a catalogue large enough for the cart and the
 * suggestions), the seller at a customer's home on "Venda Agora". The
 * supplier's cart holds 300 lines and its replenishment 60 suggestions of
 * other products; each run taps the button and times, in the page, the tap
 * up to the frame that draws the cart bar's new total: its work (the tap's
 * own work and that frame's), the frames produced until then (goal: the
 * very next one) and the latency from the tap to the end of that frame
 * (goal ≤ 200 ms at p95, at both speeds), and beside it the time until
 * every tile shows its suggestion added (the tiles follow the total in a
 * draw that yields to the page); and counts the cart document
 * writes the addition made (goal: one); then the 60 lines go again. Runs at
 * the machine's speed and with the CPU slowed 4× as on a mid-range phone.
 */
import type { Page } from '@playwright/test';
import { FIRST_CUSTOMER_ID } from '../devserver/src/seed/collections/customers';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { openHarnessPage, signInOnMountedApp } from '../e2e/harness_page';
import { percentile } from './bench_timing';

const LINES = 300;
const SUGGESTIONS = 60;
const RUNS = 12;
const PHONE_CPU = 4;
const GOAL_MS = 200;
const cast = buildCast(DEFAULT_SEED);
const seller = cast.sellers[2]!;
// a customer of the seller's main supplier alone, in good standing (no opening notices)
const customerId = FIRST_CUSTOMER_ID + 7 * cast.suppliers.length + cast.suppliers.findIndex((s) => s.id === seller.mainSupplier);

type Run = { work: number; latency: number; frames: number; writes: number; tiles: number };

async function runs(page: Page, count: number): Promise<Run[]> {
  const out: Run[] = [];
  for (let i = 0; i < count; i++) {
    out.push(
      await page.evaluate(async () => {
        // the tiles follow the total: the time from the tap until every tile's suggestion chip shows it reached, painted
        const tiles = document.querySelectorAll('[data-testid="product-suggested-tile"]').length;
        const reachedChips = '[data-testid="product-suggested-tile"] [data-testid="button-retangle-gradient"][data-reached="true"]';
        let tapped = 0;
        document.addEventListener('click', () => void (tapped = performance.now()), { capture: true, once: true });
        const shown = new Promise<number>((resolve) => {
          const observer = new MutationObserver(() => {
            if (document.querySelectorAll(reachedChips).length < tiles) return;
            observer.disconnect();
            requestAnimationFrame(() => {
              const channel = new MessageChannel();
              channel.port1.onmessage = () => resolve(performance.now());
              channel.port2.postMessage(null);
            });
          });
          observer.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['data-reached'] });
        });
        const timing = await window.harness.salesNow.addAll();
        return { ...timing, tiles: (await shown) - tapped };
      }),
    );
    await page.evaluate(() => window.harness.salesNow.reset());
    // the tiles show the suggestions taken out again before the next tap
    await page.waitForFunction(() => document.querySelector('[data-testid="product-suggested-tile"] [data-testid="button-retangle-gradient"][data-reached="true"]') === null);
    await page.waitForTimeout(400);
  }
  return out;
}

function print(label: string, result: Run[]): void {
  const sorted = (pick: (r: Run) => number) => result.map(pick).sort((a, b) => a - b);
  const [work, latency, frames, tiles] = [sorted((r) => r.work), sorted((r) => r.latency), sorted((r) => r.frames), sorted((r) => r.tiles)];
  const writes = result.map((r) => r.writes);
  console.log(
    `${label}: tap → new total latency p50 ${percentile(latency, 50).toFixed(1)} ms  p95 ${percentile(latency, 95).toFixed(1)} ms` +
      ` (goal ≤ ${GOAL_MS} ms: ${percentile(latency, 95) <= GOAL_MS ? 'met' : 'not met'});` +
      ` work p50 ${percentile(work, 50).toFixed(1)} ms  p95 ${percentile(work, 95).toFixed(1)} ms;` +
      ` frames to show p50 ${percentile(frames, 50)}  max ${frames[frames.length - 1]} (goal 1);` +
      ` every tile shown added p50 ${percentile(tiles, 50).toFixed(1)} ms  p95 ${percentile(tiles, 95).toFixed(1)} ms;` +
      ` cart writes per addition ${Math.min(...writes)}–${Math.max(...writes)} (goal: 1)`,
  );
}

export default async function salesNowAddAllBench(): Promise<void> {
  const { page, context, settings, close } = await openHarnessPage({ prefix: 'quorvel-bench-sales-now-', settings: { catalogueSize: 800 } });
  try {
    await signInOnMountedApp(page, seller.email, settings.demoPassword!);
    for (let i = 0; i < 600 && !(await page.evaluate((id) => window.harness.previousSales.customers().some((c) => c.id === id), customerId)); i++) await page.waitForTimeout(100);
    await page.evaluate((id) => window.harness.previousSales.openHome(id), customerId);
    await page.locator('[data-screen="HomeScreen"]').waitFor({ timeout: 30_000 });
    for (let i = 0; i < 600 && (await page.evaluate(() => window.harness.previousSales.catalogueSize())) === 0; i++) await page.waitForTimeout(100);
    const button = page.getByRole('button', { name: 'Adicionar todas as sugestões' });
    await button.waitFor({ timeout: 30_000 });
    const prepared = await page.evaluate(({ lines, count }) => window.harness.salesNow.prepare(lines, count), { lines: LINES, count: SUGGESTIONS });
    if (prepared.lines !== LINES || prepared.suggestions !== SUGGESTIONS) throw new Error(`only ${prepared.lines} lines and ${prepared.suggestions} suggestions`);
    await page.getByTestId('product-suggested-tile').first().waitFor();
    await page.waitForTimeout(1000);
    console.log(`"Venda Agora" with ${LINES} cart lines and ${SUGGESTIONS} suggestions, Pixel 7 viewport; ${RUNS} additions of all suggestions`);
    await runs(page, 2);
    print('machine CPU', await runs(page, RUNS));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    print(`CPU ${PHONE_CPU}× slower`, await runs(page, RUNS));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await close();
  }
}
