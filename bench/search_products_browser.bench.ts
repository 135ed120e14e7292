/**
 * The product search over a 50,000-product catalogue in Chromium on the
 * Pixel 7 viewport: the built app over a devserver run in-process (fresh
 * seed, 50,000 products per supplier), a seed seller signed in and checked
 * in at a customer of two suppliers, the search opened from the catalogue.
 *
 * Each run types a term into the search field key by key (each key starts
 * the field's 700 ms pause again) and measures, in the page, from the
 * moment the last keystroke settles (700 ms after it) to the animation
 * frame after the results changed: the frame that paints them. Before each
 * run the field is cleared (the recent searches show), so each run draws
 * the result grid anew. Runs at the machine's speed and with the CPU slowed
 * 4× as on a mid-range phone.
 */
import type { Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { openCheckedInApp, openSearch } from './checked_in_app';

const PRODUCTS = 50_000;
const TERMS = ['leite', 'café torrado', 'sabão', 'água mineral', 'pão de queijo', 'detergente', 'xampu', 'arroz tipo'] as const;
const ROUNDS = 2;
const PHONE_CPU = 4;
const SETTLE_MS = 700;
const seller = buildCast(DEFAULT_SEED).sellers[2]!;

const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)]!;

/** Types the term and resolves with the time from its settled keystroke to the frame after the results changed, in ms. */
async function timeTerm(page: Page, term: string): Promise<number> {
  const screen = page.locator('[data-screen="SearchProductsScreen"]');
  const clear = screen.getByRole('button', { name: 'Limpar' });
  if (await clear.isVisible()) await clear.click();
  await screen.getByTestId('recent-searches').waitFor();
  await page.evaluate(() => {
    const w = window as unknown as { __typed: number; __painted: Promise<number> };
    const field = document.querySelector('input[aria-label="Buscar produtos"]')!;
    const screenRoot = document.querySelector('[data-screen="SearchProductsScreen"]')!;
    w.__typed = 0;
    field.addEventListener('input', () => (w.__typed = performance.now()));
    w.__painted = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        // the mutations of typing (the clear button, the first results) come before the pause ends
        if (w.__typed === 0 || performance.now() < w.__typed + 690) return;
        const count = screenRoot.querySelector('[data-testid="search-results-count"]');
        const empty = screenRoot.querySelector('[data-testid="data-not-found"]');
        if (count === null && empty === null) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now()));
      });
      observer.observe(screenRoot, { subtree: true, childList: true, characterData: true, attributes: true });
    });
  });
  await screen.getByRole('textbox', { name: 'Buscar produtos' }).pressSequentially(term, { delay: 60 });
  return page.evaluate(async (settle) => {
    const w = window as unknown as { __typed: number; __painted: Promise<number> };
    return (await w.__painted) - (w.__typed + settle);
  }, SETTLE_MS);
}

async function rounds(page: Page, label: string): Promise<void> {
  const times: number[] = [];
  for (let r = 0; r < ROUNDS; r++) for (const term of TERMS) times.push(await timeTerm(page, term));
  times.sort((a, b) => a - b);
  console.log(
    `${label}: settled keystroke → painted results p50 ${percentile(times, 50).toFixed(0)} ms  p95 ${percentile(times, 95).toFixed(0)} ms  max ${times[times.length - 1]!.toFixed(0)} ms (${times.length} searches)`,
  );
}

export default async function searchProductsBrowserBench(): Promise<void> {
  const { page, context, close } = await openCheckedInApp({ prefix: 'quorvel-bench-search-', products: PRODUCTS, seller });
  try {
    await openSearch(page);
    console.log(`product search, ${PRODUCTS} products per supplier (two suppliers), Pixel 7 viewport; ${TERMS.length} terms × ${ROUNDS} rounds`);
    await timeTerm(page, TERMS[0]);
    await rounds(page, 'machine CPU');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    await rounds(page, `CPU ${PHONE_CPU}× slower`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await close();
  }
}
