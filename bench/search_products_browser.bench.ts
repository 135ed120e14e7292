/**
 * The product search over a 50,000-product catalogue in Chromium on the
 * Pixel 7 viewport: the built app over a devserver run in-process (fresh
 * seed, 50,000 products per supplier), a seed seller signed in and checked
 * in at a customer of two suppliers, the search opened from the catalogue.
 *
 * Each run types a term into the search field key by key (each key starts
 * the field's 700 ms pause again) and measures in the page:
 * - each keystroke, from the key's event (its time stamp: a key that waits
 *   for a busy page waits in the measure) to the end of the frame after its
 *   input was handled (that frame's style, layout and paint, seen by a task
 *   posted from inside it): the latency, which includes the wait for the
 *   display's refresh, and the work, which leaves that idle wait out (the
 *   key's handling plus the frame's own work), goal p95 ≤ 16 ms at the
 *   machine's speed and ≤ 100 ms at a phone's;
 * - the results: from the moment the last keystroke settles (700 ms after
 *   it) to the end of the frame that paints the changed results, goal
 *   ≤ 50 ms, ≤ 200 ms at a phone's speed.
 * Before each run the field is cleared (the recent searches show), so each
 * run draws the result grid anew. The same keys typed into a bare field
 * outside the app, in the same page and run, give the measure's floor.
 * Runs at the machine's speed and with the CPU slowed 4× as on a mid-range
 * phone.
 */
import type { Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { atMachineThenPhoneCpu, percentile } from './bench_timing';
import { openCheckedInApp, openSearch } from './checked_in_app';

const PRODUCTS = 50_000;
const TERMS = ['leite', 'café torrado', 'sabão', 'água mineral', 'pão de queijo', 'detergente', 'xampu', 'arroz tipo'] as const;
const ROUNDS = 2;
const SETTLE_MS = 700;
const KEY_DELAY_MS = 60;
const seller = buildCast(DEFAULT_SEED).sellers[2]!;

/** The goals: [machine speed, phone speed]. */
const KEY_GOAL_MS = [16, 100] as const;
const RESULTS_GOAL_MS = [50, 200] as const;

interface Keys {
  /** Per keystroke: its event to the end of the next frame, in ms. */
  latency: number[];
  /** Per keystroke: the key's handling plus that frame's own work, in ms. */
  work: number[];
}

/**
 * Watches every key typed into the page from now on: from the keydown's
 * time stamp to the end of the frame after the input was handled. A string,
 * so that no helper of the TypeScript runner ends up in the page.
 */
const WATCH_KEYS = `(() => {
  const keys = { latency: [], work: [] };
  let down = null;
  addEventListener('keydown', (e) => { down = e.timeStamp; }, true);
  addEventListener('input', () => {
    if (down === null) return;
    const start = down;
    down = null;
    // bubbling to the window: after the app's own handling of the input, and the render it flushed
    const handled = performance.now();
    requestAnimationFrame((frameStart) => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        const end = performance.now();
        channel.port1.close();
        keys.latency.push(end - start);
        keys.work.push(handled - start + (end - Math.max(frameStart, handled)));
      };
      channel.port2.postMessage(null);
    });
  });
  window.__keys = keys;
})()`;

async function takeKeys(page: Page): Promise<Keys> {
  return page.evaluate(() => {
    const w = window as unknown as { __keys: Keys };
    const taken = { latency: [...w.__keys.latency], work: [...w.__keys.work] };
    w.__keys.latency.length = 0;
    w.__keys.work.length = 0;
    return taken;
  });
}

/** Types the term and resolves with the time from its settled keystroke to the end of the frame that painted the changed results, in ms. */
async function timeTerm(page: Page, term: string): Promise<number> {
  const screen = page.locator('[data-screen="SearchProductsScreen"]');
  const clear = screen.getByRole('button', { name: 'Limpar' });
  if (await clear.isVisible()) await clear.click();
  await screen.getByTestId('recent-searches').waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { __typed: number; __painted: Promise<number> };
    const field = document.querySelector('input[aria-label="Buscar produtos"]')!;
    const screenRoot = document.querySelector('[data-screen="SearchProductsScreen"]')!;
    const countSelector = '[data-testid="search-results-count"]';
    // the count as the pause ends: the results of the settled term change it (a picture coming in later does not)
    let before: string | null | undefined;
    let pause: ReturnType<typeof setTimeout> | undefined;
    w.__typed = 0;
    field.addEventListener('input', () => {
      w.__typed = performance.now();
      before = undefined;
      clearTimeout(pause);
      pause = setTimeout(() => (before = screenRoot.querySelector(countSelector)?.textContent ?? null), 650);
    });
    w.__painted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        // the mutations of typing (the clear button, the first results) come before the pause ends
        if (w.__typed === 0 || before === undefined || performance.now() < w.__typed + 690) return;
        const empty = screenRoot.querySelector('[data-testid="data-not-found"]');
        const count = screenRoot.querySelector(countSelector)?.textContent ?? null;
        if (empty === null && (count === null || count === before)) return;
        observer.disconnect();
        requestAnimationFrame(() => {
          const channel = new MessageChannel();
          channel.port1.onmessage = () => resolve(performance.now());
          channel.port2.postMessage(null);
        });
      });
      observer.observe(screenRoot, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  });
  await screen.getByRole('textbox', { name: 'Buscar produtos' }).pressSequentially(term, { delay: KEY_DELAY_MS });
  return page.evaluate(async (settle) => {
    const w = window as unknown as { __typed: number; __painted: Promise<number> };
    return (await w.__painted) - (w.__typed + settle);
  }, SETTLE_MS);
}

/** The same keys typed into a bare field outside the app (no listener but the watch's): the floor of the keystroke measure. */
async function floorKeys(page: Page): Promise<Keys> {
  await page.evaluate(() => {
    const bare = document.createElement('input');
    bare.id = 'bench-bare-field';
    bare.setAttribute('style', 'position:fixed;top:0;left:0;width:200px;z-index:99999');
    document.body.append(bare);
  });
  await takeKeys(page);
  for (const term of TERMS) {
    await page.locator('#bench-bare-field').pressSequentially(term, { delay: KEY_DELAY_MS });
    await page.locator('#bench-bare-field').fill('');
  }
  const keys = await takeKeys(page);
  await page.evaluate(() => document.getElementById('bench-bare-field')?.remove());
  return keys;
}

const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);
const ms = (values: readonly number[], p: number) => `${percentile(values, p).toFixed(0)} ms`;
const verdict = (value: number, goal: number) => `goal ≤ ${goal} ms: ${value <= goal ? 'met' : 'not met'}`;

function keysLine(keys: Keys, goal: number): string {
  const work = sorted(keys.work);
  const latency = sorted(keys.latency);
  return `work p50 ${ms(work, 50)}  p95 ${ms(work, 95)} (${verdict(percentile(work, 95), goal)}); latency p50 ${ms(latency, 50)}  p95 ${ms(latency, 95)}  max ${ms(latency, 100)} (${latency.length} keys)`;
}

async function rounds(page: Page, label: string, phone: boolean): Promise<void> {
  const times: number[] = [];
  await takeKeys(page);
  for (let r = 0; r < ROUNDS; r++) for (const term of TERMS) times.push(await timeTerm(page, term));
  const keys = await takeKeys(page);
  const floor = await floorKeys(page);
  const results = sorted(times);
  const [keyGoal, resultsGoal] = phone ? [KEY_GOAL_MS[1], RESULTS_GOAL_MS[1]] : [KEY_GOAL_MS[0], RESULTS_GOAL_MS[0]];
  console.log(`${label}: keystroke → end of the next frame: ${keysLine(keys, keyGoal)}`);
  console.log(`${label}: the floor, the same keys in a bare field: ${keysLine(floor, keyGoal)}`);
  console.log(
    `${label}: settled keystroke → painted results p50 ${ms(results, 50)}  p95 ${ms(results, 95)}  max ${ms(results, 100)} (${verdict(percentile(results, 95), resultsGoal)}, at p95; ${results.length} searches)`,
  );
}

export default async function searchProductsBrowserBench(): Promise<void> {
  const { page, context, close } = await openCheckedInApp({
    prefix: 'quorvel-bench-search-',
    products: PRODUCTS,
    seller,
    beforeSignIn: async (p) => void (await p.addInitScript(WATCH_KEYS)),
  });
  try {
    await openSearch(page);
    console.log(`product search, ${PRODUCTS} products per supplier (two suppliers), Pixel 7 viewport; ${TERMS.length} terms × ${ROUNDS} rounds, a key each ${KEY_DELAY_MS} ms`);
    await timeTerm(page, TERMS[0]);
    let phone = false;
    await atMachineThenPhoneCpu(context, page, async (label) => {
      await rounds(page, label, phone);
      phone = true;
    });
  } finally {
    await close();
  }
}
