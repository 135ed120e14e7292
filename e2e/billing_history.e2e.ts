/**
 * "Histórico de títulos" on the seeded titles of the first demo seller (who
 * is only read here): opened from the customer card over a customer's home,
 * each status chip with its titles and total or note, an invoice search, and
 * then another customer's titles, opened from the portfolio, after the
 * progress view.
 */
import { expect, test, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { idTokenOf, password, signInAs, type Reference } from './customer_visit';
import { afterFrames } from './page_waits';

const seller = buildCast(DEFAULT_SEED).sellers[0]!;

/**
 * The dates are compared by their first ten characters, "yyyy-MM-dd". A null payday means no
 * payment date is recorded, and status decides only when both dates are null.
 */
type Title = { customerId: number; invoice: string; order: string; dueDate: string | null; payday: string | null; status: string; value: number };
type Customer = { id: number; name: string; references: { suppliers: Reference[] } };

/** The seller's titles at the main supplier, as the billing sync endpoint serves them. */
async function seededTitles(request: APIRequestContext): Promise<Title[]> {
  // The sync endpoints accept the identity provider's own ID token, so this signs in with the
  // password grant. The supplier and seller in the query below must be this seller's, or the
  // answer is 403.
  const grant = await request.post('/api/identity/oauth/token', {
    form: { grant_type: 'password', username: seller.email, password, client_id: 'quorvel-local', scope: 'openid profile email offline_access' },
  });
  const { id_token } = (await grant.json()) as { id_token: string };
  const res = await request.get(`/api/customer/billings-history?supplierId=${seller.mainSupplier}&sellerId=${seller.code}`, { headers: { Authorization: `Bearer ${id_token}` } });
  expect(res.status()).toBe(200);
  return ((await res.json()) as { data: Title[] }).data;
}

async function customers(request: APIRequestContext): Promise<Customer[]> {
  const token = await idTokenOf(request, seller);
  const res = await request.post('/api/cloud/query', { headers: { Authorization: `Bearer ${token}` }, data: { collection: 'customers', filters: [] } });
  return ((await res.json()) as { docs: { data: Customer }[] }).docs.map((d) => d.data);
}

/** The phone's calendar day (the journeys run in São Paulo's zone) as "yyyy-MM-dd". */
const phoneToday = () => new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(new Date());

/** The chip a title is listed under besides "Todos": by its dates, by its record without any. */
function chipOf(t: Title, today: string): string {
  // The payment date outranks the due date: a title paid late is under "Pagos", not "Vencidos".
  // Otherwise the day strings are compared, which sorts like the calendar. With today the 10th, a
  // title due on the 9th is "Vencidos" and one due on the 10th is "A vencer".
  if (t.payday !== null) return 'Pagos';
  if (t.dueDate === null) return { expired: 'Vencidos', winning: 'A vencer', paid: 'Pagos' }[t.status] ?? '';
  return t.dueDate.slice(0, 10) < today ? 'Vencidos' : 'A vencer';
}

const money = (n: number) => new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(n);

/** Every invoice number the grid shows, scrolled from top to bottom (it draws only the rows near the view). */
async function shownInvoices(screen: Locator): Promise<string[]> {
  const grid = screen.getByTestId('billing-titles');
  const seen: string[] = [];
  // An earlier call leaves the grid scrolled down, so each reading starts again from the top.
  await grid.evaluate((el) => el.scrollTo(0, 0));
  // At most twenty readings, half a view apart, which covers about ten view heights; a longer list
  // would come back incomplete.
  for (let i = 0; i < 20; i++) {
    // Neighbouring readings overlap by half a view, so numbers already seen are skipped. Two
    // titles with the same invoice number would therefore count once.
    for (const text of await grid.getByTestId('title-invoice').allTextContents()) if (!seen.includes(text)) seen.push(text);
    // The end is judged before scrolling on, so the rows just read include the last ones. With a
    // 400 px view on 1000 px of content the readings are at 0, 200, 400 and 600, and the fourth
    // stops the loop. The 1 px margin absorbs fractional scroll positions.
    const atEnd = await grid.evaluate((el) => {
      const end = el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
      el.scrollBy(0, el.clientHeight / 2);
      return end;
    });
    if (atEnd) break;
    // Gives the grid time to draw the rows of the new position before they are read.
    await afterFrames(screen.page());
  }
  // Sorted as invoicesOf sorts, so the comparison covers which titles are shown and not their
  // order.
  return seen.map((t) => t.replace('NF:', '')).sort();
}

const invoicesOf = (titles: Title[]) => titles.map((t) => t.invoice).sort();

async function findInPortfolio(page: Page, customer: Customer): Promise<Locator> {
  await page.getByRole('navigation').getByRole('button', { name: 'Clientes', exact: true }).click();
  const field = page.getByPlaceholder('Busque por um cliente');
  await field.fill(customer.name);
  const tile = page.getByTestId(`portfolio-customer-${customer.id}`);
  await expect(tile).toBeVisible({ timeout: 30_000 });
  await tile.getByRole('button', { name: 'Mais informações' }).click();
  return tile;
}

test("the customer card's titles by chip with the total, an invoice search, then another customer's titles after the progress view", async ({ page, request }) => {
  test.setTimeout(180_000);
  const titles = await seededTitles(request);
  const all = await customers(request);
  // A customer with no entry for the main supplier is left out too, as are blocked and defaulting
  // ones.
  const inGoodStanding = (c: Customer) => {
    const main = c.references.suppliers.find((s) => s.id === seller.mainSupplier);
    return main !== undefined && !main.blocked && !main.isDefaulting;
  };
  const withTitles = all.filter((c) => inGoodStanding(c) && titles.some((t) => t.customerId === c.id));
  // Checked before the cast below, which would otherwise hide a missing second customer.
  expect(withTitles.length).toBeGreaterThanOrEqual(2);
  const [first, second] = withTitles as [Customer, Customer];
  const mine = titles.filter((t) => t.customerId === first.id);
  const today = phoneToday();

  await signInAs(page, seller);
  await findInPortfolio(page, first);
  await page.getByRole('button', { name: 'Acessar Home cliente' }).click();
  const home = page.locator('[data-screen="HomeScreen"]');
  await expect(home).toBeVisible({ timeout: 20_000 });
  const notice = page.getByRole('dialog').getByRole('button', { name: 'Continuar' });
  // The notice may or may not appear. Both outcomes of the wait become a boolean, so its absence
  // costs 1.5 s and does not fail the test.
  if (await notice.waitFor({ state: 'visible', timeout: 1500 }).then(() => true, () => false)) await notice.click();
  // the title opens the customer card; a tap within 300 ms of the page's opening does nothing
  const card = page.getByTestId('card-detail-customer');
  await expect(async () => {
    // The block is repeated until the card shows; the count check keeps a retry from clicking the
    // heading again once the card is there.
    if ((await card.count()) === 0) await home.getByRole('heading', { name: first.name }).click();
    await expect(card).toBeVisible({ timeout: 1_000 });
  }).toPass({ timeout: 10_000 });
  await card.getByRole('button', { name: 'Histórico de titulos' }).click();

  const screen = page.locator('[data-screen="BillingHistoryScreen"]');
  await expect(screen.getByRole('heading', { name: 'Histórico de títulos' })).toBeVisible({ timeout: 20_000 });
  await expect(screen.getByTestId('title-history-tile').first()).toBeVisible({ timeout: 20_000 });
  expect(await shownInvoices(screen)).toEqual(invoicesOf(mine));
  await expect(screen.getByTestId('billing-note')).toHaveText('*Histórico de títulos pagos dos últimos 30 dias');

  for (const chip of ['Vencidos', 'A vencer', 'Pagos']) {
    await screen.getByRole('button', { name: chip, exact: true }).click();
    const under = mine.filter((t) => chipOf(t, today) === chip);
    // Without this, a chip with no seeded titles would pass by comparing two empty lists.
    expect(under.length, `titles under ${chip}`).toBeGreaterThan(0);
    // Polled, since right after the click the grid may still show the previous chip's rows.
    await expect.poll(() => shownInvoices(screen)).toEqual(invoicesOf(under));
    if (chip === 'Pagos') {
      await expect(screen.getByTestId('billing-note')).toBeVisible();
      await expect(screen.getByTestId('billing-total')).toHaveCount(0);
    } else {
      // Label and amount are adjacent in the element's text: titles of 10 and 20.5 add up to
      // "Total" directly followed by the amount 30,50 in reais.
      await expect(screen.getByTestId('billing-total')).toHaveText(`Total${money(under.reduce((s, t) => s + t.value, 0))}`);
    }
  }
  // a title falling due today is still falling due
  const dueToday = mine.find((t) => t.payday === null && t.dueDate?.slice(0, 10) === today);
  // The seed must give the first customer an unpaid title due today, the boundary case of chipOf.
  expect(dueToday).toBeDefined();
  await screen.getByRole('button', { name: 'A vencer', exact: true }).click();
  await expect(screen.getByTestId('title-history-tile').filter({ hasText: `NF:${dueToday!.invoice}` })).toContainText('Vencimento em');

  await screen.getByRole('button', { name: 'Todos', exact: true }).click();
  // Needs at least four titles for this customer.
  const searched = mine[3]!;
  await screen.getByPlaceholder('Buscar por um pedido').fill(searched.invoice);
  await expect.poll(() => shownInvoices(screen)).toEqual([searched.invoice]);
  await expect(screen.getByTestId('title-history-tile')).toContainText(`#${searched.order}`);

  // back to the portfolio: the second customer's titles, from its sheet, after the progress view
  await page.getByRole('banner').getByRole('button', { name: 'Voltar' }).last().click();
  // The same locator serves the second customer later, so the first one's screen must be gone or
  // its tiles could satisfy those checks.
  await expect(screen).toHaveCount(0);
  await expect(home).toBeVisible();
  await page.goBack();
  await expect(page.locator('[data-screen="ItineraryScreen"]')).toBeVisible({ timeout: 20_000 });
  await findInPortfolio(page, second);
  await page.evaluate(() => {
    const w = window as unknown as { sawBillingProgress: boolean };
    w.sawBillingProgress = false;
    // The progress view may vanish between two checks from the test, so an observer inside the
    // page records it. It has to be in place before the click that opens the titles, and the flag
    // lasts only while the page is not reloaded.
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="billing-loading"]')) w.sawBillingProgress = true;
    }).observe(document.body, { childList: true, subtree: true });
  });
  await page.getByRole('button', { name: 'Histórico de títulos' }).click();
  await expect(screen.getByTestId('title-history-tile').first()).toBeVisible({ timeout: 20_000 });
  expect(await shownInvoices(screen)).toEqual(invoicesOf(titles.filter((t) => t.customerId === second.id)));
  expect(await page.evaluate(() => (window as unknown as { sawBillingProgress: boolean }).sawBillingProgress)).toBe(true);
  // The first customer's invoice search must not carry over to this one.
  await expect(screen.getByPlaceholder('Buscar por um pedido')).toHaveValue('');
});
