/*
 * Drives the assistant's chat in a phone-sized page: typed and spoken questions, the buttons and
 * pills of its answers, and the ways out of it. Each test restores its seller's week, signs in and
 * starts from the navigation bar. The conversation can hold bubbles from earlier questions, so the
 * locators choose the first or last match, or compare with a count taken beforehand. An answer
 * streams into a live element that disappears when it is complete, and the tests wait for that
 * before they use the answer's buttons.
 */
import { expect, test, type Page } from '@playwright/test';
import { buildCast, sellerWithoutStopsToday } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { restoreWeekOf, signInAs } from './customer_visit';

// the second demo seller: the assistant is on for it alone; no other journey talks to its assistant
const seller = buildCast(DEFAULT_SEED).sellers[1]!;
const QUESTION = 'Qual meu roteiro de hoje?';

test.use({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });

/**
 * Needs the navigation bar on screen, so a caller already in the chat has to leave it first.
 * Returns once the heading shows and the loading marker is gone.
 */
async function openChat(page: Page) {
  await page.getByRole('navigation').getByRole('button', { name: /^Quib/ }).click();
  await expect(page.getByRole('heading', { name: 'Quib', exact: true })).toBeVisible();
  await expect(page.getByLabel('Carregando conversa')).toHaveCount(0, { timeout: 20_000 });
}

test('the seller asks the assistant: the answer streams in, is read, heard, marked; offline the question stays', async ({ page, request, context }) => {
  await restoreWeekOf(request, seller);
  await signInAs(page, seller);
  await openChat(page);

  const input = page.getByLabel('Pergunta', { exact: true });
  await input.fill(QUESTION);
  await input.press('Enter');
  await expect(page.getByText('Digitando...')).toBeVisible();
  await expect(page.getByTestId('live-answer')).toContainText('Seu roteiro de hoje');
  await expect(page.getByTestId('live-answer')).toHaveCount(0, { timeout: 20_000 });

  const question = page.getByTestId('bubble-user').filter({ hasText: QUESTION }).last();
  await expect(question).toBeVisible();
  // Finds the first assistant bubble that has a favourite button. The locator is resolved anew at
  // each use, so it also works after the chat was closed and reopened.
  const answerOf = (p: Page) => p.getByTestId('bubble-assistant').filter({ has: p.getByRole('button', { name: /favorita/ }) }).first();
  const answer = answerOf(page);
  // The finished bubble hides the text that the live answer showed while streaming; only "Ver em
  // texto" brings it back.
  await expect(answer).not.toContainText('Seu roteiro de hoje');
  await answer.getByRole('button', { name: 'Ver em texto' }).click();
  await expect(answer).toContainText('Seu roteiro de hoje');
  await expect(answer.getByRole('button', { name: 'Ocultar' })).toBeVisible();

  // its audio plays with the bar counting, and a tap on the bar stops it
  await answer.getByRole('button', { name: 'Ouvir resposta' }).click();
  // The bar is found by the end of its name, because the seconds in it change while the audio
  // plays.
  const bar = page.getByRole('button', { name: /segundos$/ });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await expect(bar).toHaveText(/ - \d+ de \d+ segundos/);
  await bar.click();
  await expect(bar).toHaveCount(0);

  // the heart is kept by the service: it shows again after the chat is opened anew
  const heart = answer.getByRole('button', { name: /favorita/ });
  // The heart may already be pressed from an earlier run, as the service keeps it. The test
  // therefore flips whatever state it finds: "true" must become "false", anything else "true".
  const before = await heart.getAttribute('aria-pressed');
  await heart.click();
  const after = before === 'true' ? 'false' : 'true';
  await expect(heart).toHaveAttribute('aria-pressed', after);
  // Each try leaves the chat and opens it again, so the state is read from a newly loaded
  // conversation. A try ends with the chat open, which both the next goBack and the offline step
  // below rely on.
  await expect.poll(async () => {
    await page.goBack();
    await openChat(page);
    return answerOf(page).getByRole('button', { name: /favorita/ }).getAttribute('aria-pressed');
  }, { timeout: 20_000 }).toBe(after);

  // offline, the question is given back with a message
  await context.setOffline(true);
  // The input locator was made before the chat was reopened, but it resolves at each use and so
  // finds the field now on screen.
  await input.fill('Tem pedido em aberto?');
  await input.press('Enter');
  await expect(page.getByText(/Não foi possível enviar a pergunta/)).toBeVisible();
  await expect(input).toHaveValue('Tem pedido em aberto?');
  await context.setOffline(false);
});

/**
 * Sends a question in a chat that is already open and returns when its answer has finished
 * streaming.
 */
async function ask(page: Page, question: string) {
  const input = page.getByLabel('Pergunta', { exact: true });
  await input.fill(question);
  await input.press('Enter');
  // The live answer must be seen first: a count of zero alone would also hold before the answer
  // had begun.
  await expect(page.getByTestId('live-answer')).toBeVisible();
  await expect(page.getByTestId('live-answer')).toHaveCount(0, { timeout: 20_000 });
}

test("an answer's pills open the customer's home and the order detail over the chat; a banner opens its address in a new tab", async ({ page, request, context }) => {
  await restoreWeekOf(request, seller);
  await signInAs(page, seller);
  await openChat(page);
  await ask(page, 'Fale sobre minha primeira visita');
  // the newest answer stands last (before its quick actions); its pills: the customer first, then "Ver pedido" of its last order
  const pills = page.getByTestId('command-pills').last();
  const customer = pills.getByRole('button').first();
  const name = (await customer.textContent())!;
  const order = pills.getByRole('button', { name: 'Ver pedido' });

  await customer.click();
  await page.getByTestId('command-sheet').getByRole('button', { name: 'Abrir Cliente' }).click();
  const home = page.locator('[data-screen="HomeScreen"]');
  await expect(home).toBeVisible({ timeout: 20_000 });
  // the pill capitalises only the first letter of the name; the home's title writes it as stored
  await expect(home.getByText(new RegExp(`^${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'i')).first()).toBeVisible();
  // the day's first customer is blocked at the main supplier: its home warns, and "Cancelar" leaves it, back to the chat as it was
  await page.getByRole('dialog', { name: 'Cliente bloqueado' }).getByRole('button', { name: 'Cancelar' }).click();
  await expect(home).toHaveCount(0);
  await expect(page.getByRole('heading', { name: 'Quib', exact: true })).toBeVisible();
  await expect(order).toBeVisible();

  await order.click();
  const title = page.getByTestId('command-sheet').getByText(/^Pedido #\d+$/);
  await expect(title).toBeVisible({ timeout: 15_000 });
  // Cuts off the seven characters of "Pedido ", so "Pedido #123" leaves "#123", the form the
  // detail screen shows.
  const orderNumber = (await title.textContent())!.slice('Pedido '.length);
  await page.getByTestId('command-sheet').getByRole('button', { name: 'Abrir Pedido' }).click();
  const detail = page.locator('[data-screen="OrderDetailScreen"]');
  await expect(detail.getByTestId('order-number')).toHaveText(orderNumber, { timeout: 20_000 });
  await detail.getByRole('button', { name: 'Voltar' }).first().click();
  await expect(page.getByRole('heading', { name: 'Quib', exact: true })).toBeVisible();

  // a banner of the campaigns' answer: its link in a new tab; the chat stays
  await ask(page, 'campanhas de hoje');
  const banner = page.getByRole('img', { name: 'Banner 1' }).last();
  // The banner is expected to open the same address its image is loaded from.
  const link = (await banner.getAttribute('src'))!;
  // The wait for the new tab starts together with the click; started after it, the event could
  // already have passed.
  const [tab] = await Promise.all([context.waitForEvent('page'), banner.click()]);
  // A new tab may report a blank address until its navigation starts, hence the poll.
  await expect.poll(() => tab.url()).toBe(link);
  await tab.close();
  await expect(page.getByRole('heading', { name: 'Quib', exact: true })).toBeVisible();
  // the host ignores the link: no itinerary over the chat, only the main screen under it
  await expect(page.locator('[data-screen="ItineraryScreen"]')).toHaveCount(1);
});

test('a spoken question fills the listening sheet and is sent after the silence', async ({ page, request }) => {
  // headless Chromium cannot capture audio: a scripted recogniser stands in for the browser's
  await page.addInitScript(() => {
    // Offers only the handlers, flags and methods this journey needs. It never ends by itself:
    // onend comes only after stop() is called, so the app has to notice the silence and stop the
    // listening.
    class ScriptedRecognition {
      interimResults = false;
      continuous = true;
      onstart: (() => void) | null = null;
      onend: (() => void) | null = null;
      onresult: ((e: unknown) => void) | null = null;
      onerror: ((e: unknown) => void) | null = null;
      private live = false;
      start() {
        this.live = true;
        setTimeout(() => this.onstart?.(), 50);
        // Copies the nesting of the browser's results, where each result holds its alternatives by
        // index and the text is in the first one's transcript.
        const say = (words: string[]) => this.onresult?.({ results: words.map((transcript) => ({ length: 1, 0: { transcript } })) });
        setTimeout(() => say(['Fale sobre']), 300);
        // The second event repeats the first phrase and adds another, so the app has to join the
        // results of one event and not append each event to the last; otherwise "Fale sobre" would
        // appear twice.
        setTimeout(() => say(['Fale sobre', ' minha primeira visita']), 600);
      }
      stop() {
        // A repeated stop() does nothing, so onend fires once for each start.
        if (!this.live) return;
        this.live = false;
        setTimeout(() => this.onend?.(), 10);
      }
    }
    // Both the standard and the prefixed name are replaced, so the app gets the scripted class
    // whichever it looks up.
    Object.assign(window, { SpeechRecognition: ScriptedRecognition, webkitSpeechRecognition: ScriptedRecognition });
  });
  await restoreWeekOf(request, seller);
  await signInAs(page, seller);
  await openChat(page);
  const spoken = page.getByTestId('bubble-user').filter({ hasText: 'Fale sobre minha primeira visita' });
  // The same question may already stand in the conversation, since another test types it for this
  // seller. Only one bubble more than before proves that the spoken one was sent.
  const before = await spoken.count();

  await page.getByRole('button', { name: 'Falar pergunta' }).click();
  const heard = page.getByLabel('Pergunta falada');
  await expect(heard).toHaveValue('Fale sobre minha primeira visita');
  // Nothing is tapped here: the sheet has to close by itself once no more words come.
  await expect(heard).toHaveCount(0, { timeout: 5_000 });
  await expect(spoken).toHaveCount(before + 1, { timeout: 20_000 });
  await expect(page.getByLabel('Pergunta', { exact: true })).toHaveValue('');
});

test('with no stops that day the assistant opens nothing', async ({ page, request }) => {
  const resting = sellerWithoutStopsToday(buildCast(DEFAULT_SEED));
  await restoreWeekOf(request, resting);
  await signInAs(page, resting);
  const quib = page.getByRole('navigation').getByRole('button', { name: /^Quib/ });
  // Waiting for the disabled badge comes first, because a count of zero stops would also hold
  // while the itinerary is still loading.
  await expect(page.getByTestId('quib-badge')).toHaveAttribute('data-disabled', 'true', { timeout: 20_000 });
  await expect(page.locator('[data-testid^="visit-stop-"]')).toHaveCount(0);
  // Opening the chat adds a history entry, which is why the browser's back can leave it. An
  // unchanged length after the tap shows that no route was pushed.
  const pages = await page.evaluate(() => history.length);
  await quib.click();
  // the tap is handled at once: the assistant's route would be pushed in the same task
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  expect(await page.evaluate(() => history.length)).toBe(pages);
  await expect(page.locator('[data-screen="QuibScreen"]')).toHaveCount(0);
  // the bar's empty assistant page, and no notice of a missing screen
  await expect(page.getByTestId('assistant-page')).toBeVisible();
  await expect(page.getByText('Ainda não disponível')).toHaveCount(0);
});

test("the chat's back arrow and the browser's back both return to the visits; its profile pill opens the settings with the way out", async ({ page, request }) => {
  await restoreWeekOf(request, seller);
  await signInAs(page, seller);
  const visits = page.getByRole('navigation').getByRole('button', { name: 'Visitas', exact: true });
  await expect(page.locator('[data-testid^="visit-stop-"]').first()).toBeVisible({ timeout: 20_000 });

  await openChat(page);
  await page.getByRole('button', { name: 'Voltar', exact: true }).click();
  await expect(page.locator('[data-screen="QuibScreen"]')).toHaveCount(0);
  // Going back must skip the bar's own empty assistant page and land on the visits, with their
  // button selected again.
  await expect(page.getByTestId('assistant-page')).toHaveCount(0);
  await expect(page.locator('[data-testid^="visit-stop-"]').first()).toBeVisible();
  await expect(visits).toHaveClass(/Mui-selected/);

  await openChat(page);
  await page.goBack();
  await expect(page.getByTestId('assistant-page')).toHaveCount(0);
  await expect(page.locator('[data-testid^="visit-stop-"]').first()).toBeVisible();

  await openChat(page);
  await ask(page, 'Quero sair da conta');
  // The last match is the pill of the newest answer, as older answers can carry the same one.
  await page.getByRole('button', { name: 'Meu perfil' }).last().click();
  await page.getByTestId('command-sheet').getByRole('button', { name: 'Executar Ação' }).click();
  const settings = page.locator('[data-screen="SettingsScreen"]');
  await expect(settings).toBeVisible();
  // Asking to leave only leads to the settings; the test stops at the visible button and does not
  // sign the seller out.
  await expect(settings.getByRole('button', { name: 'Sair' })).toBeVisible();
});
