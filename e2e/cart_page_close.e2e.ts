import { chromium, devices, expect, test, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { SeedRandom } from '../devserver/src/seed/seed_random';
import { settingsFromEnv } from '../devserver/src/settings';
import { chromiumPath } from './chromium_path';
import { cloudCartLines } from './customer_visit';
import { drawEdits, holderLines, modelLines, tapEdits, type CartModel } from './cart_edits';

// The seller with no stops today: no other journey writes its carts.
const seller = buildCast(DEFAULT_SEED).sellers[12]!;
const password = settingsFromEnv().demoPassword!;
const CYCLES = 6;
// The document cloud's endpoints (reads, the change feed, writes); sign-in stays reachable.
const DOCUMENTS = /\/api\/cloud\/(doc|changes|write|listen)\b/;

/** A browser on a profile kept on disk, so that closing it keeps what the page stored. */
function launch(profile: string, baseURL: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    baseURL,
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
}

async function openCart(page: Page, customerId: number | null): Promise<number> {
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(({ email, password }) => window.harness.cart.start(email, password), { email: seller.email, password });
  const id = customerId ?? (await page.evaluate(() => window.harness.cart.customer!.customerList[0]!.id));
  await page.evaluate((id) => window.harness.cart.serve(id), id);
  return id;
}

test('cart edits tapped offline right before the tab or the browser closes are all there when the app opens again, and reach the cloud once it is back', async ({ baseURL, request }) => {
  test.setTimeout(240_000);
  const seed = Number(process.env.E2E_SEED ?? Date.now() % 1_000_000);
  console.log(`cart page close: seed ${seed}`);
  const random = new SeedRandom(seed);
  const profile = mkdtempSync(join(tmpdir(), 'quorvel-close-'));
  let context = await launch(profile, baseURL!);
  try {
    let page = context.pages()[0] ?? (await context.newPage());
    const customerId = await openCart(page, null);
    const supplier = seller.mainSupplier;
    const products = (await page.evaluate(() => window.harness.cart.productsBySupplier(6)))[0]![1];
    const model: CartModel = new Map();
    await tapEdits(page, supplier, [[products[0]!, 1], [products[1]!, 1], [products[2]!, 1]]);
    for (const p of products.slice(0, 3)) model.set(p, 1);
    const token = await page.evaluate(() => window.harness.cart.idToken());
    const cloudLines = async () => (await cloudCartLines(request, token, customerId, supplier)).map((l) => [l.productId, l.quantity]).sort((a, b) => a[0]! - b[0]!);
    await expect.poll(cloudLines).toEqual(modelLines(model));

    for (let cycle = 0; cycle < CYCLES; cycle++) {
      await context.route(DOCUMENTS, (route) => route.abort('internetdisconnected'));
      const edits = drawEdits(random, model, products);
      // The whole browser closed (it runs no more of the page's code), the tab closed, or the tab closed
      // before the next frame (a page on its way out draws none): what waits for a frame goes out as the page goes.
      const way = cycle % 3 === 2 ? 'tab closed before a frame' : random.pick(['browser closed', 'tab closed']);
      if (way === 'tab closed before a frame') await page.evaluate(() => (window.requestAnimationFrame = () => 0));
      await tapEdits(page, supplier, edits);
      // no wait at all: the tab or the whole browser goes right after the taps
      if (way === 'browser closed') {
        await context.close();
        context = await launch(profile, baseURL!);
      } else {
        await page.close();
      }
      await context.route(DOCUMENTS, (route) => route.abort('internetdisconnected'));
      page = context.pages()[0] ?? (await context.newPage());
      await openCart(page, customerId);
      expect(await holderLines(page, supplier), `cycle ${cycle} (seed ${seed}): ${JSON.stringify(edits)}, ${way}`).toEqual(modelLines(model));
    }

    await context.unroute(DOCUMENTS);
    await expect.poll(cloudLines, { timeout: 30_000 }).toEqual(modelLines(model));
  } finally {
    await context.close();
    rmSync(profile, { recursive: true, force: true });
  }
});
