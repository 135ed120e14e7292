/*
 * Tests the app's session holder without its screens. `start` loads the harness page, starts
 * Firebase, builds an `AuthDomain` and puts a small facade over it on `window.session`; the test
 * drives that facade through `page.evaluate` and compares the snapshots `view` brings back. One
 * test walks a session through its life in order: wrong password, sign-in, reload, sign-out,
 * reload. Each step rests on the browser storage the one before left. `start` has to run again for
 * every page load, because the facade is lost with the page.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;

/**
 * Holds plain values because the snapshot is serialised on its way from the browser to the test.
 * Null means no seller, no supplier or no Firebase user.
 */
interface SessionView {
  status: string;
  isLoginCompleted: boolean;
  sessionValidated: boolean;
  heartbeat: boolean;
  message: string;
  sellerId: number | null;
  mainSupplier: string | null;
  firebaseUid: string | null;
}

declare global {
  interface Window {
    session: { view(): SessionView; signIn(email: string, password: string): Promise<string[]>; signOut(): Promise<void>; readSeller(): Promise<Record<string, unknown> | null> };
  }
}

/** Opens the harness as a start of the app: Firebase on the devserver's stand-ins, then the session holder. */
async function start(page: Page): Promise<void> {
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  // This function runs in the browser, so it cannot reach the constants of this module; values
  // such as the e-mail have to be passed in as arguments.
  await page.evaluate(async () => {
    const h = window.harness;
    await h.initializeFirebase(h.getFirebaseConfig(), h.Config.localFirebaseUrl);
    const auth = new h.AuthDomain();
    // Without this wait the first `view` after `start` could catch a status that is still
    // changing.
    await auth.whenIdle();
    const firebase = await h.openAuth();
    window.session = {
      view: () => ({
        status: auth.status,
        isLoginCompleted: auth.isLoginCompleted,
        sessionValidated: auth.sessionValidated,
        heartbeat: auth.heartbeatRunning,
        message: auth.loginMessage.content,
        sellerId: auth.session.seller?.id ?? null,
        mainSupplier: auth.session.mainSupplier,
        firebaseUid: firebase.currentUser?.uid ?? null,
      }),
      async signIn(email, pwd) {
        // Each call of the failure callback adds one text, so an empty array means that no failure
        // was reported.
        const failures: string[] = [];
        await auth.signIn((f) => failures.push(String(f)), new h.AuthSignin(email, pwd));
        await auth.whenIdle();
        return failures;
      },
      signOut: () => auth.signOut(),
      readSeller: () => h.OrvaneRepository.instance.findOne({ docRef: `sellers/${auth.currentUser?.authId ?? ''}` }),
    };
  });
}

const view = (page: Page) => page.evaluate(() => window.session.view());

test('the demo seller signs in, the seller document is read through the repository, the session survives a reload and ends at sign-out', async ({ page }) => {
  await start(page);
  expect((await view(page)).status).toBe('unauthenticated');

  // a wrong password first
  expect(await page.evaluate((email) => window.session.signIn(email, 'errada'), seller.email)).toHaveLength(1);
  expect(await view(page)).toMatchObject({ status: 'unauthenticated', message: 'Usuário e/ou senha estão incorretos', firebaseUid: null });

  expect(await page.evaluate(({ email, password }) => window.session.signIn(email, password), { email: seller.email, password })).toEqual([]);
  // Signed in is not yet ready: the login counts as completed while the status is still 'loading'.
  expect(await view(page)).toMatchObject({
    status: 'loading',
    isLoginCompleted: true,
    heartbeat: true,
    message: 'Validando o token...',
    sellerId: seller.code,
    mainSupplier: '12',
    firebaseUid: seller.authId,
  });
  const document = await page.evaluate(() => window.session.readSeller());
  expect(document).toMatchObject({ authId: seller.authId, email: seller.email, details: { code: seller.code } });
  // Reads the document afresh on each try, since the version may arrive only after the sign-in has
  // returned. A null document gives undefined and just leads to another try.
  await expect.poll(async () => (await page.evaluate(() => window.session.readSeller()))?.['appVersion']).toMatch(/^10\.4\.0 - Build: /);
  expect(document).not.toHaveProperty('refreshToken');
  const stored = await page.evaluate(() => window.localStorage.getItem('authTokens') ?? JSON.stringify(window.harness.Prefs.read()));
  expect(stored).not.toContain('refresh_token');

  // the next start finds the Firebase user and the stored tokens: it waits for the flags
  await start(page);
  expect(await view(page)).toMatchObject({ status: 'uninitialized', sessionValidated: true, sellerId: seller.code, firebaseUid: seller.authId });

  await page.evaluate(() => window.session.signOut());
  expect(await view(page)).toMatchObject({ status: 'unauthenticated', sellerId: null, heartbeat: false, firebaseUid: null });
  // A fresh start after the sign-out shows that nothing left in storage brings the session back.
  await start(page);
  expect(await view(page)).toMatchObject({ status: 'unauthenticated', firebaseUid: null });
});
