/**
 * Seeded chaos on one seller's carts in Chromium on a profile kept on disk:
 * each cycle switches the document cloud and the order service off or on,
 * taps changes into the cart (a line removed, one raised, one added) and
 * fills it for a close, taps "Fechar pedido", and after a random 0–3 s
 * reloads the page or closes the whole browser. The app is then opened
 * again and the cart compared with what the seller last saw. At the end,
 * with everything back on and the queues drained, the order service's
 * orders are compared with the closes. Prints the seed and three counts:
 * lost (a confirmed change absent: a cart that is neither as last seen nor
 * emptied by its order, or an emptied cart whose order never came), duplicated
 * (more orders than closes of one cart) and not-come-back (the app did not
 * open again into a working cart). A cart that opened with lines lowered to
 * the stock the order service has left of them (the service refused the
 * close for stock, and the app mended the cart as it tells the seller) is
 * no loss, nor is a close answered with the order an earlier close of the
 * same cart made (kept, it reached the service first: one order per cart):
 * both are counted and printed apart. `CHAOS_CYCLES` and
 * `CHAOS_SEED` set the run.
 */
import { chromium, devices, type BrowserContext, type Page } from '@playwright/test';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { FIRST_CUSTOMER_ID } from '../devserver/src/seed/collections/customers';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { SeedRandom } from '../devserver/src/seed/seed_random';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { ORDER_SERVICE_ORDERS_ROUTE } from '../devserver/src/order_service/order_service_harness';
import { drawEdits, holderLines, tapEdits, type CartModel } from '../e2e/cart_edits';
import { chromiumPath } from '../e2e/chromium_path';
import { serveHarness } from '../e2e/harness_page';

const cast = buildCast(DEFAULT_SEED);
const seller = cast.sellers[0]!;
// The main supplier's customer of the sixth profile: no credit limit, one delivery option.
const customerId = FIRST_CUSTOMER_ID + 5 * cast.suppliers.length + cast.suppliers.findIndex((s) => s.id === seller.mainSupplier);
const OFF = /\/api\/(cloud\/(doc|changes|write|listen)\b|order\/)/;
const OPEN_WITHIN_MS = 90_000;

type Lines = [number, number][];
const same = (a: Lines, b: Lines) => JSON.stringify(a) === JSON.stringify(b);
const cents = (value: number) => Math.round(value * 100);

function launch(profile: string): Promise<BrowserContext> {
  return chromium.launchPersistentContext(profile, {
    ...devices['Pixel 7'],
    locale: 'pt-BR',
    timezoneId: 'America/Sao_Paulo',
    executablePath: chromiumPath(),
    args: process.getuid?.() === 0 ? ['--no-sandbox'] : [],
  });
}

/** Opens the harness, signs in (or keeps the session), serves the customer and mounts the close launcher. */
async function openApp(page: Page, url: string, password: string): Promise<void> {
  page.setDefaultTimeout(OPEN_WITHIN_MS);
  await page.goto(`${url}/__harness/`);
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(({ email, password }) => window.harness.checkout.start(email, password), { email: seller.email, password });
  await page.evaluate((id) => window.harness.cart.serve(id), customerId);
  await page.evaluate(() => window.harness.checkout.mount());
  await page.getByRole('button', { name: 'Fechar pedido' }).waitFor();
}

/** The products a close can carry (no place where the order service changes something, stock enough). */
function closeableProducts(page: Page, supplierId: number): Promise<number[]> {
  return page.evaluate(
    (supplierId) =>
      window.harness.cart
        .product!.getProductsBySupplierId(supplierId)
        .filter((p) => ![2, 3, 4, 5].includes(p.id % 1_000_000) && (p.prices?.[0]?.packages[0]?.available.quantity ?? 0) >= 20)
        .slice(0, 12)
        .map((p) => p.id),
    supplierId,
  );
}

interface MadeOrder {
  total: number;
  lines: [packageId: number, quantity: number][];
}

/** Each product's first package (the one the taps and the fill put in the cart): its id and the catalogue's stock of it. */
function firstPackages(page: Page, supplierId: number): Promise<Map<number, { id: number; stock: number }>> {
  return page
    .evaluate(
      (supplierId) =>
        window.harness.cart.product!.getProductsBySupplierId(supplierId).flatMap((p) => {
          const pkg = p.prices?.[0]?.packages[0];
          return pkg === undefined ? [] : [[p.id, { id: pkg.id, stock: pkg.available.quantity ?? 0 }] as const];
        }),
      supplierId,
    )
    .then((entries) => new Map(entries));
}

/**
 * Whether `now` is `seen` with some lines lowered to exactly what the order
 * service has left of their package (its catalogue stock less what its
 * orders took): the service refused the close for stock and the app mended
 * the cart to the quantities it was told.
 */
function mendedToStock(seen: Lines, now: Lines, packages: Map<number, { id: number; stock: number }>, made: MadeOrder[]): boolean {
  if (seen.length !== now.length) return false;
  const ordered = new Map<number, number>();
  for (const o of made) for (const [pkg, q] of o.lines) ordered.set(pkg, (ordered.get(pkg) ?? 0) + q);
  return seen.every(([product, quantity], i) => {
    const [nowProduct, nowQuantity] = now[i]!;
    if (nowProduct !== product) return false;
    if (nowQuantity === quantity) return true;
    const pkg = packages.get(product);
    return pkg !== undefined && nowQuantity < quantity && nowQuantity === Math.max(0, pkg.stock - (ordered.get(pkg.id) ?? 0));
  });
}

export default async function cartChaosBench(): Promise<void> {
  const cycles = Number(process.env.CHAOS_CYCLES ?? 100);
  const seed = Number(process.env.CHAOS_SEED ?? Date.now() % 1_000_000);
  console.log(`cart chaos: seed ${seed}, ${cycles} cycles, seller ${seller.code}, customer ${customerId}`);
  const random = new SeedRandom(seed);
  const served = await serveHarness('quorvel-bench-chaos-');
  const password = served.settings.demoPassword!;
  const profile = mkdtempSync(join(tmpdir(), 'quorvel-chaos-profile-'));
  let context = await launch(profile);
  let lost = 0;
  let notComeBack = 0;
  let refusedForStock = 0;
  const closedTotals: number[] = [];
  // an emptied cart's close, and the earlier closes of that cart since it was last emptied
  const awaited: { cycle: number; total: number; earlier: number[] }[] = [];
  let cartCloses: number[] = [];
  let answeredByEarlier = 0;
  try {
    let page = context.pages()[0] ?? (await context.newPage());
    await openApp(page, served.url, password);
    const supplier = seller.mainSupplier;
    const products = await closeableProducts(page, supplier);
    const packages = await firstPackages(page, supplier);
    const grant = await fetch(`${served.url}/api/identity/oauth/token`, {
      method: 'POST',
      body: new URLSearchParams({ grant_type: 'password', username: seller.email, password, client_id: 'quorvel-local', scope: 'openid profile email offline_access' }),
    });
    const token = ((await grant.json()) as { id_token: string }).id_token;
    const madeOrders = async () => {
      const res = await fetch(`${served.url}${ORDER_SERVICE_ORDERS_ROUTE}?customer=${customerId}`, { headers: { Authorization: `Bearer ${token}` } });
      return ((await res.json()) as { orders: MadeOrder[] }).orders;
    };
    for (let cycle = 0; cycle < cycles; cycle++) {
      const offline = random.next() < 0.4;
      await context.unroute(OFF);
      if (offline) await context.route(OFF, (route) => route.abort('internetdisconnected'));
      const model: CartModel = new Map(await holderLines(page, supplier));
      await tapEdits(page, supplier, drawEdits(random, model, products));
      await page.evaluate(() => window.harness.checkout.fillForClose(400));
      const seen = await holderLines(page, supplier);
      const total = await page.evaluate(() => window.harness.cart.cart!.cart.totalValue ?? 0);
      await page.getByRole('button', { name: 'Fechar pedido' }).click();
      closedTotals.push(cents(total));
      await new Promise((r) => setTimeout(r, random.int(0, 3000)));
      const closeBrowser = random.next() < 0.5;
      try {
        if (closeBrowser) {
          await context.close();
          context = await launch(profile);
          if (offline) await context.route(OFF, (route) => route.abort('internetdisconnected'));
          page = context.pages()[0] ?? (await context.newPage());
        }
        await openApp(page, served.url, password);
      } catch (e) {
        notComeBack++;
        console.log(`cycle ${cycle}: the app did not open again after the ${closeBrowser ? 'browser closed' : 'reload'}: ${String(e).split('\n')[0]}`);
        await context.close().catch(() => undefined);
        context = await launch(profile);
        page = context.pages()[0] ?? (await context.newPage());
        await context.unroute(OFF);
        await openApp(page, served.url, password);
        continue;
      }
      const now = await holderLines(page, supplier);
      if (now.length === 0) {
        awaited.push({ cycle, total: cents(total), earlier: cartCloses });
        cartCloses = [];
        continue;
      }
      cartCloses = [...cartCloses, cents(total)];
      if (!same(now, seen) && mendedToStock(seen, now, packages, await madeOrders())) {
        refusedForStock++;
        console.log(`cycle ${cycle}: the order service refused the close for stock; the cart opened mended to the stock left: ${JSON.stringify(now)}`);
      } else if (!same(now, seen)) {
        lost++;
        console.log(`cycle ${cycle} (${offline ? 'offline' : 'online'}, ${closeBrowser ? 'browser closed' : 'reload'}): saw ${JSON.stringify(seen)}, opened on ${JSON.stringify(now)}`);
      }
    }

    // Everything back on; the app sends what its queues hold.
    await context.unroute(OFF);
    let waiting = -1;
    for (let round = 0; round < 60 && waiting !== 0; round++) {
      if (round > 0) await new Promise((r) => setTimeout(r, 1000));
      waiting = await page.evaluate(() => window.harness.cartScreen.holders!.outbox.drain());
    }
    const orders = async () => (await madeOrders()).map((o) => cents(o.total));
    let made = await orders();
    for (let quiet = 0; quiet < 3; ) {
      await new Promise((r) => setTimeout(r, 2000));
      const next = await orders();
      quiet = next.length === made.length ? quiet + 1 : 0;
      made = next;
    }
    const count = (list: number[]) => list.reduce((m, t) => m.set(t, (m.get(t) ?? 0) + 1), new Map<number, number>());
    const byTotal = count(made);
    const closes = count(closedTotals);
    let duplicated = 0;
    for (const [t, n] of byTotal) duplicated += Math.max(0, n - (closes.get(t) ?? 0));
    for (const { cycle, total, earlier } of awaited) {
      if ((byTotal.get(total) ?? 0) > 0) continue;
      const first = earlier.find((t) => (byTotal.get(t) ?? 0) > 0);
      if (first !== undefined) {
        // one order per cart: a kept close of the cart reached the service before this one, whose close it answered
        answeredByEarlier++;
        console.log(`cycle ${cycle}: the cart's earlier close of ${(first / 100).toFixed(2)} reached the order service first; its order answered this close of ${(total / 100).toFixed(2)}`);
        continue;
      }
      lost++;
      console.log(`cycle ${cycle}: the cart opened empty but no order of its total ${(total / 100).toFixed(2)} came`);
    }
    console.log(`${cycles} cycles, ${closedTotals.length} closes tapped, ${made.length} orders made, ${refusedForStock} closes refused for stock (cart mended), ${answeredByEarlier} closes answered with the order of an earlier close of the cart, ${waiting} calls still waiting in the app's queue`);
    console.log(`lost ${lost}, duplicated ${duplicated}, not-come-back ${notComeBack} (seed ${seed})`);
  } finally {
    await context.close().catch(() => undefined);
    rmSync(profile, { recursive: true, force: true });
    await served.close();
  }
}
