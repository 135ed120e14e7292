/*
 * Walks one seller from sign-in through check-in to the product search, opens the scanner there
 * and follows the scanned value into the search field and its single result. Two recorders run
 * beside the taps: a list of request addresses kept in the test process, and a pair of flags kept
 * on the page's window. Each has to be in place before the thing it records begins, so the request
 * listener precedes sign-in and the observer precedes the tap that opens the scanner.
 */
import { expect, test } from '@playwright/test';
import { SCANNED_PRODUCT, SCANNER_SELLER as seller } from './fake_camera/seed_ean';
import { checkInAt, idTokenOf, lastStopInGoodStanding, restoreWeekOf, signInAs, todaysStopsOf } from './customer_visit';

// Runs in the "fake-camera" project: the camera films the barcode of SCANNED_PRODUCT.
test.describe('the barcode scanner', () => {
  test.afterEach(async ({ request }) => {
    // Playwright runs this after a failed test too, so a run that stops halfway through the visit
    // is still followed by the restore.
    await restoreWeekOf(request, seller);
  });

  test('the camera finds a seed product through the installed decoder, its value becomes the search, and no request leaves the devserver', async ({ page, request, context, baseURL }) => {
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    const token = await idTokenOf(request, seller);
    const chosen = lastStopInGoodStanding(await todaysStopsOf(request, token, seller));
    await signInAs(page, seller);
    await checkInAt(page, context, chosen.stop);
    await expect(page.locator('[data-screen="HomeScreen"]')).toBeVisible({ timeout: 20_000 });
    await page.locator('[data-screen="HomeScreen"]').getByRole('tab').filter({ hasText: 'Catálogo' }).click();
    await page.getByTestId('fake-search-bar').click();
    const search = page.locator('[data-screen="SearchProductsScreen"]');
    await expect(search).toBeVisible({ timeout: 20_000 });
    // Where the browser has its own BarcodeDetector, a successful scan would not prove that the
    // wasm decoder did the reading.
    expect(await page.evaluate(() => 'BarcodeDetector' in window)).toBe(false);

    // The decoder can find the code before a check of the open scanner runs; what the scanner showed is recorded as it comes.
    await page.evaluate(() => {
      const seen = { heading: false, torch: false };
      (window as unknown as { scannerSeen: typeof seen }).scannerSeen = seen;
      const look = (node: Element) => {
        // An added node may lie inside a scanner already on the page, or be a larger subtree that
        // brings the scanner with it; closest covers the first, querySelector the second.
        const scanner = node.closest('[data-screen="QrcodeScanner"]') ?? node.querySelector('[data-screen="QrcodeScanner"]');
        if (scanner === null) return;
        const headings = scanner.querySelectorAll('h1, h2, h3, h4, h5, h6, [role="heading"]');
        if ([...headings].some((h) => h.textContent?.includes('Escanear código de barras'))) seen.heading = true;
        if (scanner.querySelector('[data-testid="torch-off"]') !== null) seen.torch = true;
      };
      new MutationObserver((records) => {
        for (const record of records) for (const node of record.addedNodes) if (node instanceof Element) look(node);
      }).observe(document.body, { subtree: true, childList: true });
    });
    await search.getByRole('button', { name: 'Escanear código' }).click();
    const scanner = page.locator('[data-screen="QrcodeScanner"]');
    // Flags only ever turn true, so this passes even when the scanner has already closed. It also
    // gives the next check its meaning, since a count of zero would hold before the scanner
    // opened.
    await expect.poll(() => page.evaluate(() => (window as unknown as { scannerSeen: unknown }).scannerSeen)).toEqual({ heading: true, torch: true });

    await expect(scanner).toHaveCount(0, { timeout: 20_000 });
    await expect(search.getByRole('textbox', { name: 'Buscar produtos' })).toHaveValue(SCANNED_PRODUCT.ean);
    await expect(search.locator(`[data-testid="search-result"][data-product="${SCANNED_PRODUCT.id}"]`)).toBeVisible();
    await expect(search.getByTestId('search-results-count')).toHaveText('1 resultados');

    const origin = new URL(baseURL!).origin;
    expect(requests.some((u) => u.startsWith(origin) && u.endsWith('.wasm'))).toBe(true);
    // A data: address has the origin "null" and would otherwise count as foreign.
    expect(requests.filter((u) => !u.startsWith('data:') && !u.startsWith('blob:') && new URL(u).origin !== origin)).toEqual([]);
  });
});
