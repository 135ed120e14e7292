/*
 * Drives the login screen against the local identity provider: failed and successful sign-ins, the
 * lock after repeated failures, the reset e-mail and the terms. The journeys act through the page
 * and, where the provider's answer matters, also read the HTTP reply behind it. The lock journey
 * uses an account of its own, as a lock on the shared seed seller would stop later sign-ins.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;
/**
 * Must be set in the settings: the successful sign-in below types it.
 */
const password = settingsFromEnv().demoPassword!;

const emailInput = (page: Page) => page.getByTestId('email-input');
const passwordInput = (page: Page) => page.getByTestId('password-input');
/**
 * The helper text is no child of the input, so it is reached through the form control around both.
 */
const helperOf = (page: Page, testId: string) =>
  page.locator(`.MuiFormControl-root:has([data-testid="${testId}"]) .MuiFormHelperText-root`);
const snackBar = (page: Page) => page.getByTestId('snack-bar');

test.describe('login', () => {
  test('a wrong password marks both fields until one is edited; the demo login then reaches the main screen', async ({ page }) => {
    await page.goto('/');
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Matches for example "Versão: 1.2.3 - build: 45"; the forgot-password page writes its line
    // differently.
    await expect(page.getByTestId('version-line')).toHaveText(/^Versão: \d+\.\d+\.\d+ - build: \S+$/);
    await expect(page.getByRole('checkbox', { name: 'Lembrar minha senha' })).toBeChecked();

    await emailInput(page).fill(seller.email);
    await passwordInput(page).fill('senha-errada');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(snackBar(page)).toHaveText('Usuário e/ou senha estão incorretos');
    await expect(helperOf(page, 'email-input')).toHaveText('E-mail ou senha incorreto');
    await expect(helperOf(page, 'password-input')).toHaveText('E-mail ou senha incorreto');
    // the field contents survive the failed attempt
    await expect(emailInput(page)).toHaveValue(seller.email);

    await passwordInput(page).fill(password);
    // Only the password was edited, yet the e-mail's mark goes too: the two are marked and cleared
    // as a pair.
    await expect(helperOf(page, 'email-input')).not.toHaveText('E-mail ou senha incorreto');
    await page.getByRole('button', { name: 'Entrar' }).click();
    await expect(page.getByTestId('splash-screen')).toBeVisible();
    await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible({ timeout: 45_000 });

    // Copies the storage into a plain object, which can be handed from the page to the test.
    const stored = await page.evaluate(() => Object.fromEntries(Object.keys(localStorage).map((k) => [k, localStorage.getItem(k)])));
    // The e-mail is stored as JSON, so its value carries quotation marks. Other keys may be
    // present.
    expect(stored).toMatchObject({ 'quorvel.remember_me': 'true', 'quorvel.email': JSON.stringify(seller.email) });
    // the password is kept nowhere in the page's storage
    expect(JSON.stringify(stored)).not.toContain(password);
    // The check above finds the password as plain text under any key; this one rules out the key
    // itself, whatever its value.
    expect(Object.keys(stored)).not.toContain('quorvel.pwd');
  });

  test('after 5 wrong passwords the identity provider locks the account: the wait in minutes, the fields not marked', async ({ page }) => {
    // An address of no seller, new on every run of the journey: the provider locks unknown
    // accounts alike, and the journeys that follow (one devserver) sign in with the seed sellers.
    const locked = `conta.bloqueada.${Date.now()}@quorvel.dev`;
    await page.goto('/');
    await emailInput(page).fill(locked);
    for (let i = 1; i <= 5; i++) {
      // a marked field keeps the form from being sent: each attempt edits the password
      await passwordInput(page).fill(`senha-errada-${i}`);
      // The wait is set up before the click, since a quick reply could otherwise pass unseen.
      const reply = page.waitForResponse((r) => r.url().endsWith('/api/identity/oauth/token'));
      await page.getByRole('button', { name: 'Entrar' }).click();
      expect((await reply).status()).toBe(403);
      await expect(snackBar(page)).toHaveText('Usuário e/ou senha estão incorretos');
    }

    await passwordInput(page).fill('senha-errada-6');
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/identity/oauth/token'));
    await page.getByRole('button', { name: 'Entrar' }).click();
    const response = await reply;
    // Five attempts are answered with 403 and the sixth with 429.
    expect(response.status()).toBe(429);
    // The header counts seconds: more than 840 means over 14 minutes left, which fits the 15 in
    // the message even when a few seconds have gone by.
    expect(Number(response.headers()['retry-after'])).toBeGreaterThan(14 * 60);
    await expect(snackBar(page)).toHaveText('Muitas tentativas sem sucesso. Tente novamente em 15 minutos.');
    // Looked at after the message has appeared, so the reply has been handled by then and a mark
    // would show.
    await expect(helperOf(page, 'email-input')).not.toHaveText('E-mail ou senha incorreto');
    await expect(helperOf(page, 'password-input')).not.toHaveText('E-mail ou senha incorreto');
    await expect(page.getByTestId('login-screen')).toBeVisible();
  });

  test('the forgot-password page checks the e-mail and asks the identity provider for the reset e-mail', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Esqueci minha senha' }).click();
    const send = page.getByRole('button', { name: 'Enviar e-mail' });
    await send.click();
    // The login page can still be in the document below this one, with the same test ids; last()
    // takes the page opened later.
    await expect(helperOf(page, 'email-input').last()).toHaveText('E-mail obrigatório');
    // The leading space alone makes a valid address invalid. It is filled in again without it
    // before sending.
    await emailInput(page).last().fill(` ${seller.email}`);
    await expect(helperOf(page, 'email-input').last()).toHaveText('E-mail inválido');
    // Here a plus sign and two spaces are expected, as in "Versão: 1.2.3 + build  45".
    await expect(page.getByTestId('version-line').last()).toHaveText(/^Versão: \d+\.\d+\.\d+ \+ build {2}\S+$/);

    await emailInput(page).last().fill(seller.email);
    const reply = page.waitForResponse((r) => r.url().endsWith('/api/identity/dbconnections/change_password'));
    await send.click();
    const response = await reply;
    expect(response.status()).toBe(200);
    // toEqual compares the whole body, so a further field sent along would fail too.
    expect(response.request().postDataJSON()).toEqual({ client_id: 'quorvel-local', email: seller.email, connection: 'orvane' });
    await expect(snackBar(page)).toHaveText('Um e-mail foi enviado para você com as instruções para redefinir sua senha.');

    await page.getByRole('button', { name: 'Voltar' }).click();
    await expect(page.getByTestId('login-screen')).toBeVisible();
    // Shows that the page was removed and does not linger behind the login screen.
    await expect(page.getByRole('button', { name: 'Enviar e-mail' })).toHaveCount(0);
  });

  test('the terms dialog shows the terms asset', async ({ page }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'Política de privacidade' }).click();
    await expect(page.getByText('Termos e Condições', { exact: true })).toBeVisible();
    await expect(page.getByTestId('terms-text')).toContainText('demonstração local');
    await page.getByRole('button', { name: 'Fechar', exact: true }).click();
    await expect(page.getByTestId('terms-dialog')).toHaveCount(0);
  });
});
