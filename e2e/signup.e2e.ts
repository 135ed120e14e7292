/*
 * Signs up customers through the four-step form and compares what the screens show with the
 * registers the devserver holds. The tests share their helpers: `openPortfolio` signs in and opens
 * the customer list, `fillData` completes the first step, and `registersOf` reads the stored
 * documents for a CNPJ. One test goes through online, one fills the form offline and reconnects,
 * and one covers a refused CNPJ and a partial sign-up that is reopened. Each test uses a CNPJ of
 * its own, so the register one of them writes does not show up in another's lookup.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { REGISTRATION_CONTROL_ROUTE } from '../devserver/src/registration_service';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

const cast = buildCast(DEFAULT_SEED);
const password = settingsFromEnv().demoPassword!;
const seller = cast.sellers[0]!;
/** A free CNPJ, and the seeded customer Padaria Santo Antônio's (named in the README). */
const NEW_CNPJ = '11222333000181';
/** Another free CNPJ, for the sign-up made offline. */
const OFFLINE_CNPJ = '11444777000161';
const CUSTOMER_CNPJ = '13063425000191';

/**
 * Waits for the main screen before using the navigation bar, with a long limit because the sign-in
 * may stay on the splash first.
 */
async function openPortfolio(page: Page): Promise<void> {
  await page.goto('/');
  await page.getByTestId('email-input').fill(seller.email);
  await page.getByTestId('password-input').fill(password);
  await page.getByRole('button', { name: 'Entrar' }).click();
  await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible({ timeout: 45_000 });
  await page.getByRole('navigation').getByRole('button', { name: 'Clientes', exact: true }).click();
}

const signup = (page: Page) => page.locator('[data-screen="SignupStepNavigationScreen"]');
const next = (page: Page) => page.getByTestId('signup-next');

/**
 * The option is looked up on the whole page, not inside the field. `exact` matters for short
 * labels: without it '2' would also match an option such as '12' or '20'.
 */
async function choose(page: Page, testId: string, option: string): Promise<void> {
  await page.getByTestId(testId).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

/** "Dados" filled; the CNPJ typed first, and its check waited for. */
async function fillData(page: Page, cnpj: string): Promise<void> {
  // Typed key by key, as a person would, so the mask runs on each digit. The next line expects the
  // masked form: '11222333000181' becomes '11.222.333/0001-81'.
  await page.getByTestId('signup-cnpj').pressSequentially(cnpj);
  await expect(page.getByTestId('signup-cnpj')).toHaveValue(cnpj.replace(/^(\d{2})(\d{3})(\d{3})(\d{4})(\d{2})$/, '$1.$2.$3/$4-$5'));
  await expect(page.getByTestId('cnpj-checking')).toHaveCount(0, { timeout: 10_000 });
  await page.getByTestId('signup-company-name').fill('Empório Boa Vista Comércio de Alimentos Ltda');
  await page.getByTestId('signup-fantasy-name').fill('Empório Boa Vista');
  await choose(page, 'signup-branch', '24 - Mercearia');
  // The toggle itself writes 'Isento' into the state registration, so no number is typed there.
  await page.getByTestId('signup-state-registration-toggle').click();
  await expect(page.getByTestId('signup-state-registration')).toHaveValue('Isento');
  await page.getByTestId('signup-city-registration').fill('1234567');
  await choose(page, 'signup-checkouts', '2');
  await choose(page, 'signup-visit-frequency', 'Semanal');
  await choose(page, 'signup-visit-day', 'Terça-feira');
  await choose(page, 'signup-visit-order', '3');
}

/**
 * Takes either a page or a bare request context and tells them apart by the `request` property
 * that a page has. The offline test passes the `request` fixture, which is separate from the
 * browser context it cuts off. The result is an empty array when nothing is stored for the CNPJ,
 * and `photo` is null for a register without one.
 */
async function registersOf(page: Page | APIRequestContext, cnpj: string) {
  const request = 'request' in page ? page.request : page;
  const res = await request.get(`${REGISTRATION_CONTROL_ROUTE}/registers?cnpj=${cnpj}`);
  expect(res.status()).toBe(200);
  return (await res.json()) as { path: string; data: Record<string, unknown>; photo: { width: number; height: number } | null }[];
}

test.describe('signing up a new customer', () => {
  test('the four steps end to end: the store among the pending sign-ups, its document as written', async ({ page }) => {
    await openPortfolio(page);
    await page.getByRole('button', { name: 'Cadastrar novo cliente' }).click();
    await expect(signup(page)).toBeVisible({ timeout: 20_000 });
    await expect(next(page)).toBeDisabled();
    await fillData(page, NEW_CNPJ);
    // A register is already on the devserver during the first step. Its status is 'validated' here
    // and becomes 'pending' once the form is finished.
    await expect.poll(async () => (await registersOf(page, NEW_CNPJ))[0]?.data['status']).toBe('validated');
    await next(page).click();

    // "Endereço": the seeded postal code fills the street, district, city and state
    await page.getByTestId('signup-cep').pressSequentially('01310100');
    await expect(page.getByTestId('signup-public-place')).toHaveValue('Avenida Paulista');
    await expect(page.getByTestId('signup-city')).toHaveValue('São Paulo');
    await page.getByTestId('signup-number').fill('1578');
    await page.getByTestId('signup-reference-point').fill('Em frente ao museu');
    await next(page).click();

    // "Contato"
    await expect(page.getByText('Contato 1')).toBeVisible();
    await page.getByTestId('signup-contact-name').fill('Marina Souza');
    await page.getByTestId('signup-contact-email').fill('marina@emporio.com.br');
    await page.getByTestId('signup-contact-invoice-email').fill('nf@emporio.com.br');
    // Only digits are typed and the field adds the rest: '11987654321' is expected as '(11)
    // 98765-4321'.
    await page.getByTestId('signup-contact-phone1').pressSequentially('11987654321');
    await page.getByTestId('signup-contact-phone2').pressSequentially('11912345678');
    await expect(page.getByTestId('signup-contact-phone1')).toHaveValue('(11) 98765-4321');
    await next(page).click();

    // "Anexos": a PNG from the gallery
    await expect(next(page)).toHaveText('Finalizar');
    // A screenshot of the page serves as a real PNG, so no image file has to be kept beside the
    // tests.
    const png = await page.screenshot();
    // The wait is set up before the click and awaited after it; started later, it could miss the
    // event.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('signup-photo-area').click();
    await (await chooser).setFiles({ name: 'fachada.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByText('Anexo carregado')).toBeVisible();
    await page.getByTestId('signup-observation').fill('Recebe mercadoria pela manhã');
    await next(page).click();
    await expect(signup(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Pendentes' }).click();
    const tile = page.getByTestId('customer-register-tile').filter({ hasText: 'Empório Boa Vista Comércio' });
    await expect(tile.getByTestId('register-status')).toHaveText('Em análise para cadastro', { timeout: 20_000 });

    const [stored] = await registersOf(page, NEW_CNPJ);
    // The document's key joins the CNPJ, the seller's `authId` and the main supplier with '|'. The
    // key holds bare digits, while the `cnpj` field inside the document keeps the mask.
    expect(stored!.path).toBe(`customerRegister/${NEW_CNPJ}|${seller.authId}|${seller.mainSupplier}`);
    expect(stored!.data).toMatchObject({ cnpj: '11.222.333/0001-81', cep: '01310-100', status: 'pending', stateRegistration: 'Isento', observation: 'Recebe mercadoria pela manhã' });
    // The photo is expected at 640 by 480, not at whatever size the screenshot had.
    expect(stored!.photo).toEqual({ width: 640, height: 480 });
  });

  test('offline: the sign-up says the CNPJ is not checked now and the address is typed by hand; the register waits on the phone and reaches the devserver once online', async ({ page, context, request }) => {
    // the ping takes several seconds to judge the link, each way
    test.setTimeout(90_000);
    await openPortfolio(page);
    // a first visit stores the app for offline use after the sign-in: the seller is offline once it has
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    // the app judges the link by its ping: the banner shows once it has
    await expect(page.getByText('Você está offline. Sem conexão com a internet.').first()).toBeVisible({ timeout: 30_000 });
    await page.getByRole('button', { name: 'Cadastrar novo cliente' }).click();
    await expect(signup(page)).toBeVisible({ timeout: 20_000 });
    await expect(page.getByText('Sem conexão com a internet. O CNPJ não será validado agora.')).toBeVisible();
    // The same helper works offline: no check is running, so its wait for the checking sign to go
    // ends at once.
    await fillData(page, OFFLINE_CNPJ);
    await next(page).click();

    // "Endereço": the postal code is not looked up (typed at once: each edit queues the message)
    await page.getByTestId('signup-cep').fill('01310100');
    await expect(page.getByText('Sem conexão com a internet. Faça o cadastro do endereço manualmente.')).toBeVisible();
    await expect(page.getByTestId('signup-cep')).toHaveValue('01310-100');
    // The street stays empty, which shows that no lookup filled it; online, the same postal code
    // gives 'Avenida Paulista'.
    await expect(page.getByTestId('signup-public-place')).toHaveValue('');
    await page.getByTestId('signup-public-place').fill('Rua Augusta');
    await page.getByTestId('signup-number').fill('900');
    await page.getByTestId('signup-district').fill('Consolação');
    await page.getByTestId('signup-city').fill('São Paulo');
    // The state is picked from a list, unlike the other address fields, which are typed.
    await choose(page, 'signup-state', 'SP');
    await page.getByTestId('signup-reference-point').fill('Ao lado da padaria');
    await next(page).click();

    await page.getByTestId('signup-contact-name').fill('Paulo Lima');
    await page.getByTestId('signup-contact-email').fill('paulo@augusta.com.br');
    await page.getByTestId('signup-contact-invoice-email').fill('nf@augusta.com.br');
    await page.getByTestId('signup-contact-phone1').pressSequentially('11987651234');
    await page.getByTestId('signup-contact-phone2').pressSequentially('11912344321');
    await next(page).click();

    const png = await page.screenshot();
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('signup-photo-area').click();
    await (await chooser).setFiles({ name: 'fachada.png', mimeType: 'image/png', buffer: png });
    await expect(page.getByText('Anexo carregado')).toBeVisible();
    await next(page).click();
    await expect(signup(page)).toHaveCount(0);
    // nothing has left the phone
    expect(await registersOf(request, OFFLINE_CNPJ)).toEqual([]);

    await context.setOffline(false);
    // Until the register arrives the list is empty and the status undefined, so the poll goes on
    // instead of failing. The limit leaves time for the app to notice the link is back and send
    // what it queued.
    await expect.poll(async () => (await registersOf(request, OFFLINE_CNPJ))[0]?.data['status'], { timeout: 30_000 }).toBe('pending');
    const [stored] = await registersOf(request, OFFLINE_CNPJ);
    expect(stored!.path).toBe(`customerRegister/${OFFLINE_CNPJ}|${seller.authId}|${seller.mainSupplier}`);
    expect(stored!.data).toMatchObject({ cnpj: '11.444.777/0001-61', cep: '01310-100', publicPlace: 'Rua Augusta', state: 'SP', status: 'pending' });
    expect(stored!.photo).toEqual({ width: 640, height: 480 });
  });

  test('a customer\'s CNPJ is refused; the seeded partial sign-up reopens on "Contato"', async ({ page }) => {
    await openPortfolio(page);
    await page.getByRole('button', { name: 'Cadastrar novo cliente' }).click();
    await expect(signup(page)).toBeVisible({ timeout: 20_000 });
    // The whole step is filled in although the CNPJ will be refused, so that the refusal is the
    // only thing left to stop "next".
    await fillData(page, CUSTOMER_CNPJ);
    // The key contains the seller's `authId`, so other sellers may hold registers for the same
    // CNPJ; the search picks this seller's own.
    await expect.poll(async () => (await registersOf(page, CUSTOMER_CNPJ)).find((r) => r.path.includes(seller.authId))?.data['status']).toBe('refused');
    await next(page).click();
    await expect(page.getByText('CNPJ já cadastrado', { exact: true })).toBeVisible();
    await expect(page.getByText('CNPJ já está cadastrado.')).toBeVisible();
    // One step back closes the form, which shows that the refused CNPJ never got past the first
    // step.
    await page.getByRole('button', { name: 'Anterior' }).click();
    await expect(signup(page)).toHaveCount(0);

    await page.getByRole('button', { name: 'Pendentes' }).click();
    // The list also holds finished sign-ups under analysis, so a tile must have both the edit
    // button and the 'Cadastro incompleto' text. `hasText` ignores case, so 'são paulo' also
    // matches 'São Paulo'.
    const partial: Locator = page.getByTestId('customer-register-tile').filter({ has: page.getByRole('button', { name: 'Editar cadastro' }) }).filter({ hasText: 'Cadastro incompleto' });
    // of the two editable sign-ups, the partial one has its address
    await partial.filter({ hasText: 'são paulo' }).getByRole('button', { name: 'Editar cadastro' }).click();
    await expect(signup(page)).toBeVisible({ timeout: 20_000 });
    // The form opens straight on the third step, since the stored sign-up already has its data and
    // address.
    await expect(page.getByText('Contato 1')).toBeVisible({ timeout: 20_000 });
    // system back goes one step back, to "Endereço", holding the stored address
    await page.goBack();
    await expect(page.getByTestId('signup-city')).toHaveValue('São Paulo');
  });
});
