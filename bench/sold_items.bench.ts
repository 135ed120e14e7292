/**
 * The sold-items tab over a customer with 2,000 sold products.
 *
 * In Node: a settled search of the sold-items holder (the term's matches
 * over codes, barcodes and folded names, the stock split and the sort),
 * each run with another term, against the least a search does (one pass
 * testing each product's folded name), as a ratio; goal p95 ≤ 16 ms.
 *
 * In Chromium (Pixel 7 viewport, the devserver in-process with the long
 * list at 2,000 products): the tab opened on the harness app, the tiles the
 * grid keeps in the page, and the frames of a scroll through the tab (the
 * grid is virtualised against the tab's own scroll), at the machine's speed
 * and with the CPU slowed 4× as on a mid-range phone.
 */
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { openHarnessPage, signInOnMountedApp } from '../e2e/harness_page';
import { normalForm } from '../src/modules/product/product_search';
import { testProduct } from '../src/modules/product/testing/product_fixtures';
import { SoldItemsDomain } from '../src/modules/sold_items/sold_items_domain';
import { measure, scrollFramesReport, scrollGoalFor } from './bench_timing';

const PRODUCTS = 2000;
const RUNS = 200;
const GOAL_MS = 16;
/** A quick fling: 120 px a frame is 7,200 px a second. */
const STEP = 120;
const SUPPLIER = 15;
const CUSTOMER = 9;
const seller = buildCast(DEFAULT_SEED).sellers[4]!;

const KINDS = ['Arroz Tipo 1', 'Feijão Carioca', 'Café Torrado', 'Leite Integral', 'Água Mineral', 'Sabão em Pó', 'Creme Dental', 'Pão de Queijo', 'Suco de Uva', 'Óleo de Soja'];
const BRANDS = ['Serra Azul', 'Vale Verde', 'Bom Gosto', 'Sol Nascente', 'Nova Aurora', 'Boa Mesa', 'Rio Claro', 'Campo Forte'];
const INDUSTRIES = ['Mercearia', 'Bebidas', 'Laticínios', 'Limpeza', 'Higiene e Beleza', 'Congelados'];
const SIZES = ['500 g', '1 kg', '1 L', '2 L', '350 ml'];
const ean = (k: number) => `789${String(k).padStart(10, '0')}`;
const TERMS = ['arroz', 'feijao carioca', 'cafe', 'leite de', 'agua mineral sol', 'sabao', 'creme dental', 'pao de queijo', 'uva', 'oleo soja', 'serra', 'vale verde', 'mercearia', 'bebidas', ean(1234), '000000777', 'SKU001', 'de a', 'nova aurora 1 kg', 'campo'];

function holderWith2000(): SoldItemsDomain {
  const catalogue = Array.from({ length: PRODUCTS }, (_, k) =>
    testProduct({
      id: k + 1,
      name: `${KINDS[k % KINDS.length]} ${BRANDS[k % BRANDS.length]} ${SIZES[k % SIZES.length]}`,
      supplierId: SUPPLIER,
      sku: `SKU${String(k + 1).padStart(6, '0')}`,
      brand: BRANDS[k % BRANDS.length]!,
      industry: INDUSTRIES[k % INDUSTRIES.length]!,
      prices: [[1, [{ id: (k + 1) * 10, ean: ean(k), stock: k % 12 === 0 ? 0 : 50 }]]],
    }),
  );
  const holder = new SoldItemsDomain({ repository: { findAll: () => Promise.resolve([]) } });
  holder.updateFromProducts(new Map([[SUPPLIER, catalogue]]));
  return holder;
}

async function nodeSearch(): Promise<void> {
  const holder = holderWith2000();
  const rows = INDUSTRIES.map((name, i) => ({
    id: i + 1,
    name,
    logo: '',
    products: Array.from({ length: PRODUCTS / INDUSTRIES.length + 1 }, (_, k) => k * INDUSTRIES.length + i)
      .filter((k) => k < PRODUCTS)
      .map((k) => ({ productId: k + 1, packageId: (k + 1) * 10, packageType: 'CX', name: '', imageUrl: '', averageOrderUnits: 3, orders: [{ date: '2026-12-01', origin: k % 3 === 0 ? 'velmora' : 'quorvel' }] })),
  }));
  const loaded = new SoldItemsDomain({ repository: { findAll: () => Promise.resolve(rows) } });
  loaded.updateFromProducts(holder.productsBySupplier!);
  await loaded.fetchSoldItemsData(CUSTOMER, SUPPLIER);
  if (loaded.allProducts.length !== PRODUCTS) throw new Error(`${loaded.allProducts.length} sold products loaded`);
  let i = 0;
  const search = measure(() => {
    loaded.searchTerm = TERMS[i++ % TERMS.length]!;
    return loaded.soldItemsProducts.length;
  }, RUNS);
  const names = loaded.allProducts.map((s) => normalForm(s.product?.name ?? ''));
  let j = 0;
  const floor = measure(() => {
    const word = TERMS[j++ % TERMS.length]!.split(' ')[0]!;
    return names.filter((n) => n.includes(word)).length;
  }, RUNS);
  console.log(
    `Node, ${PRODUCTS} sold products, ${TERMS.length} terms in turn: settled search p50 ${search.p50.toFixed(2)} ms  p95 ${search.p95.toFixed(2)} ms (goal p95 ≤ ${GOAL_MS} ms: ${search.p95 <= GOAL_MS ? 'met' : 'not met'}); ` +
      `one pass over the folded names p95 ${floor.p95.toFixed(2)} ms; ratio ${(search.p95 / Math.max(floor.p95, 0.001)).toFixed(1)}×`,
  );
}

async function browserGrid(): Promise<void> {
  // the seed reads the long list's size from the environment
  process.env.QUORVEL_SOLD_ITEMS_SIZE = String(PRODUCTS);
  const { page, context, settings, close } = await openHarnessPage({ prefix: 'quorvel-bench-sold-items-', phoneLayout: true }).catch((e: unknown) => {
    delete process.env.QUORVEL_SOLD_ITEMS_SIZE;
    throw e;
  });
  const origin = new URL(page.url()).origin;
  try {
    // the customer with the long list, as the sync endpoint serves it to the seller
    const grant = await fetch(`${origin}/api/identity/oauth/token`, {
      method: 'POST',
      body: new URLSearchParams({ grant_type: 'password', username: seller.email, password: settings.demoPassword!, client_id: 'quorvel-local', scope: 'openid profile email offline_access' }),
    });
    const { id_token } = (await grant.json()) as { id_token: string };
    const served = await fetch(`${origin}/api/orders/last-sold-items?supplierId=${seller.mainSupplier}&sellerId=${seller.code}`, { headers: { Authorization: `Bearer ${id_token}` } });
    const rows = ((await served.json()) as { data: { customerId: number; value: { products: unknown[] }[] }[] }).data;
    const sizeOf = (r: (typeof rows)[number]) => r.value.reduce((n, i) => n + i.products.length, 0);
    const large = rows.reduce((a, b) => (sizeOf(b) > sizeOf(a) ? b : a));

    await signInOnMountedApp(page, seller.email, settings.demoPassword!);
    await page.waitForFunction((id) => window.harness.previousSales.customers().some((c) => c.id === id), large.customerId, { timeout: 60_000 });
    await page.evaluate((id) => window.harness.previousSales.openHome(id), large.customerId);
    await page.waitForFunction(() => window.harness.previousSales.catalogueSize() > 0, undefined, { timeout: 60_000 });
    const notice = page.getByRole('dialog').getByRole('button', { name: 'Continuar' });
    for (let i = 0; i < 3 && (await notice.isVisible({ timeout: 1500 }).catch(() => false)); i++) await notice.click();
    const opened = Date.now();
    await page.getByRole('tab', { name: 'Itens vendidos' }).click();
    await page.getByTestId('sold-items-count').filter({ hasText: `Mostrando ${sizeOf(large)} resultados` }).waitFor({ timeout: 60_000 });
    await page.getByTestId('sold-item').first().waitFor();
    const openMs = Date.now() - opened;
    const mountedAtOpen = await page.getByTestId('sold-item').count();
    const height = await page.evaluate(`document.querySelector('[data-testid="sold-items-tab"]').clientHeight`);
    console.log(`Chromium, Pixel 7 viewport, ${sizeOf(large)} sold products: tab open → tiles shown ${openMs} ms; tiles in the page at opening ${mountedAtOpen} (the tab ${String(height)} px high)`);
    const scroll = async (label: string) => {
      const timing = await page.evaluate((step) => window.harness.frames.scrollElementFrames('[data-testid="sold-items-tab"]', step, 180, '[data-testid="sold-item"]'), STEP);
      console.log(`${label}, ${STEP} px a frame: ${scrollFramesReport(timing, scrollGoalFor(label))}; most tiles in the page while scrolling ${timing.mounted}`);
    };
    await page.evaluate(() => window.harness.frames.scrollElementFrames('[data-testid="sold-items-tab"]', 200, 20, '[data-testid="sold-item"]'));
    await scroll('machine CPU');
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await scroll('CPU 4× slower');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  } finally {
    await close();
    delete process.env.QUORVEL_SOLD_ITEMS_SIZE;
  }
}

export default async function soldItemsBench(): Promise<void> {
  await nodeSearch();
  await browserGrid();
}
