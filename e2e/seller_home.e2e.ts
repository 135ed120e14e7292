/*
 * Drives the seller home and its goal details in the browser and compares them with what the
 * devserver holds for the same seller. Expected industry names, stores and SKU counts are read
 * from stored documents with an ID token, while today's order total is summed from the order sync
 * with an identity token. The locator helpers take the page and look elements up afresh at each
 * use, so one helper can match a different industry after a tab change. The remaining tests cover
 * an offline reload and a seller whose home is switched off.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { buildCast, type SeedSeller } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { identityTokenOf, idTokenOf, signInAs, stored } from './customer_visit';

const cast = buildCast(DEFAULT_SEED);

interface StoredIndustry {
  name: string;
  detail?: string;
}

interface StoredCustomer {
  id: number;
  name?: string;
  qtdSku?: number;
}

type SyncedOrder = { value: { createdAt?: string; status?: string; billedPrice?: number; items?: { total?: number }[] } };

/** The sum of the seller's orders of today that the order sync serves now, each at its total (the billed price once billed, its lines before). */
async function todaysOrdersTotal(request: APIRequestContext, seller: SeedSeller, today: string): Promise<number> {
  const bearer = await identityTokenOf(request, seller);
  let sum = 0;
  // The sync is asked for one supplier at a time, so the day's total needs a request for the main
  // supplier and for each additional one.
  for (const supplierId of [seller.mainSupplier, ...seller.additionalSuppliers]) {
    const res = await request.get(`/api/orders/sync?supplierId=${supplierId}&sellerId=${seller.code}`, { headers: { Authorization: `Bearer ${bearer}` } });
    expect(res.status()).toBe(200);
    for (const { value } of ((await res.json()) as { data: SyncedOrder[] }).data) {
      // An order without a creation time counts as not today's. The status is matched as a
      // lower-case fragment, so longer wordings containing "cancelado" are left out too.
      if (!(value.createdAt ?? '').startsWith(today) || (value.status ?? '').toLowerCase().includes('cancelado')) continue;
      const lines = (value.items ?? []).reduce((n, l) => n + (l.total ?? 0), 0);
      // With lines of 10 and 5 and no billed price the order adds 15; once billed at 14 it adds
      // 14.
      sum += (value.billedPrice ?? 0) > 0 ? value.billedPrice! : lines;
    }
  }
  return sum;
}

/** Today in the demo sellers' time zone, as the orders' local creation times begin. */
const localDay = (at: Date) => new Intl.DateTimeFormat('en-CA', { timeZone: 'America/Sao_Paulo' }).format(at);
/**
 * "R$ 1.234,56" becomes "1234,56" and then 1234.56. Digits anywhere in the text are joined, so the
 * caller first cuts off what stands before the amount.
 */
const reais = (text: string) => Number(text.replace(/[^\d,]/g, '').replace(',', '.'));

const bar = (page: Page) => page.getByRole('navigation');
const home = (page: Page) => page.locator('[data-screen="SellerHomeScreen"]');
const capitalised = (s: string) => s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
const details = (page: Page) => page.locator('[data-screen="SellersRevenueDetailsGoalsScreen"]');
const goalTabs = (page: Page) => details(page).getByRole('tablist', { name: 'Metas' }).getByRole('tab');
const circles = (page: Page) => details(page).getByTestId('brand-list').getByRole('button');
/**
 * Needs the home on screen. The month is the zero-based position in the dialog's list: the goal
 * test picks 0 for the previous month and 1 to come back.
 */
const pick = async (page: Page, month: number) => {
  await home(page).getByRole('button', { name: 'Selecionar mês' }).click();
  await page.getByRole('radio').nth(month).check();
  await page.getByRole('button', { name: 'Prosseguir' }).click();
};

test.describe('the seller home', () => {
  test('the first demo seller: greeting, today\'s card, the month card and the first industry\'s goals of the seed; the flex card opens "Verba Flex"', async ({ page, request }) => {
    const seller = cast.sellers[0]!;
    const token = await idTokenOf(request, seller);
    const now = new Date();
    // getMonth() counts from 0, so 1 is added for the key: January is stored under 1.
    const targets = await stored<{ industries: StoredIndustry[] }>(request, token, `sellerTargets/${seller.authId}|${now.getFullYear()}|${now.getMonth() + 1}|${seller.mainSupplier}`);
    // A missing document gives undefined and fails here, so the later reads of its first industry
    // can rely on it.
    expect(targets?.industries.length).toBeGreaterThan(1);

    await signInAs(page, seller);
    await expect(home(page)).toBeVisible();
    await expect(home(page).getByRole('heading')).toHaveText(`Boas-vindas ${capitalised(seller.name.split(' ')[0]!)}!`);
    await expect(home(page).getByTestId('seller-info')).toContainText('visitas de hoje', { timeout: 20_000 });
    await expect(home(page).getByTestId('seller-info')).toContainText('pedidos');
    // 124 high on a phone wider than 393 px, never squeezed by the page below it
    expect((await home(page).getByTestId('seller-info').boundingBox())?.height).toBe(124);

    const card = home(page).getByTestId('month-card');
    await expect(card).toBeVisible({ timeout: 20_000 });
    await expect(card.getByTestId('goal-line')).toHaveCount(3);
    await expect(home(page).getByTestId('selected-supplier-name')).toHaveText(targets!.industries[0]!.name);
    await expect(home(page).getByText(`Metas ${capitalised(targets!.industries[0]!.name)}`)).toBeVisible();
    await expect(home(page).getByRole('button', { name: /Faturamento/ })).toBeVisible();

    await home(page).getByRole('button', { name: 'Selecionar mês' }).click();
    await expect(page.getByRole('dialog')).toContainText('(atual)');
    // The third choice is a month without registered goals, which must bring up the notice instead
    // of the card's figures.
    await page.getByRole('radio').nth(2).check();
    await page.getByRole('button', { name: 'Prosseguir' }).click();
    await expect(home(page).getByRole('status').filter({ hasText: 'ainda não cadastradas' })).toBeVisible({ timeout: 20_000 });

    await home(page).getByRole('button', { name: 'Abrir verba flex' }).click();
    await expect(page.locator('[data-screen="FlexBudgetScreen"]')).toBeVisible();
  });

  test("the goal details: the previous month's two tabs, an industry's stores with a search, \"Geral\" on revenue, a tab change with it selected and the SKU sort", async ({ page, request }) => {
    const seller = cast.sellers[0]!;
    const token = await idTokenOf(request, seller);
    const now = new Date();
    const targets = await stored<{ industries: StoredIndustry[] }>(request, token, `sellerTargets/${seller.authId}|${now.getFullYear()}|${now.getMonth() + 1}|${seller.mainSupplier}`);
    const industry = targets!.industries[0]!;
    // The industry entry holds the path of a second document, and the stores are read from there.
    const customers = (await stored<{ customers: StoredCustomer[] }>(request, token, industry.detail!))!.customers;
    expect(customers.length).toBeGreaterThan(2);

    // Summed before the home is opened: an order closed in between can then only raise the figure
    // on screen, which is why the comparison below is "at least".
    const seeded = await todaysOrdersTotal(request, seller, localDay(now));
    await signInAs(page, seller);
    await expect(home(page).getByTestId('month-card')).toBeVisible({ timeout: 20_000 });
    // today's seeded orders (per supplier three, one cancelled, one billed) and the stop already closed;
    // the orders other journeys close today for this seller come on top
    await expect(home(page).getByTestId('seller-info')).toContainText('Você fez 1 das 5 visitas de hoje', { timeout: 20_000 });
    // Two or more orders are required: "2 pedidos" and "12 pedidos" match, "1 pedidos" does not.
    await expect(home(page).getByTestId('seller-info')).toContainText(/Pedidos realizados\s*([2-9]|\d{2,}) pedidos/);
    // The first digit must be 1 to 9, so "R$ 0,00" fails; \s also accepts the non-breaking space
    // that currency formatting can put after the sign.
    await expect(home(page).getByTestId('seller-info')).toContainText(/Total vendido\s*R\$\s[1-9]/);
    // every order counted is summed, also those not yet billed (a day's orders are billed later)
    const sold = reais((await home(page).getByTestId('seller-info').textContent())!.split('Total vendido')[1]!);
    // The screen shows whole cents, so the sum is rounded the same way, and half a cent of slack
    // absorbs floating-point error.
    expect(sold).toBeGreaterThanOrEqual(Math.round(seeded * 100) / 100 - 0.005);

    // the previous month has no store goal: two tabs
    await pick(page, 0);
    await expect(home(page).getByText('Lojas positivadas', { exact: true })).toHaveCount(1);
    await home(page).getByRole('button', { name: /Faturamento/ }).click();
    // An array makes this check the number and order of the tabs as well as their texts.
    await expect(goalTabs(page)).toHaveText(['Faturamento', 'SKUs positivados']);
    await expect(circles(page).first()).toHaveAccessibleName('Geral');
    await details(page).getByRole('button', { name: 'Voltar' }).click();
    await expect(home(page)).toBeVisible();
    await pick(page, 1);

    // the stores card opens its tab for the industry, whose stores a search narrows
    await home(page).getByRole('button', { name: /Lojas positivadas/ }).click();
    // Both conditions must hold for the same element: a tab of the goals list that is also the
    // selected one.
    await expect(goalTabs(page).and(page.getByRole('tab', { selected: true }))).toHaveText('Lojas positivadas');
    await expect(circles(page).first()).toHaveAccessibleName(industry.name);
    await expect(circles(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(details(page).getByTestId('goal-customer').first()).toBeVisible({ timeout: 20_000 });
    // Stores with no name or a very short one are passed over, as a short term could match many
    // others. Typing the name in lower case also shows that the search ignores case.
    const named = customers.find((c) => (c.name ?? '').length > 3)!;
    await details(page).getByPlaceholder('Buscar loja').fill(named.name!.toLowerCase());
    await expect(details(page).getByTestId('goal-customer').first()).toContainText(named.name!);

    // "Faturamento" puts "Geral" first; leaving it selected for the SKUs tab selects the first industry
    await goalTabs(page).filter({ hasText: 'Faturamento' }).click();
    await expect(circles(page).first()).toHaveAccessibleName('Geral');
    await circles(page).first().click();
    await expect(circles(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(details(page).getByTestId('goal-summary')).toContainText('Geral');
    await goalTabs(page).filter({ hasText: 'SKUs positivados' }).click();
    // The same locator matched "Geral" a moment ago; on this tab the list starts with the
    // industry, so the selection has to move.
    await expect(circles(page).first()).toHaveAccessibleName(industry.name);
    await expect(circles(page).first()).toHaveAttribute('aria-pressed', 'true');

    // the SKU sort: the most positivated SKUs first
    await expect(details(page).getByTestId('goal-customer').first()).toBeVisible({ timeout: 20_000 });
    await details(page).getByRole('button', { name: 'Ordenar por' }).click();
    // Fewest first is the order already in force, so choosing the other option really changes the
    // list.
    await expect(page.getByRole('radio', { name: 'Menos SKUs positivados' })).toBeChecked();
    await page.getByRole('radio', { name: 'Mais SKUs positivados' }).check();
    await page.getByRole('button', { name: 'Prosseguir' }).click();
    // A store without a count is taken as 0: counts of 4, none and 9 expect "9 SKUs" on the first
    // row.
    const most = Math.max(...customers.map((c) => c.qtdSku ?? 0));
    await expect(details(page).getByTestId('goal-customer-skus').first()).toHaveText(`${most} SKUs`);
  });

  test('after an offline reload the flex card shows its balance once the network is back', async ({ page, context }) => {
    const seller = cast.sellers[0]!;
    await signInAs(page, seller);
    const balance = home(page).getByTestId('flex-balance');
    await expect(balance).toHaveText(/^R\$/, { timeout: 20_000 });
    // An offline reload can only be answered by an active service worker, so the network is cut
    // after it is ready.
    await page.evaluate(() => navigator.serviceWorker.ready);
    await context.setOffline(true);
    try {
      await page.reload();
      await expect(home(page)).toBeVisible({ timeout: 20_000 });
      await expect(balance).toHaveText('Saldo ainda não carregado');
    } finally {
      // Restored even when a check fails; on the normal path the balance must then return without
      // another reload.
      await context.setOffline(false);
    }
    await expect(balance).toHaveText(/^R\$/, { timeout: 20_000 });
  });

  test('the second demo seller, with the seller home off, has no "Início"', async ({ page }) => {
    await signInAs(page, cast.sellers[1]!);
    await expect(bar(page).getByRole('button').first()).not.toHaveText('Início');
    // A count of 0 means the screen is absent from the page, not merely hidden.
    await expect(home(page)).toHaveCount(0);
  });
});
