/**
 * The orders page with 10,000 placed orders of one seller in Chromium on
 * the Pixel 7 viewport: the app mounted on the harness page over a
 * devserver run in-process (fresh seed, the size setting at 10,000 orders
 * per seller), the seller of one supplier signed in, "Pedidos" opened.
 * Prints how many cards the virtualised grid mounts, and the frames while
 * the grid scrolls (200 px a frame for 240 frames): their work (goal p95
 * within 16 ms, 33 ms at a phone's speed) and their intervals, at the machine's speed and with the
 * CPU slowed 4× as on a mid-range phone.
 */
import type { Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { openHarnessPage, signInOnMountedApp } from '../e2e/harness_page';
import { scrollFramesReport, scrollGoalFor } from './bench_timing';
import { withCpuProfile } from './cpu_profile';

const ORDERS = 10_000;
const FRAMES = 240;
const STEP_PX = 200;
const PHONE_CPU = 4;
const GRID = '[data-testid="fulfilled-orders"] [data-testid="order-grid"] > div';
const seller = buildCast(DEFAULT_SEED).sellers[7]!;

async function scroll(page: Page, label: string): Promise<void> {
  const timing = await page.evaluate(({ grid, step, count }) => window.harness.frames.scrollElementFrames(grid, step, count, '[data-testid="order-tile"]'), { grid: GRID, step: STEP_PX, count: FRAMES });
  console.log(`${label}: ${scrollFramesReport(timing, scrollGoalFor(label))}; cards mounted at most ${timing.mounted}`);
}

export default async function ordersBrowserBench(): Promise<void> {
  const { page, context, settings, close } = await openHarnessPage({ prefix: 'quorvel-bench-orders-', settings: { ordersPerSeller: ORDERS }, phoneLayout: true });
  try {
    page.setDefaultTimeout(240_000);
    await signInOnMountedApp(page, seller.email, settings.demoPassword!);
    await page.getByRole('navigation').getByRole('button', { name: 'Pedidos' }).click();
    const grid = page.getByTestId('fulfilled-orders').getByTestId('order-grid');
    await grid.getByTestId('order-tile').first().waitFor();
    console.log(`orders page of seller ${seller.code}: ${await grid.getAttribute('data-count')} placed orders, Pixel 7 viewport; ${FRAMES} frames scrolling ${STEP_PX} px each`);
    await page.evaluate(({ grid, step }) => window.harness.frames.scrollElementFrames(grid, step, 40, '[data-testid="order-tile"]'), { grid: GRID, step: STEP_PX });
    await scroll(page, 'machine CPU');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    await withCpuProfile(cdp, `CPU ${PHONE_CPU}× slower`, () => scroll(page, `CPU ${PHONE_CPU}× slower`));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await close();
  }
}
