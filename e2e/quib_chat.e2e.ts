import { expect, test, type Page } from '@playwright/test';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { restoreWeekOf, signInAs } from './customer_visit';

// the second demo seller: the assistant is on for it alone; no other journey talks to its assistant
const seller = buildCast(DEFAULT_SEED).sellers[1]!;
const QUESTION = 'Qual meu roteiro de hoje?';

test.use({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });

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
  const answerOf = (p: Page) => p.getByTestId('bubble-assistant').filter({ has: p.getByRole('button', { name: /favorita/ }) }).first();
  const answer = answerOf(page);
  await expect(answer).not.toContainText('Seu roteiro de hoje');
  await answer.getByRole('button', { name: 'Ver em texto' }).click();
  await expect(answer).toContainText('Seu roteiro de hoje');
  await expect(answer.getByRole('button', { name: 'Ocultar' })).toBeVisible();

  // its audio plays with the bar counting, and a tap on the bar stops it
  await answer.getByRole('button', { name: 'Ouvir resposta' }).click();
  const bar = page.getByRole('button', { name: /segundos$/ });
  await expect(bar).toBeVisible({ timeout: 15_000 });
  await expect(bar).toHaveText(/ - \d+ de \d+ segundos/);
  await bar.click();
  await expect(bar).toHaveCount(0);

  // the heart is kept by the service: it shows again after the chat is opened anew
  const heart = answer.getByRole('button', { name: /favorita/ });
  const before = await heart.getAttribute('aria-pressed');
  await heart.click();
  const after = before === 'true' ? 'false' : 'true';
  await expect(heart).toHaveAttribute('aria-pressed', after);
  await expect.poll(async () => {
    await page.goBack();
    await openChat(page);
    return answerOf(page).getByRole('button', { name: /favorita/ }).getAttribute('aria-pressed');
  }, { timeout: 20_000 }).toBe(after);

  // offline, the question is given back with a message
  await context.setOffline(true);
  await input.fill('Tem pedido em aberto?');
  await input.press('Enter');
  await expect(page.getByText(/Não foi possível enviar a pergunta/)).toBeVisible();
  await expect(input).toHaveValue('Tem pedido em aberto?');
  await context.setOffline(false);
});

test('a spoken question fills the listening sheet and is sent after the silence', async ({ page, request }) => {
  // headless Chromium cannot capture audio: a scripted recogniser stands in for the browser's
  await page.addInitScript(() => {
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
        const say = (words: string[]) => this.onresult?.({ results: words.map((transcript) => ({ length: 1, 0: { transcript } })) });
        setTimeout(() => say(['Fale sobre']), 300);
        setTimeout(() => say(['Fale sobre', ' minha primeira visita']), 600);
      }
      stop() {
        if (!this.live) return;
        this.live = false;
        setTimeout(() => this.onend?.(), 10);
      }
    }
    Object.assign(window, { SpeechRecognition: ScriptedRecognition, webkitSpeechRecognition: ScriptedRecognition });
  });
  await restoreWeekOf(request, seller);
  await signInAs(page, seller);
  await openChat(page);
  const spoken = page.getByTestId('bubble-user').filter({ hasText: 'Fale sobre minha primeira visita' });
  const before = await spoken.count();

  await page.getByRole('button', { name: 'Falar pergunta' }).click();
  const heard = page.getByLabel('Pergunta falada');
  await expect(heard).toHaveValue('Fale sobre minha primeira visita');
  await expect(heard).toHaveCount(0, { timeout: 5_000 });
  await expect(spoken).toHaveCount(before + 1, { timeout: 20_000 });
  await expect(page.getByLabel('Pergunta', { exact: true })).toHaveValue('');
});
