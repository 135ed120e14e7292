/*
 * Asks the app's location service, inside a real browser page, for its state, its permission and a
 * position, and compares the whole answer. The tests set the browser's position or permissions
 * beforehand and leave the asking to one helper, which loads the harness page anew each time.
 */
import { expect, test, type Page } from '@playwright/test';

/** What the app's location service answers in this page: enabled, the permission, and a position or its failure. */
async function ask(page: Page, { request = false } = {}) {
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  // The function runs in the page and sees nothing of this scope, so the flag travels as an
  // argument.
  return page.evaluate(async (withRequest) => {
    const service = window.harness.createLocationService();
    const enabled = await service.isLocationServiceEnabled();
    const before = await service.checkPermission();
    // Without a request the second answer just repeats the first.
    const after = withRequest ? await service.requestPermission() : before;
    // A failure becomes a plain value, so a refused position can be compared like a given one.
    const position = await service.getCurrentPosition().then(
      (p) => ({ latitude: p.latitude, longitude: p.longitude, accuracy: p.accuracy }),
      (e: { code?: string; message?: string }) => ({ code: e.code, message: e.message }),
    );
    return { enabled, before, after, position };
  }, request);
}

test.describe('the location service in the browser', () => {
  test('with the permission granted it gives the position at once', async ({ page }) => {
    expect(await ask(page)).toEqual({
      enabled: true,
      before: 'granted',
      after: 'granted',
      position: { latitude: -23.5505, longitude: -46.6333, accuracy: 10 },
    });
  });

  test('a new position follows the device', async ({ page, context }) => {
    // Set before ask loads the page, so the new service starts with this position.
    await context.setGeolocation({ latitude: -22.9068, longitude: -43.1729, accuracy: 5 });
    expect((await ask(page)).position).toEqual({ latitude: -22.9068, longitude: -43.1729, accuracy: 5 });
  });

  test.describe('without the permission', () => {
    test.use({ permissions: [] });

    // Headless Chromium answers "denied" without asking: only its settings could change that.
    test('a browser that refuses locating is denied for ever, and gives no position but the Portuguese reason', async ({ page }) => {
      expect(await ask(page, { request: true })).toEqual({
        enabled: true,
        before: 'deniedForever',
        after: 'deniedForever',
        position: { code: 'permissionDenied', message: 'A permissão de localização foi negada.' },
      });
    });
  });
});
