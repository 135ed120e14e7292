import { expect, test, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
const password = settingsFromEnv().demoPassword!;

/** The app's root view on the harness page, over Firebase on the devserver's stand-ins, as the start sequence leaves it. */
async function mountApp(page: Page, origin = ''): Promise<void> {
  await page.goto(`${origin}/__harness/`);
  await page.evaluate(() => window.harnessReady);
  await page.evaluate(async () => {
    const h = window.harness;
    await h.initializeFirebase(h.getFirebaseConfig(), h.Config.localFirebaseUrl);
    h.routes.mountApp();
  });
}

async function signIn(page: Page): Promise<void> {
  await expect(page.getByTestId('login-screen')).toBeVisible();
  await page.getByTestId('email-input').fill(seller.email);
  await page.getByTestId('password-input').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible({ timeout: 45_000 });
}

/** The notes of the check-in log entries the devserver kept for the seller of `idToken` that start with `tag`. */
async function keptNotes(page: Page, idToken: string, tag: string): Promise<string[]> {
  const reply = await page.request.get('/__harness/services/checkin-log', { headers: { Authorization: `Bearer ${idToken}` } });
  expect(reply.status()).toBe(200);
  const { entries } = (await reply.json()) as { entries: { payload: string }[] };
  return entries.map((e) => (JSON.parse(e.payload) as { note: string }).note).filter((n) => n.startsWith(tag));
}

/** Records in every IndexedDB database of the origin, by database and store (stores without records left out). */
function indexedDbRecords(page: Page): Promise<Record<string, number>> {
  return page.evaluate(async () => {
    const request = <T,>(r: IDBRequest<T>) => new Promise<T>((resolve, reject) => {
      r.onsuccess = () => resolve(r.result);
      r.onerror = () => reject(r.error);
    });
    const counts: Record<string, number> = {};
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await request(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const n = await request(db.transaction(store, 'readonly').objectStore(store).count());
        if (n > 0) counts[`${name}/${store}`] = n;
      }
      db.close();
    }
    return counts;
  });
}

test.describe('settings', () => {
  test('the profile page shows the seller and its rows, and "Sair" leaves no documents, rows or tokens behind', async ({ page }) => {
    await mountApp(page);
    await signIn(page);
    // the main screen's bar leads to the profile
    await page.getByRole('navigation').getByRole('button', { name: 'Perfil' }).click();
    const settings = page.locator('[data-screen="SettingsScreen"]');
    await expect(settings).toBeVisible();
    // the profile is the main screen's "Perfil" page, under the bar rather than a title bar of its own
    await expect(page.getByRole('navigation').getByRole('button', { name: 'Perfil' })).toHaveAttribute('aria-current', 'page');
    await expect(settings.getByTestId('seller-name')).toHaveText(seller.name);
    await expect(settings.getByTestId('seller-email')).toHaveText(seller.email);
    await expect(settings.getByTestId('connectivity-text')).toHaveText(/^(Online agora \(\d+ ms\)|Offline( desde \d\d\/\d\d\/\d\d às \d\d:\d\d:\d\d)?)$/);
    // a production build has no impersonation, and this browser has no platform authenticator
    await expect(settings.getByText('Personificar (Debug mode)')).toHaveCount(0);
    await expect(settings.getByText('Biometria')).toHaveCount(0);

    const before = await indexedDbRecords(page);
    expect(Object.keys(before).length).toBeGreaterThan(0);
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('quorvel.auth.')))).toBe(true);

    await settings.getByText('Sair').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    expect(await page.evaluate(() => window.harness.routes.app!.navigator.entries.map((e) => e.name))).toEqual(['/']);
    expect(await page.evaluate(() => window.harness.routes.app!.auth.status)).toBe('unauthenticated');

    expect(await indexedDbRecords(page)).toEqual({});
    const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
    expect(stored).toEqual({ 'quorvel.remember_me': 'true', 'quorvel.b': 'false', 'quorvel.email': JSON.stringify(seller.email) });

    // the next sign-in starts afresh and works
    await signIn(page);
  });

  test('with a platform authenticator, the "Biometria" switch turns on only through a user-verified WebAuthn check', async ({ page, baseURL }) => {
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('WebAuthn.enable');
    const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: { protocol: 'ctap2', transport: 'internal', hasResidentKey: true, hasUserVerification: true, isUserVerified: false, automaticPresenceSimulation: true },
    });
    // WebAuthn takes a domain, not an IP address, as the relying party
    await mountApp(page, baseURL!.replace('127.0.0.1', 'localhost'));
    await signIn(page);
    // with usable biometrics the main screen offers them, once per run: not now
    const offer = page.getByRole('dialog', { name: 'Gostaria de ativar o login por biometria?' });
    await offer.getByRole('button', { name: 'Ativar depois' }).click();
    await expect(offer).toHaveCount(0);
    expect(await page.evaluate(() => localStorage.getItem('quorvel.b'))).toBeNull();
    await page.evaluate(() => void window.harness.routes.app!.navigator.pushNamed('/settings', new window.harness.routes.args.SettingsScreenArguments(true)));
    const settings = page.locator('[data-screen="SettingsScreen"]');
    const toggle = settings.getByRole('switch', { name: 'Biometria' });
    await expect(toggle).not.toBeChecked();
    await expect(settings.getByText('Libera a senha lembrada neste aparelho; não substitui a senha.')).toBeVisible();

    // the authenticator does not verify the user: the choice stays off
    await toggle.click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Não foi possível autenticar');
    await expect(toggle).not.toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('quorvel.b'))).toBeNull();
    await page.getByTestId('snack-bar').getByRole('button', { name: 'Fechar' }).click();

    await cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified: true });
    await toggle.click();
    await expect(page.getByTestId('snack-bar')).toHaveText('Biometria alterada com sucesso.');
    await expect(toggle).toBeChecked();
    expect(await page.evaluate(() => localStorage.getItem('quorvel.b'))).toBe('true');
    // the second check asserts the credential the first one registered
    const { credentials } = await cdp.send('WebAuthn.getCredentials', { authenticatorId });
    expect(credentials).toHaveLength(1);
  });

  test('"Sair" with a call still waiting: offline it asks with the count and "Cancelar" keeps the session; online the call is sent first and nothing is asked', async ({ page, context }) => {
    await mountApp(page);
    await signIn(page);
    await page.getByRole('navigation').getByRole('button', { name: 'Perfil' }).click();
    const settings = page.locator('[data-screen="SettingsScreen"]');
    await expect(settings).toBeVisible();
    const idToken = await page.evaluate(() => window.harness.routes.app!.auth.session.authTokens!.idToken);

    await context.setOffline(true);
    // a failed check-in's log, queued in the page's outbox as the check-in queues it (a note of this run's own: the devserver is shared)
    const note = `sair: offline ${Date.now()}`;
    await page.evaluate((note) => void window.harness.outbox.saveCheckinErrorLog({ supplier: '12', sellerId: 1041, note }), note);
    await expect(settings.getByTestId('pending-calls')).toHaveText('1 chamada aguardando envio');

    await settings.getByText('Sair').click();
    const dialog = page.getByRole('dialog', { name: 'Alterações não enviadas' });
    await expect(dialog).toContainText('1 alteração ainda não foi enviada e será perdida se você sair agora. Deseja sair mesmo assim?');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(settings).toBeVisible();
    expect(await page.evaluate(() => window.harness.routes.app!.auth.status)).toBe('authenticated');
    await expect(settings.getByTestId('pending-calls')).toHaveText('1 chamada aguardando envio');

    await context.setOffline(false);
    await settings.getByText('Sair').click();
    // a question would hold the sign-out until answered
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(await keptNotes(page, idToken, note)).toEqual([note]);
    expect(await page.evaluate(() => window.harness.outbox.pendingCount)).toBe(0);
  });
});
