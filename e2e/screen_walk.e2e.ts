/**
 * A seller's day walked screen by screen, as a seller reaches each one by
 * taps, at a 390 px and a 360 px phone: every screen is read for texts a
 * seller should never see, cut texts, a page wider than the phone and
 * overlapping tappable things, and left again by its own back button. Three
 * seed sellers walk it, each on one login: one with two suppliers, the one
 * with the assistant on, and one that loses the network for part of the day.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Locator, type Page } from '@playwright/test';
import { buildCast, type SeedSeller } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { checkInAt, idTokenOf, lastStopInGoodStanding, openCustomerCard, restoreWeekOf, setTileQuantity, signInAs, todaysStopsOf } from './customer_visit';
import { lookAt, type Finding } from './screen_look';
import { afterFrames } from './page_waits';

const cast = buildCast(DEFAULT_SEED);
const WIDTHS = [390, 360] as const;
const DUMP = process.env.WALK_DUMP;

/**
 * Findings that other work fixes; each entry is dropped once its fix lands.
 * An entry matches a finding's screen and its text.
 */
const KNOWN: { screen: RegExp; detail: RegExp; why: string }[] = [];

type Seen = Finding & { seller: string; screen: string; width: number };

const topPage = (page: Page) => page.locator('[data-testid="navigator-page"]').last();
/** The screens of one name, or of any of the names "A|B". */
const screenOf = (page: Page, name: string) => page.locator(name.split('|').map((n) => `[data-screen="${n}"]`).join(', '));

class Walk {
  readonly seen: Seen[] = [];

  constructor(
    readonly page: Page,
    readonly seller: SeedSeller,
  ) {}

  private note(screen: string, width: number, finding: Finding): void {
    this.seen.push({ ...finding, seller: `${this.seller.code}`, screen, width });
    console.log(`[walk] ${this.seller.code} ${screen} @${width}: ${finding.kind}: ${finding.detail}`);
  }

  noteUnreached(screen: string, detail: string): void {
    this.note(screen, WIDTHS[0], { kind: 'unreached', detail });
  }

  /** Reads the screen at both widths and goes back to the first. */
  async look(screen: string): Promise<void> {
    for (const width of [...WIDTHS, WIDTHS[0]]) {
      await this.page.setViewportSize({ width, height: width === 390 ? 844 : 780 });
      await afterFrames(this.page);
      if (DUMP !== undefined && width !== WIDTHS[0]) await this.dump(screen);
      if (width !== WIDTHS[0] || !this.seen.some((s) => s.screen === screen && s.width === width)) {
        for (const f of await lookAt(this.page)) if (!this.seen.some((s) => s.screen === screen && s.width === width && s.detail === f.detail)) this.note(screen, width, f);
      }
    }
  }

  /** With WALK_DUMP set to a folder: the screen's texts and picture there, for reading by eye. */
  private async dump(screen: string): Promise<void> {
    const base = join(DUMP!, `${this.seller.code}-${screen.replace(/[^\p{L}\d]+/gu, '_')}`);
    mkdirSync(DUMP!, { recursive: true });
    writeFileSync(`${base}.txt`, await topPage(this.page).innerText());
    await this.page.screenshot({ path: `${base}.png` });
  }

  /** Opens a screen by its taps, reads it and leaves it by its own back button; a screen it cannot reach is noted. */
  async visit(screen: string, name: string, open: () => Promise<void>, inside?: () => Promise<void>): Promise<void> {
    const before = await screenOf(this.page, name).count();
    try {
      await open();
      await expect(screenOf(this.page, name)).toHaveCount(before + 1, { timeout: 20_000 });
    } catch (e) {
      this.note(screen, WIDTHS[0], { kind: 'unreached', detail: String(e).split('\n')[0]!.slice(0, 160) });
      return;
    }
    await this.look(screen);
    if (inside !== undefined) await inside();
    await this.back(screen, name, before);
  }

  /** Taps the top page's back button and waits for the screen to go. */
  async back(screen: string, name: string, before: number): Promise<void> {
    const back = topPage(this.page).getByRole('button', { name: /^(Voltar|Fechar|Anterior)$/ }).first();
    if ((await back.count()) === 0) {
      this.note(screen, WIDTHS[0], { kind: 'back', detail: 'no "Voltar", "Fechar" or "Anterior" on the screen' });
      await this.page.goBack();
    } else {
      await back.click();
    }
    await expect(screenOf(this.page, name)).toHaveCount(before, { timeout: 20_000 });
  }

  /** The main screen's bar destinations, each read. */
  async mainPages(prefix = 'main'): Promise<string[]> {
    const bar = this.page.getByRole('navigation');
    const labels = (await bar.getByRole('button').allTextContents()).map((l) => l.trim()).filter((l) => l !== '' && !l.startsWith('Quib'));
    for (const label of labels) {
      await bar.getByRole('button', { name: label, exact: true }).click();
      await this.settleMainPage(label);
      await this.look(`${prefix}/${label}`);
    }
    return labels;
  }

  private async settleMainPage(label: string): Promise<void> {
    const page = this.page;
    const waits: Record<string, () => Promise<void>> = {
      Início: () => expect(page.getByTestId('month-card').or(page.getByRole('status')).first()).toBeVisible({ timeout: 20_000 }),
      Visitas: () => expect(page.getByTestId('visit-itinerary')).toBeVisible({ timeout: 20_000 }),
      Clientes: () => expect(page.getByTestId('portfolio-customers').or(page.getByTestId('portfolio-empty-text')).first()).toBeVisible({ timeout: 20_000 }),
      Pedidos: () => expect(page.getByTestId('orders-screen')).toBeVisible({ timeout: 20_000 }),
      Perfil: () => expect(page.getByText('Sair', { exact: true }).or(page.getByRole('button', { name: /Sair/ })).first()).toBeVisible({ timeout: 20_000 }),
    };
    await (waits[label] ?? (() => Promise.resolve()))();
  }

  report(): Seen[] {
    const open = this.seen.filter((s) => !KNOWN.some((k) => k.screen.test(s.screen) && k.detail.test(s.detail)));
    return open;
  }
}

/** Drags the day pager one day on. */
async function swipeLeft(page: Page, pager: Locator): Promise<void> {
  const box = (await pager.boundingBox())!;
  const y = box.y + 40;
  const [from, to] = [box.x + box.width * 0.85, box.x + box.width * 0.1];
  await page.mouse.move(from, y);
  await page.mouse.down();
  for (let i = 1; i <= 8; i++) await page.mouse.move(from + ((to - from) * i) / 8, y);
  await page.mouse.up();
}

/** The customer's home after a check-in: the opening notices taken. */
async function takeNotices(page: Page): Promise<void> {
  const notice = page.getByRole('dialog').getByRole('button', { name: 'Continuar' });
  for (let i = 0; i < 3; i++) {
    const shown = await notice.first().waitFor({ state: 'visible', timeout: 2_000 }).then(
      () => true,
      () => false,
    );
    if (!shown) break;
    await notice.first().click();
  }
}

async function walkHome(walk: Walk, context: BrowserContext, customerName: string): Promise<void> {
  const page = walk.page;
  const home = screenOf(page, 'HomeScreen').last();
  await expect(home).toBeVisible({ timeout: 20_000 });
  await takeNotices(page);
  await walk.look('home');
  const tabs = home.getByRole('banner').getByRole('tab');
  const names = (await tabs.allTextContents()).map((t) => t.trim());
  for (const [i, tabName] of names.entries()) {
    await tabs.nth(i).click();
    await expect(tabs.nth(i)).toHaveAttribute('aria-selected', 'true');
    await afterFrames(page);
    await walk.look(`home/${tabName}`);
  }

  // the catalogue: a product's detail and the search
  const catalogue = tabs.filter({ hasText: 'Catálogo' });
  if ((await catalogue.count()) > 0) {
    await catalogue.first().click();
    const firstCard = page.getByTestId('customer-catalog-list').getByTestId('catalog-card').first();
    await expect(firstCard).toBeVisible({ timeout: 20_000 });
    await walk.visit('product detail', 'ProductDetailScreen', () => firstCard.getByTestId('tile-image').click());
    await walk.visit('search', 'SearchProductsScreen', () => page.getByTestId('fake-search-bar').click());
  }

  // a campaign of the list
  const campaigns = tabs.filter({ hasText: 'Campanhas' });
  if ((await campaigns.count()) > 0) {
    await campaigns.first().click();
    const list = page.getByTestId('campaigns-list');
    await expect(list).toBeVisible({ timeout: 20_000 });
    const tiles = list.getByTestId('campaign-list-tile');
    const count = Math.min(await tiles.count(), 4);
    for (let i = 0; i < count; i++) {
      const id = await tiles.nth(i).getAttribute('data-campaign');
      await walk.visit(`campaign ${id}`, 'ComboScreen|TabloidScreen|StaggeredScreen|LureMixScreen', () => tiles.nth(i).getByRole('button').first().click(), async () => {
        // a combo's banner opens its detail
        const banner = screenOf(page, 'ComboScreen').getByTestId('combo-banner').first();
        if ((await banner.count()) > 0) await walk.visit(`combo detail ${id}`, 'ComboDetailScreen', () => banner.click());
      });
    }
  }

  // the customer card and the screens it opens
  const card = await openCustomerCard(page, home, customerName).catch(() => null);
  if (card === null) {
    walk.noteUnreached('customer card', 'the customer card did not open');
  } else {
    await walk.look('customer card');
    await walk.visit('billing history', 'BillingHistoryScreen', () => card.getByRole('button', { name: 'Histórico de titulos' }).click());
    await openCustomerCard(page, home, customerName);
    await walk.visit('customer orders', 'OrdersScreenHome', () => page.getByTestId('card-detail-customer').getByRole('button', { name: /Pedidos/ }).first().click());
    // the card closes from the title it opened from
    const title = home.getByRole('banner').getByRole('button', { expanded: true });
    if ((await title.count()) > 0) await title.first().click();
    await expect(page.getByTestId('card-detail-customer')).toHaveCount(0);
  }
  void context;
}

test.describe('the screen walk', () => {
  test.describe.configure({ timeout: 240_000 });

  test('a seller of two suppliers: the main pages, the goals, a visit with its catalogue, campaigns, cart and checkout', async ({ page, request, context }) => {
    const seller = cast.sellers.find((s) => s.code === 1045)!;
    const walk = new Walk(page, seller);
    const token = await idTokenOf(request, seller);
    const stops = await todaysStopsOf(request, token, seller);
    await signInAs(page, seller);
    const labels = await walk.mainPages();

    if (labels.includes('Início')) {
      await page.getByRole('navigation').getByRole('button', { name: 'Início', exact: true }).click();
      await walk.visit('flex budget', 'FlexBudgetScreen', () => page.getByRole('button', { name: 'Abrir verba flex' }).click());
      await walk.visit('goal details', 'SellersRevenueDetailsGoalsScreen', () => page.getByRole('button', { name: /Faturamento/ }).first().click());
    }
    await page.getByRole('navigation').getByRole('button', { name: 'Clientes', exact: true }).click();
    await walk.visit('sign-up', 'SignupStepNavigationScreen', () => page.getByRole('button', { name: 'Cadastrar novo cliente' }).click());
    await page.getByRole('navigation').getByRole('button', { name: 'Pedidos', exact: true }).click();
    const orderTile = page.getByTestId('fulfilled-orders').getByTestId('order-tile').first();
    await walk.visit('order detail', 'OrderDetailScreen', () => orderTile.getByRole('button', { name: 'Ver pedido' }).click());

    const { stop } = lastStopInGoodStanding(stops);
    await checkInAt(page, context, stop);
    await walkHome(walk, context, stop.customer.name);

    // a product into the cart, then the cart, its share and the checkout
    const home = screenOf(page, 'HomeScreen').last();
    await home.getByRole('banner').getByRole('tab').filter({ hasText: 'Catálogo' }).first().click();
    // enough of one product for the checkout's minimum order
    await setTileQuantity(page.getByTestId('customer-catalog-list').getByTestId('catalog-card').first(), 60);
    await expect(home.getByRole('button', { name: 'Carrinho' }).last()).toBeEnabled({ timeout: 20_000 });
    await walk.visit('cart', 'CartScreen', () => home.getByRole('button', { name: 'Carrinho' }).last().click(), async () => {
      const go = screenOf(page, 'CartScreen').getByRole('button', { name: 'Ir para checkout' });
      await walk.visit('checkout', 'CheckoutScreen', async () => {
        await expect(go).toBeEnabled({ timeout: 20_000 });
        await go.click();
      });
    });

    // the customer card with a cart: its share and the secondary carts
    await openCustomerCard(page, home, stop.customer.name);
    const card = page.getByTestId('card-detail-customer');
    await walk.visit('cart share', 'CartShareScreen', () => card.getByRole('button', { name: 'Compartilhar carrinho' }).click());
    await openCustomerCard(page, home, stop.customer.name);
    const secondary = card.getByRole('button', { name: 'Carrinhos Secundários' });
    if ((await secondary.count()) > 0) await walk.visit('secondary carts', 'SecondaryCartsScreen', () => secondary.click());
    // the profile from the avatar
    await walk.visit('profile from the customer', 'SettingsScreen', () => topPage(page).getByRole('banner').getByRole('button', { name: 'Perfil' }).click());

    expect(walk.report()).toEqual([]);
  });

  test('the seller with the assistant: the main pages and the assistant', async ({ page }) => {
    const seller = cast.sellers.find((s) => s.code === 1053)!;
    const walk = new Walk(page, seller);
    await signInAs(page, seller);
    await walk.mainPages();
    // no stops today: the assistant opens from a day that has some
    await page.getByRole('navigation').getByRole('button', { name: 'Visitas', exact: true }).click();
    const stops = page.getByTestId('visit-stops').getByTestId('customer-tile');
    for (let day = 0; day < 4 && (await stops.count()) === 0; day++) {
      await swipeLeft(page, page.getByTestId('day-pager'));
      await stops.first().waitFor({ timeout: 3_000 }).catch(() => undefined);
    }
    const quib = page.getByRole('navigation').getByRole('button', { name: /^Quib/ });
    if ((await quib.isEnabled()) && (await quib.count()) > 0) await walk.visit('assistant', 'QuibScreen', () => quib.click());
    expect(walk.report()).toEqual([]);
  });

  test('a seller offline for part of the day: a customer without credit limit, then the main pages and a customer from the portfolio without the network', async ({ page, context, request }) => {
    const seller = cast.sellers.find((s) => s.code === 1047)!;
    const walk = new Walk(page, seller);
    const token = await idTokenOf(request, seller);
    const stops = await todaysStopsOf(request, token, seller);
    await signInAs(page, seller);
    // a stop whose customer lacks its credit limit opens the page that says why
    const incomplete = stops.slice(2).find((s) => s.reference !== null && (s.reference.paymentMethods?.length ?? 0) > 0 && !s.reference.creditLimit);
    if (incomplete !== undefined) {
      await checkInAt(page, context, incomplete.stop);
      const invalid = screenOf(page, 'HomeInvalidScreen');
      await expect(invalid.or(screenOf(page, 'HomeScreen')).first()).toBeVisible({ timeout: 20_000 });
      if ((await invalid.count()) > 0) {
        await walk.look('home invalid');
        await walk.back('home invalid', 'HomeInvalidScreen', 0);
      }
      await restoreWeekOf(request, seller);
    }
    await context.setOffline(true);
    // the app has judged the link lost once its banner says so
    await expect(page.getByText('Você está offline. Sem conexão com a internet.').first()).toBeVisible({ timeout: 30_000 });
    await walk.mainPages('offline');
    await page.getByRole('navigation').getByRole('button', { name: 'Clientes', exact: true }).click();
    const first = page.locator('[data-testid^="portfolio-customer-"]').first();
    await expect(first).toBeVisible({ timeout: 20_000 });
    await first.getByRole('button', { name: 'Mais informações' }).click();
    const access = page.getByRole('button', { name: 'Acessar Home cliente' });
    if (await access.isVisible().catch(() => false)) {
      await walk.look('offline/customer sheet');
      await access.click();
      await expect(screenOf(page, 'HomeScreen').or(screenOf(page, 'HomeInvalidScreen')).first()).toBeVisible({ timeout: 20_000 });
      await takeNotices(page);
      await walk.look('offline/home');
    }
    await context.setOffline(false);
    expect(walk.report()).toEqual([]);
  });
});

