/**
 * A keystroke in the product search over a 50,000-product catalogue per
 * supplier (two suppliers), in Chromium on the Pixel 7 viewport, as the app
 * runs it: the built app over a devserver run in-process, a seed seller
 * checked in at a customer, the search opened from the catalogue.
 *
 * For each term the field is cleared, the term typed and its results waited
 * for; then, with the result grid on screen, the last three letters are
 * deleted and typed again, key by key. Each of those keystrokes is timed in
 * the page from its input event (the event's own time stamp, so the wait
 * for the main thread counts) to the end of the next frame: a message posted
 * from that frame's animation-frame callback, which runs once the frame's
 * script, style and layout are done. Baseline in the same run and page: the
 * same keys typed into a plain input laid over the page, outside the app, timed
 * the same way (what any keystroke costs here). Three rounds at the machine's
 * speed and three with the CPU slowed 4× as on a mid-range phone (CDP); it
 * prints each round's p50/p95 and their min/median/max beside the goals.
 */
import type { Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { atMachineThenPhoneCpu, percentile } from './bench_timing';
import { openCheckedInApp, openSearch } from './checked_in_app';

const PRODUCTS = 50_000;
const TERMS = ['leite', 'café torrado', 'sabão', 'água mineral', 'detergente', 'arroz tipo'] as const;
const RETYPED = 3;
const ROUNDS = 3;
const KEY_DELAY_MS = 200;
const GOALS: Record<string, number> = { 'machine CPU': 16, 'CPU 4× slower': 100 };
const seller = buildCast(DEFAULT_SEED).sellers[2]!;
const FIELD = 'input[aria-label="Buscar produtos"]';

declare global {
  interface Window {
    __keystrokes?: number[];
  }
}

/** Times every input event of the document from its time stamp to the end of the next frame. */
async function installProbe(page: Page): Promise<void> {
  await page.evaluate(() => {
    window.__keystrokes = [];
    document.addEventListener(
      'input',
      (event) => {
        const start = event.timeStamp;
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => window.__keystrokes!.push(performance.now() - start);
          channel.port2.postMessage(null);
        });
      },
      true,
    );
    const plain = document.createElement('input');
    plain.id = 'bench-plain-input';
    plain.setAttribute('style', 'position:fixed;top:0;left:0;width:120px;z-index:99999');
    document.body.append(plain);
  });
}

async function taken(page: Page, keys: number): Promise<number[]> {
  await page.waitForFunction((n) => window.__keystrokes!.length >= n, keys);
  return page.evaluate(() => window.__keystrokes!.splice(0));
}

/** One pass over the terms: the keystrokes over the result grid, and the same keys in the plain input. */
async function pass(page: Page): Promise<{ app: number[]; plain: number[] }> {
  const screen = page.locator('[data-screen="SearchProductsScreen"]');
  const field = page.locator(FIELD);
  const plain = page.locator('#bench-plain-input');
  const app: number[] = [];
  const base: number[] = [];
  for (const term of TERMS) {
    const clear = screen.getByRole('button', { name: 'Limpar' });
    if (await clear.isVisible()) await clear.click();
    await screen.getByTestId('recent-searches').waitFor();
    await field.pressSequentially(term);
    await screen.getByTestId('search-results-count').waitFor();
    await page.evaluate(() => window.__keystrokes!.splice(0));
    const tail = term.slice(-RETYPED);
    for (let i = 0; i < RETYPED; i++) await field.press('Backspace', { delay: KEY_DELAY_MS });
    await field.pressSequentially(tail, { delay: KEY_DELAY_MS });
    app.push(...(await taken(page, 2 * RETYPED)));
    await screen.getByTestId('search-results-count').waitFor();
    await plain.fill(term);
    await page.evaluate(() => window.__keystrokes!.splice(0));
    for (let i = 0; i < RETYPED; i++) await plain.press('Backspace', { delay: KEY_DELAY_MS });
    await plain.pressSequentially(tail, { delay: KEY_DELAY_MS });
    base.push(...(await taken(page, 2 * RETYPED)));
  }
  return { app, plain: base };
}

const ms = (n: number) => `${n.toFixed(1)} ms`;
const spread = (values: number[]) => {
  const s = [...values].sort((a, b) => a - b);
  return `min ${ms(s[0]!)} / median ${ms(percentile(s, 50))} / max ${ms(s.at(-1)!)}`;
};

export default async function catalogueSearchBench(): Promise<void> {
  const { page, context, close } = await openCheckedInApp({ prefix: 'quorvel-bench-keystroke-', products: PRODUCTS, seller });
  try {
    await openSearch(page);
    await installProbe(page);
    console.log(`search keystroke over the result grid, ${PRODUCTS} products per supplier (two suppliers), Pixel 7 viewport; input event → end of the next frame`);
    console.log(`${TERMS.length} terms × ${2 * RETYPED} keys per round, ${ROUNDS} rounds; baseline: the same keys in a plain input over the page`);
    await pass(page);
    await atMachineThenPhoneCpu(context, page, async (label) => {
      const p50: number[] = [];
      const p95: number[] = [];
      const base95: number[] = [];
      for (let r = 0; r < ROUNDS; r++) {
        const { app, plain } = await pass(page);
        app.sort((a, b) => a - b);
        plain.sort((a, b) => a - b);
        p50.push(percentile(app, 50));
        p95.push(percentile(app, 95));
        base95.push(percentile(plain, 95));
        console.log(`${label}, round ${r + 1}: keystroke p50 ${ms(percentile(app, 50))}  p95 ${ms(percentile(app, 95))}  max ${ms(app.at(-1)!)}; plain input p50 ${ms(percentile(plain, 50))}  p95 ${ms(percentile(plain, 95))}`);
      }
      const goal = GOALS[label] ?? 16;
      const worst = Math.max(...p95);
      console.log(`${label}: keystroke p50 ${spread(p50)}; p95 ${spread(p95)} (goal p95 ≤ ${goal} ms: ${worst <= goal ? 'met' : 'not met'}); baseline p95 ${spread(base95)}`);
    });
  } finally {
    await close();
  }
}
