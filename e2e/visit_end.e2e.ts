/*
 * Plays part of a seller's day in the browser: one scheduled stop is justified as not visited, and
 * one stop opened from outside the page is closed with the survey. The test resets the week,
 * writes the check-in through the service route, then works the dialogs as a user would. At the
 * end it reads the day and the two visit copies from the devserver through `stored`, so the result
 * is judged by what reached the server and not by the screen.
 */
import { expect, test, type APIRequestContext } from '@playwright/test';
import { SERVICE_WRITE_ROUTE } from '../devserver/src/document_cloud/service_writes';
import { ITINERARY_WEEK_ROUTE } from '../devserver/src/seed/itinerary_week_route';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

// A seller whose days no other journey reads or writes.
const seller = buildCast(DEFAULT_SEED).sellers[2]!;
const password = settingsFromEnv().demoPassword!;

/**
 * The index signature lets the test reach fields it does not type, such as `survey` or
 * `checkoutDate`, as `unknown`.
 */
type Stop = { customer: { id: number; name: string }; status: string; [key: string]: unknown };
type Day = { itinerary: Stop[]; [key: string]: unknown };

/**
 * Any status but 200 gives null. The path is encoded because it contains `/` and `|`, which become
 * `%2F` and `%7C` in the query.
 */
async function stored(request: APIRequestContext, token: string, path: string): Promise<Day | null> {
  const res = await request.get(`/api/cloud/doc?path=${encodeURIComponent(path)}`, { headers: { Authorization: `Bearer ${token}` } });
  return res.status() === 200 ? ((await res.json()) as { data: Day }).data : null;
}

test("over a seller's day, with the location granted, a scheduled stop is justified and an open stop is closed with the survey", async ({ page, request }) => {
  // Puts the seller's week back first, so that a repeated run finds both stops scheduled again.
  const restored = await request.post(ITINERARY_WEEK_ROUTE, { data: { seller: seller.authId } });
  expect(restored.status()).toBe(200);
  const { today } = (await restored.json()) as { today: string };
  const dayId = `${today}|${seller.authId}|${seller.mainSupplier}`;
  const dayPath = `itinerary/${dayId}`;

  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  const token = await page.evaluate(
    (s) => window.harness.visitEnd.start(s),
    { email: seller.email, password, code: seller.code, mainSupplier: seller.mainSupplier },
  );

  // The seller checked in at the first stop on another device.
  const before = (await stored(request, token, dayPath))!;
  const [open, scheduled] = before.itinerary as [Stop, Stop];
  expect([open.status, scheduled.status]).toEqual(['scheduled', 'scheduled']);
  // These coordinates differ in the last digit from the ones expected on the justified stop
  // (-23.5506 against -23.5505), so the final checks can tell a kept check-in position from a
  // newly taken one.
  const checkin = { status: 'open', checkinDate: new Date().toISOString(), latitude: '-23.5506', longitude: '-46.6334' };
  // The array is sent whole, with only index 0 changed.
  const itinerary = before.itinerary.map((s, i) => (i === 0 ? { ...s, ...checkin } : s));
  expect((await request.post(SERVICE_WRITE_ROUTE, { data: { path: dayPath, data: { itinerary } } })).status()).toBe(200);
  // Waits until the page itself reads the check-in, so the day is not shown with the first stop
  // still scheduled.
  await expect.poll(() => page.evaluate((p) => window.harness.visitEnd.read(p).then((d) => (d?.itinerary as Stop[])[0]!.status), dayPath)).toBe('open');
  await page.evaluate((d) => window.harness.visitEnd.showDay(d), today);

  // The non-visit justification of the second stop.
  await page.getByTestId(`stop-${scheduled.customer.id}`).getByRole('button', { name: 'Justificar' }).click();
  const justification = page.getByRole('dialog', { name: 'Justificativa de não visita' });
  await justification.getByRole('radio', { name: 'Atestado', exact: true }).click();
  await justification.getByRole('radio', { name: 'Sim', exact: true }).click();
  await justification.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByText('Justificação de não visita confirmada')).toBeVisible();
  await expect(justification).toHaveCount(0);

  // The check-out of the open stop with the survey.
  await page.getByTestId(`stop-${open.customer.id}`).getByRole('button', { name: 'Encerrar visita' }).click();
  const survey = page.getByRole('dialog', { name: 'Encerrar a visita' });
  await survey.getByRole('radio', { name: 'Consegui vender', exact: true }).click();
  await survey.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByTestId('itinerary-page')).toBeVisible();
  await expect(survey).toHaveCount(0);

  // The devserver holds the day and both visit copies.
  const after = (await stored(request, token, dayPath))!;
  const [closed, justified] = after.itinerary as [Stop, Stop];
  expect(closed).toMatchObject({ ...checkin, status: 'closed', survey: { confirma_visita: 'Consegui vender', cliente: open.customer.id, actor: seller.code, deleted: false } });
  expect(closed.checkoutDate).toMatch(/Z$/);
  expect(justified).toMatchObject({
    status: 'justified',
    latitude: '-23.5505',
    longitude: '-46.6333',
    survey: { justificativa_visita: 'Atestado', confirma_visita: 'Sim', cliente: scheduled.customer.id, visita_realizada: true },
  });
  // A justified stop has no duration: both dates are the same instant.
  expect(justified.checkinDate).toBe(justified.checkoutDate);
  expect(after.itinerary.slice(2)).toEqual(before.itinerary.slice(2).map((s) => expect.objectContaining({ status: s.status, customer: expect.objectContaining({ id: s.customer.id }) })));
  for (const stop of [closed, justified]) {
    const copy = await stored(request, token, `visits/${dayId}|${stop.customer.id}`);
    // Each copy is the full day narrowed to its one stop, with `realtimeSynced` false; `toEqual`
    // also fails on an extra field.
    expect(copy).toEqual({ ...after, itinerary: [stop], realtimeSynced: false });
  }
});
