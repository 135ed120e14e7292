/*
 * Goes through the app's own login page at `/` and checks what the seller sees around a sign-in.
 * The first test fails once, signs in, signs out from the profile and looks for the remembered
 * e-mail. The second uses a seller whose data is not ready, so the app stays on the splash until
 * the test signs out from there. Both end on the login screen, where the e-mail field shows whose
 * address was kept.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const sellers = buildCast(DEFAULT_SEED).sellers;
const demo = sellers[0]!;
// seller 1044: the seller document says the data is not synchronised yet
const waiting = sellers.find((s) => !s.fulfilled)!;
const password = settingsFromEnv().demoPassword!;

const emailInput = (page: Page) => page.getByTestId('email-input');
const passwordInput = (page: Page) => page.getByTestId('password-input');

/**
 * Returns right after the click without waiting for a result, so each caller looks for its own:
 * the error for a wrong password, or the splash.
 */
async function submit(page: Page, email: string, pwd: string): Promise<void> {
  await emailInput(page).fill(email);
  await passwordInput(page).fill(pwd);
  await page.getByRole('button', { name: 'Entrar' }).click();
}

test.describe('sign-in, sign-out and the wait for the seller data', () => {
  test('a new sign-in closes the failed attempt’s snack bar; after sign-out the remembered e-mail is filled in, also after a reload', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await submit(page, demo.email, 'senha-errada');
    await expect(page.getByTestId('snack-bar')).toHaveText('Usuário e/ou senha estão incorretos');

    // Only the password is typed again; this attempt relies on the form having kept the e-mail
    // from the failed one.
    await passwordInput(page).fill(password);
    await page.getByRole('button', { name: 'Entrar' }).click();
    // it would otherwise stay for about 3 s, over the splash
    await expect(page.getByText('Usuário e/ou senha estão incorretos')).toHaveCount(0, { timeout: 1500 });
    await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible({ timeout: 45_000 });

    await page.getByRole('navigation').getByRole('button', { name: 'Perfil' }).click();
    await page.locator('[data-screen="SettingsScreen"]').getByText('Sair').click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(emailInput(page)).toHaveValue(demo.email);
    // The value is stored as JSON, so the expected text includes the quotation marks around the
    // address.
    expect(await page.evaluate(() => localStorage.getItem('quorvel.email'))).toBe(JSON.stringify(demo.email));

    await page.reload();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(emailInput(page)).toHaveValue(demo.email);
  });

  test('a seller whose data is not synchronised yet is told so on the splash, and after a while can sign out', async ({ page }) => {
    // The two waits on the splash alone may take 45 s together (15 s and 30 s), on top of the
    // sign-in.
    test.setTimeout(90_000);
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await submit(page, waiting.email, password);
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.getByTestId('splash-message')).toHaveText('Aguardando a sincronização...', { timeout: 15_000 });
    const stillPreparing = page.getByTestId('splash-still-preparing');
    await expect(stillPreparing).toContainText('Seus dados ainda estão sendo preparados', { timeout: 30_000 });

    await stillPreparing.getByRole('button', { name: 'Sair' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    await expect(emailInput(page)).toHaveValue(waiting.email);
    // Leaving from the splash has to clear the stored session as well, although the main screen
    // was never reached.
    expect(await page.evaluate(() => Object.keys(localStorage).some((k) => k.startsWith('quorvel.auth.')))).toBe(false);
  });
});
