/*
 * Drives the assistant's command pills and the sheets they open, then the audio summary of a stop
 * on the visits screen, in a phone-sized page. The first test runs on the harness page: it asks a
 * question, reads the stops back from the conversation held there, and uses those facts as the
 * expected texts of pills and sheets. Whatever the sheets send gathers in one events list on the
 * harness, so the assertions on it depend on the order of the clicks. Both tests restore the
 * seller's week before they open a page.
 */
import { expect, test, type Page } from '@playwright/test';
import { ASSISTANT_SCRIPT_ROUTE } from '../devserver/src/assistant/assistant_script_route';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';
import { restoreWeekOf, signInAs } from './customer_visit';

// the seller the assistant is on for; this journey only reads its day (it adds to its conversation, as the chat's journey does)
const seller = buildCast(DEFAULT_SEED).sellers[1]!;
const password = settingsFromEnv().demoPassword!;

test.use({ viewport: { width: 390, height: 844 }, locale: 'pt-BR' });

/**
 * Plain values only, since they cross from the browser to the test. A fact the stop lacks is null,
 * and the checks branch on that.
 */
interface StopFacts {
  id: number;
  name: string;
  latitude: string | null;
  longitude: string | null;
  credit: number | null;
  lastVisit: string | null;
  late: boolean;
}

/**
 * Lower-cases everything after the first letter, the form the pills show: "MERCADO SUL" becomes
 * "Mercado sul".
 */
const capitalize = (s: string) => s.charAt(0).toUpperCase() + s.slice(1).toLowerCase();
/**
 * Brazilian format: 1234567.5 becomes "1234567.50", the regex puts a dot before each full group of
 * three digits, and the result is "R$ 1.234.567,50". The \B keeps a dot from landing before the
 * first digit, as in "123456".
 */
const money = (x: number) => `R$ ${x.toFixed(2).split('.')[0]!.replace(/\B(?=(\d{3})+(?!\d))/g, '.')},${x.toFixed(2).split('.')[1]}`;

/**
 * Runs inside the page and reads once, without retrying. An answer that has no itinerary gives an
 * empty list, but the assistant must have been started, or reading its controller throws.
 */
async function stopsOf(page: Page): Promise<StopFacts[]> {
  return page.evaluate(() =>
    (window.harness.assistant.controller!.conversation.value?.json?.visitas?.roteiro ?? []).map((s) => ({
      id: s.id!,
      name: s.nomeCliente ?? '',
      latitude: s.latitude ?? null,
      longitude: s.longitude ?? null,
      credit: s.credito?.available ?? null,
      lastVisit: s.ultimaVisita ?? null,
      late: s.temPedidoAtrasado === true,
    })),
  );
}

async function showPills(page: Page) {
  await page.evaluate(() => window.harness.assistantPills.show());
  return page.getByTestId('command-pills');
}

const sheet = (page: Page) => page.getByTestId('command-sheet');
/**
 * A copy of the list at the moment of the call; later events need a new call.
 */
const events = (page: Page) => page.evaluate(() => window.harness.assistantPills.events);

test("an answer's pills open their sheets: the customer over the stand-in's map, the itinerary, orders; what they send becomes action events", async ({ page, request }) => {
  await restoreWeekOf(request, seller);
  await request.post(ASSISTANT_SCRIPT_ROUTE, { data: { clear: true } });
  await page.goto('/__harness/');
  // Evaluate waits for the promise, so the harness is complete before the next call uses it.
  await page.evaluate(() => window.harnessReady);
  // The callback runs in the browser and cannot see the test's variables, so the credentials go in
  // as an argument.
  await page.evaluate(({ email, password, code, supplier }) => window.harness.assistant.start(email, password, code, supplier), { email: seller.email, password, code: seller.code, supplier: seller.mainSupplier });
  await page.evaluate(() => window.harness.assistant.ask('Qual meu roteiro de hoje?'));
  // stopsOf does not wait, so the answer has to be loaded before it reads.
  await expect(page.locator('#quib-state')).toHaveText('carregado');
  const stops = await stopsOf(page);
  expect(stops).toHaveLength(5);

  // the answer about today's stops: the itinerary and one pill per stop
  const pills = await showPills(page);
  // An array checks number and order too: six buttons, the itinerary first and then the stops as
  // the answer lists them.
  await expect(pills.getByRole('button')).toHaveText(['Meu roteiro', ...stops.map((s) => capitalize(s.name))]);

  // the customer sheet: credit, last visit and late orders over a map of the stand-in's tiles
  const stop = stops.find((s) => s.latitude !== null) ?? stops[0]!;
  // Without exact, a name contained in another pill's name would match both buttons and the click
  // would fail.
  await pills.getByRole('button', { name: capitalize(stop.name), exact: true }).click();
  if (stop.credit !== null) await expect(sheet(page)).toContainText(`Limite disponível: ${money(stop.credit)}`);
  // The slices turn YYYY-MM-DD into DD/MM/YYYY.
  if (stop.lastVisit !== null) await expect(sheet(page)).toContainText(`Data da última visita: ${stop.lastVisit.slice(8, 10)}/${stop.lastVisit.slice(5, 7)}/${stop.lastVisit.slice(0, 4)}`);
  await expect(sheet(page)).toContainText(`Possui pedido em atraso: ${stop.late ? 'Sim' : 'Não'}`);
  const tile = sheet(page).locator('img.leaflet-tile[src*="/api/mapservice/maps/vt/pb=!1m4!1m3!1i14!"]').first();
  await expect(tile).toBeVisible({ timeout: 15_000 });
  // A visible image may still be empty; its natural width stays 0 until the picture has loaded, so
  // 256 shows that a real tile arrived.
  await expect.poll(() => tile.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(256);
  // its own pin sends the directions; the page at that address names the destination
  await sheet(page).locator(`[data-testid="map-pin"][data-customer="${stop.id}"]`).click();
  // The event may land after the click returns, hence the poll; once it is there, a single read is
  // enough.
  await expect.poll(() => events(page)).toHaveLength(1);
  const [directions] = await events(page);
  expect(directions!.type).toBe('roteiro');
  // Number drops trailing zeros, so "-23.5500" is expected as -23.55 in the address.
  const destination = `${Number(stop.latitude)},${Number(stop.longitude)}`;
  // The port changes from run to run, so it is matched as digits. The dots of the destination are
  // escaped to match only themselves.
  expect(directions!.action).toMatch(new RegExp(`^#link_http://127\\.0\\.0\\.1:\\d+/api/mapservice/maps/dir/\\?api=1&origin=Current\\+Location&destination=${destination.replace(/[.+]/g, '\\$&')}&travelmode=driving&dir_action=navigate$`));
  // Cutting the "#link_" prefix leaves the bare address, which is fetched outside the page.
  expect(await (await request.get(directions!.action.slice('#link_'.length))).text()).toContain(`Rota até ${destination}`);
  await sheet(page).getByRole('button', { name: 'Fechar' }).click();
  // Every sheet has the same test id, so the old one must be gone before the next is checked.
  await expect(sheet(page)).toHaveCount(0);

  // the itinerary sheet switches between the map and the list
  await pills.getByRole('button', { name: 'Meu roteiro' }).click();
  // Only stops with coordinates get a pin, while the list below shows all five.
  await expect(sheet(page).getByTestId('map-pin')).toHaveCount(stops.filter((s) => s.latitude !== null).length, { timeout: 15_000 });
  await sheet(page).getByRole('button', { name: 'Ver em Lista' }).click();
  await expect(sheet(page).getByTestId('customer-quib-card')).toHaveCount(5);
  await sheet(page).getByRole('button', { name: 'Ver Mapa' }).click();
  await expect(sheet(page).getByTestId('stops-map')).toBeVisible();
  await sheet(page).getByRole('button', { name: 'Abrir Roteiro' }).click();
  await expect(sheet(page)).toHaveCount(0);
  // Index 1, because the directions event already holds index 0.
  expect((await events(page))[1]).toEqual({ action: '#roteiro', type: 'roteiro' });

  // an answer with every command and the odd cases
  for (const [route, reply] of [['askForAssistant', { everyCommand: true }], ['historyForAssistant', { oddContext: true }]] as const) {
    expect((await request.post(ASSISTANT_SCRIPT_ROUTE, { data: { route, reply } })).status()).toBe(200);
  }
  await page.evaluate(() => window.harness.assistant.ask('Quais comandos você abre?'));
  // The count going from five to six tells that the new answer has replaced the first one.
  await expect.poll(async () => (await stopsOf(page)).length).toBe(6);
  const odd = (await stopsOf(page))[5]!;
  const all = await showPills(page);
  // In this list the itinerary and four stops take positions 0 to 4, so the two orders are at 5
  // and 6; their leading "#" is cut off to get the bare numbers.
  const labels = await all.getByRole('button').allTextContents();
  // two orders and the orders list: each pill names its number
  const [own, theirs] = labels.slice(5, 7).map((l) => l.slice(1));
  // no pill for the customer off the day, the order that is no number, the nameless campaign, drafts and link; the settings' is the profile's
  expect(labels).toEqual(['Meu roteiro', capitalize(stops[0]!.name), capitalize(stops[1]!.name), capitalize(stops[2]!.name), capitalize(odd.name), `#${own}`, `#${theirs}`, `#${stops[0]!.id}`, 'Minhas campanhas', expect.any(String), 'Ver minhas anotações', 'Meu arquivo', 'Meu perfil']);

  // the seller's order, and the refusal of another seller's
  await all.getByRole('button', { name: `#${own}`, exact: true }).click();
  await expect(sheet(page)).toContainText(`Pedido #${own}`, { timeout: 15_000 });
  await sheet(page).getByRole('button', { name: 'Abrir Pedido' }).click();
  await all.getByRole('button', { name: `#${theirs}`, exact: true }).click();
  // A refused order is only closed, so it adds no event to the final list.
  await expect(sheet(page)).toContainText('Pedido não encontrado');
  await sheet(page).getByRole('button', { name: 'Fechar' }).click();

  // a stop without coordinates: the map's message
  await all.getByRole('button', { name: capitalize(odd.name), exact: true }).click();
  await expect(sheet(page)).toContainText('Não foi possível gerar o mapa pois não há coordenadas para os clientes');
  await sheet(page).getByRole('button', { name: 'Fechar' }).click();

  // the confirmation: "Executar Ação" sends the command
  await all.getByRole('button', { name: `#${stops[0]!.id}`, exact: true }).click();
  await expect(sheet(page)).toContainText('Está ação execurá um comando fora da IA deseja continuar ?');
  await sheet(page).getByRole('button', { name: 'Executar Ação' }).click();
  await all.getByRole('button', { name: 'Meu arquivo' }).click();
  await sheet(page).getByRole('button', { name: 'Executar Ação' }).click();
  await all.getByRole('button', { name: 'Meu perfil' }).click();
  await sheet(page).getByRole('button', { name: 'Executar Ação' }).click();

  // Only the actions sent since the second showPills are expected, in click order; the directions
  // and itinerary events from before it must no longer be in the list.
  expect(await events(page)).toEqual([
    { action: `#pedido_${own}`, type: 'pedido' },
    { action: `#pedidos_${stops[0]!.id}`, type: 'pedidos' },
    { action: '#arquivo', type: 'roteiro' },
    { action: '#settings', type: 'configuracoes' },
  ]);
});

test('on "Visitas" a stop\'s audio button plays its summary, and the floating player pauses it', async ({ page, request }) => {
  await restoreWeekOf(request, seller);
  await signInAs(page, seller);
  const stops = page.getByTestId('visit-stops');
  await expect(stops).toBeVisible({ timeout: 20_000 });
  await stops.getByRole('button', { name: 'Ouvir resumo do cliente' }).first().click();
  const floating = page.getByTestId('floating-audio-player');
  await expect(floating.getByRole('button', { name: 'Pausar resumo' })).toBeVisible({ timeout: 15_000 });
  // Exactly one stop may offer to stop, so the other stops' buttons must not change when one
  // summary plays.
  await expect(stops.getByRole('button', { name: 'Parar resumo do cliente' })).toHaveCount(1);
  await floating.getByRole('button', { name: 'Pausar resumo' }).click();
  // Pausing keeps the floating player on screen with a button to resume; only stopping removes it.
  await expect(floating.getByRole('button', { name: 'Continuar resumo' })).toBeVisible();
  // the button stops the paused summary and withdraws the floating player
  await stops.getByRole('button', { name: 'Parar resumo do cliente' }).click();
  await expect(floating).toHaveCount(0);
});
