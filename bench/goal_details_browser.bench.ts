/**
 * The goal details' store list over an industry of 2,000 stores in
 * Chromium on the Pixel 7 viewport: the real screen on the harness page
 * (its details from memory), opened on the stores tab. Prints the cards
 * mounted at the opening and the most mounted during a scroll through the
 * list (the list draws only the rows near the visible ones), and the
 * scroll's frames (their work against the goal: one frame, two at a
 * phone's speed; their intervals), at the machine's speed and with the CPU slowed 4× as on a
 * mid-range phone.
 */
import type { Page } from '@playwright/test';
import { openHarnessPage } from '../e2e/harness_page';
import { scrollFramesReport, scrollGoalFor } from './bench_timing';

const STORES = 2_000;
const STEP_PX = 40;
const FRAMES = 240;
const PHONE_CPU = 4;

async function scroll(page: Page, label: string): Promise<void> {
  const timing = await page.evaluate(({ step, count }) => window.harness.frames.scrollElementFrames('[data-testid="details-stores"]', step, count, '[data-testid="goal-customer"]'), { step: STEP_PX, count: FRAMES });
  console.log(`${label}: ${FRAMES} frames scrolling ${STEP_PX} px each → ${scrollFramesReport(timing, scrollGoalFor(label))}; at most ${timing.mounted} cards mounted`);
}

export default async function goalDetailsBrowserBench(): Promise<void> {
  const { page, context, close } = await openHarnessPage({ prefix: 'quorvel-bench-goal-details-', phoneLayout: true });
  try {
    const opened = await page.evaluate((count) => window.harness.goalDetails.mount(count), STORES);
    await page.waitForTimeout(1000);
    console.log(`stores tab over ${STORES} stores, Pixel 7 viewport: ${opened} cards mounted at the opening`);
    await scroll(page, 'machine CPU');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    await scroll(page, `CPU ${PHONE_CPU}× slower`);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await close();
  }
}
