import { expect, test, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;
const LOG_ROUTE = '**/api/checkin/log';

declare global {
  interface Window {
    sellerIdToken: string;
  }
}

/** Opens the harness, signs the seed seller in as the app does and signs the page's outbox with its ID token. */
async function openSignedIn(page: Page): Promise<string> {
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  return page.evaluate(
    async ({ email, password }) => {
      const h = window.harness;
      const app = await h.initializeFirebase(h.getFirebaseConfig(), h.Config.localFirebaseUrl);
      window.sellerIdToken = await h.signInSeller(await h.openAuth(app), email, password);
      h.outbox.signIn(window.sellerIdToken);
      return window.sellerIdToken;
    },
    { email: seller.email, password },
  );
}

/** Queues a check-in error log whose payload carries `note`; does not wait for it. */
function logCheckinError(page: Page, note: string): Promise<void> {
  return page.evaluate((note) => {
    void window.harness.outbox.saveCheckinErrorLog({ supplier: '12', sellerId: 1041, note }, window.sellerIdToken);
  }, note);
}

/** The notes of the check-in log entries the devserver kept for the seller (the journeys share it: each looks at its own notes). */
async function keptNotes(page: Page, idToken: string, tag: string): Promise<string[]> {
  const reply = await page.request.get('/__harness/services/checkin-log', { headers: { Authorization: `Bearer ${idToken}` } });
  expect(reply.status()).toBe(200);
  const { entries } = (await reply.json()) as { entries: { payload: string }[] };
  return entries.map((e) => (JSON.parse(e.payload) as { note: string }).note).filter((n) => n.startsWith(tag));
}

const pending = (page: Page) => page.evaluate(() => window.harness.outbox.pendingCount);

test('a call whose reply is lost after the service acted is retried and acts once', async ({ page }) => {
  const idToken = await openSignedIn(page);
  let attempts = 0;
  const keys: (string | undefined)[] = [];
  await page.route(LOG_ROUTE, async (route) => {
    attempts += 1;
    keys.push(route.request().headers()['idempotency-key']);
    if (attempts === 1) {
      // the service gets it and acts; the reply never reaches the phone
      await route.fetch();
      await route.abort('connectionreset');
    } else {
      await route.continue();
    }
  });
  await logCheckinError(page, 'resposta perdida');

  await expect.poll(() => page.evaluate(() => window.harness.outbox.heard.map((r) => [r.status, r.replayed]))).toEqual([[201, true]]);
  expect(attempts).toBe(2);
  expect(keys[0]).toBeTruthy();
  expect(keys[1]).toBe(keys[0]);
  expect(await keptNotes(page, idToken, 'resposta')).toEqual(['resposta perdida']);
  expect(await pending(page)).toBe(0);
});

test('two tabs send through one of them; the other takes over when it closes', async ({ context }) => {
  const first = await context.newPage();
  const second = await context.newPage();
  const idToken = await openSignedIn(first);
  await openSignedIn(second);
  const senders = await Promise.all([first, second].map((p) => p.evaluate(() => window.harness.outbox.isSender)));
  expect(senders).toEqual([true, false]);

  const sentBy: string[] = [];
  first.on('request', (r) => r.url().endsWith('/api/checkin/log') && sentBy.push('first'));
  second.on('request', (r) => r.url().endsWith('/api/checkin/log') && sentBy.push('second'));
  await logCheckinError(second, 'aba: da segunda');
  await expect.poll(() => keptNotes(first, idToken, 'aba:')).toEqual(['aba: da segunda']);
  expect(sentBy).toEqual(['first']);
  await expect.poll(() => pending(second)).toBe(0);

  await first.close();
  await expect.poll(() => second.evaluate(() => window.harness.outbox.isSender)).toBe(true);
  await logCheckinError(second, 'aba: depois de fechar a primeira');
  await expect.poll(() => keptNotes(second, idToken, 'aba:')).toEqual(['aba: da segunda', 'aba: depois de fechar a primeira']);
  expect(sentBy).toEqual(['first', 'second']);
});

test('a call that could not be sent survives a reload and is sent after it', async ({ page }) => {
  const idToken = await openSignedIn(page);
  await page.route(LOG_ROUTE, (route) => route.abort('internetdisconnected'));
  await logCheckinError(page, 'antes de recarregar');
  await expect.poll(() => pending(page)).toBe(1);

  await page.reload();
  await page.evaluate(() => window.harnessReady);
  // the reloaded page is not signed in yet: nothing is sent until it is (and the queue is only
  // counted from then on, or when asked: a drain before sign-in sends nothing and counts the call)
  await page.unroute(LOG_ROUTE);
  await expect.poll(() => page.evaluate(() => window.harness.outbox.drain())).toBe(1);
  expect(await keptNotes(page, idToken, 'antes')).toEqual([]);
  await page.evaluate((idToken) => {
    window.sellerIdToken = idToken;
    window.harness.outbox.signIn(idToken);
  }, idToken);
  await expect.poll(() => keptNotes(page, idToken, 'antes')).toEqual(['antes de recarregar']);
  await expect.poll(() => pending(page)).toBe(0);
  expect(await page.evaluate(() => window.harness.outbox.heard.map((r) => r.status))).toEqual([201]);
});
