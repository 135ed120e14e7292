/*
 * Drives the assistant through the harness page: starts it for one seeded seller, asks for today's
 * itinerary and follows the answer from its live text to the stored conversation. The stops listed
 * on the page are read first and serve as the reference for the answer's text and its commands.
 */
import { expect, test } from '@playwright/test';
import { ITINERARY_WEEK_ROUTE } from '../devserver/src/seed/itinerary_week_route';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

// a seller no other journey talks to the assistant with: its conversation starts empty
const seller = buildCast(DEFAULT_SEED).sellers[2]!;
const password = settingsFromEnv().demoPassword!;

test("a help question's answer streams in growing pieces; the conversation then holds both, the answer's commands and today's stops", async ({ page, request }) => {
  expect((await request.post(ITINERARY_WEEK_ROUTE, { data: { seller: seller.authId } })).status()).toBe(200);
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  // The callback runs in the browser and cannot see this file's variables, so the seller's data
  // goes in as an argument.
  await page.evaluate(({ email, password, code, supplier }) => window.harness.assistant.start(email, password, code, supplier), {
    email: seller.email,
    password,
    code: seller.code,
    supplier: seller.mainSupplier,
  });
  await expect(page.locator('#quib-state')).toHaveText('carregado');
  await expect(page.locator('#quib-messages li')).toHaveCount(0);
  // Waits for all five stops, since allTextContents on the next line reads whatever is there
  // without waiting.
  await expect(page.locator('#quib-stops li')).toHaveCount(5);
  const stops = await page.locator('#quib-stops li').allTextContents();

  // Left unawaited on purpose: awaiting here would move the live text check past the end of the
  // stream, when that element is expected to be empty.
  const asking = page.evaluate(() => window.harness.assistant.ask('Qual meu roteiro de hoje?'));
  // the answer shows while it arrives, before the stream ends
  await expect(page.locator('#quib-live')).toContainText('Seu roteiro de hoje');
  await asking;
  const live = await page.evaluate(() => window.harness.assistant.live);
  expect(live.length).toBeGreaterThan(10);
  // Each recorded text must extend the one before it: "Seu" then "Seu roteiro" passes, while a
  // repeated or rewritten text fails.
  for (let i = 1; i < live.length; i++) expect(live[i]!.startsWith(live[i - 1]!) && live[i]!.length > live[i - 1]!.length).toBe(true);
  await expect(page.locator('#quib-live')).toHaveText('');

  const answer = page.locator('#quib-messages li[data-role="assistant"][data-kind="text"]');
  await expect(page.locator('#quib-messages li[data-role="user"]')).toHaveText(['Qual meu roteiro de hoje?']);
  // The stored message must equal the last live text, so nothing is lost or added when the stream
  // ends.
  await expect(answer).toHaveText([live.at(-1)!]);
  for (const name of stops) await expect(answer).toContainText(name);
  // quick actions first, as the conversation orders them
  await expect(page.locator('#quib-messages li').first()).toHaveAttribute('data-kind', 'acoes');
  const ids = await page.locator('#quib-stops li').evaluateAll((lis) => lis.map((li) => (li as HTMLElement).dataset['customer']));
  // The order counts: "#roteiro", then one command per stop in the order of the list, six in all
  // for five stops.
  await expect(page.locator('#quib-commands li')).toHaveText(['#roteiro', ...ids.map((id) => `#cliente_${id}`)]);
});
