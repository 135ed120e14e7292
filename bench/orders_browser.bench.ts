/**
 * The orders page with 5,000 placed orders of one seller in Chromium on
 * the Pixel 7 viewport: the built app over a devserver run in-process
 * (fresh seed, the size setting at 5,000 orders per seller), the seller of
 * one supplier signed in, "Pedidos" opened. Prints how many cards the
 * virtualised grid mounts, and the frame times while the grid scrolls
 * (200 px a frame for 240 frames), at the machine's speed and with the
 * CPU slowed 4× as on a mid-range phone (goal: p95 within 16 ms).
 */
import { chromium, devices, type Page } from '@playwright/test';
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { startDevServer } from '../devserver/src/server';
import { settingsFromEnv } from '../devserver/src/settings';
import { chromiumPath } from '../e2e/chromium_path';
import { signInAs } from '../e2e/customer_visit';

const ORDERS = 5_000;
const FRAMES = 240;
const PHONE_CPU = 4;
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const seller = buildCast(DEFAULT_SEED).sellers[7]!;

/** Scrolls the grid down a frame at a time and resolves with the sorted frame intervals and the most cards mounted at once. */
async function scrollFrames(page: Page): Promise<{ frames: number[]; mounted: number }> {
  return page.evaluate(async (count) => {
    const grid = document.querySelector('[data-testid="fulfilled-orders"] [data-testid="order-grid"] > div') as HTMLElement;
    grid.scrollTop = 0;
    const frames: number[] = [];
    let mounted = 0;
    let last = await new Promise<number>((r) => requestAnimationFrame(r));
    for (let i = 0; i < count; i++) {
      grid.scrollTop += 200;
      const now = await new Promise<number>((r) => requestAnimationFrame(r));
      frames.push(now - last);
      last = now;
      mounted = Math.max(mounted, grid.querySelectorAll('[data-testid="order-tile"]').length);
    }
    return { frames: frames.sort((a, b) => a - b), mounted };
  }, FRAMES);
}

function report(label: string, { frames, mounted }: { frames: number[]; mounted: number }): void {
  const at = (p: number) => frames[Math.min(frames.length - 1, Math.ceil(p * frames.length) - 1)]!;
  console.log(`${label}: cards mounted at most ${mounted}; frame p50 ${at(0.5).toFixed(1)} ms  p95 ${at(0.95).toFixed(1)} ms  max ${frames.at(-1)!.toFixed(1)} ms (${frames.length} frames)`);
}

export default async function ordersBrowserBench(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'quorvel-bench-orders-'));
  const distDir = join(work, 'dist');
  await build({ configFile: join(root, 'vite.config.ts'), build: { outDir: distDir, emptyOutDir: true }, logLevel: 'error' });
  const harnessDir = join(work, 'no-harness');
  mkdirSync(harnessDir);
  const settings = { ...settingsFromEnv({}), port: 0, dataDir: join(work, 'data'), fresh: true, distDir, harnessDir, ordersPerSeller: ORDERS };
  const server = await startDevServer(settings);
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: process.getuid?.() === 0 ? ['--no-sandbox'] : [] });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'], baseURL: server.url, locale: 'pt-BR', timezoneId: 'America/Sao_Paulo' });
    const page = await context.newPage();
    page.setDefaultTimeout(240_000);
    await signInAs(page, seller);
    await page.getByRole('navigation').getByRole('button', { name: 'Pedidos' }).click();
    const grid = page.getByTestId('fulfilled-orders').getByTestId('order-grid');
    await grid.getByTestId('order-tile').first().waitFor();
    console.log(`orders page of seller ${seller.code}: ${await grid.getAttribute('data-count')} placed orders, Pixel 7 viewport`);
    await scrollFrames(page);
    report('machine CPU', await scrollFrames(page));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: PHONE_CPU });
    report(`CPU ${PHONE_CPU}× slower`, await scrollFrames(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await browser.close();
    await server.close();
    rmSync(work, { recursive: true, force: true });
  }
}
