/**
 * The goal details' store list over an industry of 2,000 stores in
 * Chromium on the Pixel 7 viewport: the real screen on the harness page
 * (its details from memory), opened on the stores tab. Prints the cards
 * mounted at the opening and the most mounted during a scroll through the
 * list (the list draws only the rows near the visible ones), and the
 * scroll's frames (each frame's work, goal ≤ 16 ms at p95, and the
 * intervals), at the machine's speed and with the CPU slowed 4× as on a
 * mid-range phone.
 */
import type { Page } from '@playwright/test';
import { openHarnessPage } from '../e2e/harness_page';
import { atMachineThenPhoneCpu, percentile } from './bench_timing';

const STORES = 2_000;
const STEP_PX = 40;
const FRAMES = 240;

async function scroll(page: Page, label: string): Promise<void> {
  await page.evaluate(() => document.querySelector('[data-testid="details-stores"]')!.scrollTo(0, 0));
  const { work, intervals, mountedMax } = await page.evaluate(({ step, count }) => window.harness.goalDetails.scroll(step, count), { step: STEP_PX, count: FRAMES });
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  console.log(
    `${label}: ${FRAMES} frames scrolling ${STEP_PX} px each → work p50 ${ms(percentile(work, 50))}  p95 ${ms(percentile(work, 95))}  max ${ms(work.at(-1)!)}; ` +
      `intervals p95 ${ms(percentile(intervals, 95))}; at most ${mountedMax} cards mounted`,
  );
}

export default async function goalDetailsBrowserBench(): Promise<void> {
  const { page, context, close } = await openHarnessPage({ prefix: 'quorvel-bench-goal-details-' });
  try {
    const opened = await page.evaluate((count) => window.harness.goalDetails.mount(count), STORES);
    await page.waitForTimeout(1000);
    console.log(`stores tab over ${STORES} stores, Pixel 7 viewport: ${opened} cards mounted at the opening`);
    await atMachineThenPhoneCpu(context, page, (label) => scroll(page, label));
  } finally {
    await close();
  }
}
