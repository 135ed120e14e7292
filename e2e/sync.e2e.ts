/*
 * Checks that the sync worker runs in the page and that a changed marker brings new product rows
 * into the local repository. `startSync` wraps the page's `Worker`, signs the seller in and starts
 * the holder. From then on the test compares two sides, `localState` for what the page holds and
 * `served` for what the API gives, once after the first sync and once after a marker write.
 */
import { expect, test, type Page } from '@playwright/test';
import { SERVICE_WRITE_ROUTE } from '../devserver/src/document_cloud/service_writes';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;

declare global {
  interface Window {
    /** The names of the workers the page started. */
    workersStarted: string[];
    /**
     * Set by `startSync` after the sign-in, so that `served` can call the API as the same seller.
     */
    identityToken: string;
  }
}

/** Signs the seed seller in on the harness (password grant, token-sync, custom token) and starts a sync holder for it. */
async function startSync(page: Page): Promise<void> {
  // An init script runs before the page's own scripts, so it must be registered ahead of `goto`; a
  // worker started earlier would go unrecorded. The subclass passes its arguments on to `super`,
  // so the real worker still starts.
  await page.addInitScript(() => {
    window.workersStarted = [];
    const Original = window.Worker;
    window.Worker = class extends Original {
      constructor(url: string | URL, options?: WorkerOptions) {
        super(url, options);
        // A worker started without a name is recorded by its URL.
        window.workersStarted.push(options?.name ?? String(url));
      }
    };
  });
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  // The function runs in the browser and cannot see Node's variables, so the seller's data goes in
  // as an argument.
  await page.evaluate(
    async ({ email, password, code, mainSupplier }) => {
      const h = window.harness;
      const app = await h.initializeFirebase(h.getFirebaseConfig(), h.Config.localFirebaseUrl);
      const auth = await h.openAuth(app);
      const idToken = await h.signInSeller(auth, email, password);
      window.identityToken = idToken;
      await h.sync.start(await h.openFirestore(app), auth, { idToken, code, mainSupplier });
    },
    { email: seller.email, password, code: seller.code, mainSupplier: String(seller.mainSupplier) },
  );
}

/** The holder's state and what the repository reads of the local products and Sync rows. */
function localState(page: Page) {
  // The result must cross from the browser to Node, so the holder and the rows are reduced to
  // plain values here.
  return page.evaluate(async () => {
    const { sync, repository } = window.harness.sync;
    const products = await repository!.findAll({ collection: 'products' });
    const rows = await repository!.findAll({ collection: 'sync' });
    // With no product rows yet this gives null instead of throwing, so a poll can simply try
    // again.
    const firstPrice = (products[0] as { prices?: { packages: { price: number }[] }[] } | undefined)?.prices?.[0]?.packages[0]?.price ?? null;
    return {
      done: sync!.isSynced && !sync!.isRunning,
      message: sync!.message,
      products: products.length,
      firstPrice,
      productsMarker: rows.find((r) => r['docId'] === `products|${12}`)?.['value'] ?? null,
    };
  });
}

test('a changed marker runs the sync worker in the page and its new rows are read through the repository', async ({ page, request }) => {
  await startSync(page);
  const served = async () => {
    const token = await page.evaluate(() => window.identityToken);
    const res = await request.get(`/api/products/sync/${seller.mainSupplier}`, { headers: { Authorization: `Bearer ${token}` } });
    expect(res.status()).toBe(200);
    const { data } = (await res.json()) as { data: { prices: { packages: { price: number }[] }[] }[] };
    return { count: data.length, firstPrice: data[0]!.prices[0]!.packages[0]!.price };
  };

  // The first snapshot has every marker as new: the worker fetches them all.
  await expect.poll(async () => (await localState(page)).done, { timeout: 30_000 }).toBe(true);
  const first = await served();
  expect(await localState(page)).toMatchObject({ message: 'Sincronização em andamento', products: first.count, firstPrice: first.firstPrice });
  expect(await page.evaluate(() => window.workersStarted)).toContain('quorvel-sync');

  // The server has new data for the products: its marker changes in the document cloud (sellers may not write it).
  const marker = { path: `sync/products|${seller.mainSupplier}`, data: { value: 'e2e-nova-tabela', lastUpdate: '2027-01-10T12:00:00.000Z' } };
  // The write goes to the devserver, not through the page: the test calls nothing on the holder
  // afterwards, which has to notice the marker itself.
  expect((await request.post(SERVICE_WRITE_ROUTE, { data: marker })).status()).toBe(200);

  await expect.poll(async () => (await localState(page)).productsMarker, { timeout: 30_000 }).toBe('e2e-nova-tabela');
  const second = await served();
  // Proves that the server's price did change; otherwise the next check could pass on the old
  // local rows.
  expect(second.firstPrice).not.toBe(first.firstPrice);
  await expect.poll(async () => (await localState(page)).firstPrice).toBe(second.firstPrice);
  expect((await localState(page)).products).toBe(second.count);
});
