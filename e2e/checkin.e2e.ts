/*
 * Drives a seller's store check-in through the harness page, and compares what the dialogs show
 * with what ends up in the cloud documents. Every case starts with `open`, which resets the week
 * on the server, signs in, sets the flags and returns the tokens with today's first two stops. The
 * case then places the browser at or away from a stop with `at`, taps through `checkIn` and reads
 * the result back over HTTP. All cases share one seller and one server, so a case that changes a
 * customer's document has to put it back itself.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { CHECKIN_DISPUTE_READ_ROUTE } from '../devserver/src/checkin_dispute_reads';
import { SERVICE_WRITE_ROUTE } from '../devserver/src/document_cloud/service_writes';
import { ITINERARY_WEEK_ROUTE } from '../devserver/src/seed/itinerary_week_route';
import { buildCast } from '../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../devserver/src/seed/seed_world';
import { settingsFromEnv } from '../devserver/src/settings';

// A seller whose days no other journey reads or writes.
const seller = buildCast(DEFAULT_SEED).sellers[1]!;
const password = settingsFromEnv().demoPassword!;

/**
 * Coordinates are held as decimal strings: arithmetic needs `Number()`, and a comparison with a
 * stored position needs `String()`. Other fields, such as `checkinDate` and `photo`, come through
 * the index signature as `unknown`.
 */
type Stop = { customer: Record<string, unknown> & { id: number; latitude: string; longitude: string }; status: string; [key: string]: unknown };
type Day = { itinerary: Stop[]; [key: string]: unknown };

/**
 * Reads one document with the seller's cloud token. Any status but 200 becomes null, so a refused
 * read looks the same as an absent document. The `Day` type is a cast without a check; visit
 * copies and customers are read through here too.
 */
async function stored(request: APIRequestContext, token: string, path: string): Promise<Day | null> {
  const res = await request.get(`/api/cloud/doc?path=${encodeURIComponent(path)}`, { headers: { Authorization: `Bearer ${token}` } });
  return res.status() === 200 ? ((await res.json()) as { data: Day }).data : null;
}

/** Restores the seller's week, signs it in on the harness page and shows today's stops. */
async function open(page: Page, request: APIRequestContext, flags: Record<string, unknown> = {}) {
  const restored = await request.post(ITINERARY_WEEK_ROUTE, { data: { seller: seller.authId } });
  expect(restored.status()).toBe(200);
  const { today } = (await restored.json()) as { today: string };
  // The same key names the day under `itinerary/` and, with a customer id appended, the visit copy
  // under `visits/`.
  const dayId = `${today}|${seller.authId}|${seller.mainSupplier}`;
  await page.goto('/__harness/');
  await page.evaluate(() => window.harnessReady);
  const tokens = await page.evaluate(({ email, password }) => window.harness.checkin.start(email, password), { email: seller.email, password });
  // The seed week leaves earlier days pending, whose bulk justification would come first.
  await page.evaluate((f) => window.harness.checkin.setFlags(f as Record<string, string | boolean>), { visit_justified: '', ...flags });
  // Taken before any check-in, so `first` and `second` describe the stops as restored; a case that
  // needs the outcome must read the day again. A null here fails at `day.itinerary` below.
  const day = (await stored(request, tokens.cloudToken, `itinerary/${dayId}`))!;
  await page.evaluate(() => window.harness.checkin.showDay());
  return { ...tokens, today, dayId, day, first: day.itinerary[0]!, second: day.itinerary[1]! };
}

/**
 * Shifts the position north only, where a degree is about 111 km anywhere. An offset of 0.001 is
 * thus some 111 m, inside the 300 m the distance dialog names, while 0.01 is some 1.1 km and well
 * outside it.
 */
const at = (stop: Stop, northDegrees = 0) => ({ latitude: Number(stop.customer.latitude) + northDegrees, longitude: Number(stop.customer.longitude), accuracy: 5 });
const checkIn = (page: Page, stop: Stop) => page.getByTestId(`stop-${stop.customer.id}`).getByRole('button', { name: 'Fazer check-in' }).click();

test("at today's first store with the camera, the check-in is written and the customer's home opens", async ({ page, request, context }) => {
  const { cloudToken, dayId, first } = await open(page, request);
  await context.setGeolocation(at(first, 0.001));
  await checkIn(page, first);
  const success = page.getByRole('dialog', { name: 'Foto registrada com sucesso' });
  await expect(success).toBeVisible({ timeout: 20_000 });

  const day = (await stored(request, cloudToken, `itinerary/${dayId}`))!;
  const stop = day.itinerary.find((s) => s.customer.id === first.customer.id)!;
  // The stop keeps the position of the device, not of the store: its latitude carries the 0.001
  // offset. The longitude was not shifted, so it must equal the customer's own string.
  expect(stop).toMatchObject({ status: 'open', latitude: String(at(first, 0.001).latitude), longitude: first.customer.longitude });
  expect(stop.checkinDate).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
  // A JPEG begins with the bytes FF D8, so this proves that the stored text decodes to an image
  // and is not merely non-empty.
  expect(Buffer.from(String(stop.photo), 'base64').subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
  const copy = await stored(request, cloudToken, `visits/${dayId}|${first.customer.id}`);
  // `toMatchObject` still compares array lengths, so the copy must hold exactly this one stop,
  // with the same photo as the day.
  expect(copy).toMatchObject({ realtimeSynced: false, itinerary: [{ status: 'open', photo: stop.photo }] });
  // the visit is the seller's last one, in the day's snapshot of the customer and in its document ("Última visita")
  const lastVisitOf = (customer: unknown) => (customer as { references: { sellers: { id: number; lastVisit: string | null }[] } }).references.sellers.find((r) => r.id === seller.code)?.lastVisit;
  expect(lastVisitOf(stop.customer)).toBe(stop.checkinDate);
  // Polled, unlike the day's snapshot above, because the customer's own document may be updated
  // later than the itinerary.
  await expect.poll(async () => lastVisitOf(await stored(request, cloudToken, `customers/${first.customer.id}`))).toBe(stop.checkinDate);

  await success.getByRole('button', { name: 'Continuar' }).click();
  await expect(page.getByTestId('customer-home')).toHaveAttribute('data-route', '/home');
  await expect(page.getByTestId('customer-home')).toHaveAttribute('data-customer', String(first.customer.id));
});

test('far from the store the distance dialog shows, and a retry at the store passes', async ({ page, request, context }) => {
  const { first } = await open(page, request);
  await context.setGeolocation(at(first, 0.01));
  await checkIn(page, first);
  const distance = page.getByRole('dialog', { name: 'Localização incorreta' });
  await expect(distance).toContainText('Você precisa estar a 300m da loja.');
  // The device has to move before the retry is tapped, since the retry is expected to judge the
  // new position.
  await context.setGeolocation(at(first));
  await distance.getByRole('button', { name: 'Tentar novamente' }).click();
  await expect(page.getByRole('dialog', { name: 'Foto registrada com sucesso' })).toBeVisible({ timeout: 20_000 });
});

test('with checkin_dispute on, "Atualizar" sends one dispute and the check-in goes on to the photo', async ({ page, request, context }) => {
  const { idToken, first } = await open(page, request, { checkin_dispute: true });
  await context.setGeolocation(at(first, 0.01));
  await checkIn(page, first);
  const distance = page.getByRole('dialog', { name: 'Localização incorreta' });
  await distance.getByRole('button', { name: 'Atualizar' }).click();
  await expect(page.getByRole('dialog', { name: 'Foto registrada com sucesso' })).toBeVisible({ timeout: 20_000 });
  const res = await request.get(CHECKIN_DISPUTE_READ_ROUTE, { headers: { Authorization: `Bearer ${idToken}` } });
  const { disputes } = (await res.json()) as { disputes: { customerId: number; position: { latitude: string } }[] };
  // Filtering by customer first leaves disputes about other stores out of the count. The
  // one-element array then demands exactly one dispute, holding the distant position rather than
  // the store's.
  expect(disputes.filter((d) => d.customerId === first.customer.id)).toEqual([
    expect.objectContaining({ customerId: first.customer.id, position: expect.objectContaining({ latitude: String(at(first, 0.01).latitude) }) }),
  ]);
});

test("a customer whose terms lack payment methods reaches the invalid customer's home", async ({ page, request, context }) => {
  const { second, cloudToken } = await open(page, request);
  const path = `customers/${second.customer.id}`;
  const doc = (await (await request.get(`/api/cloud/doc?path=${encodeURIComponent(path)}`, { headers: { Authorization: `Bearer ${cloudToken}` } })).json()) as {
    data: { references: { suppliers: { id: number; paymentMethods: unknown[] }[] } };
  };
  // Only the main supplier's entry loses its payment methods. The other suppliers and the rest of
  // `references` are sent back unchanged, because the write below supplies the whole `references`
  // object.
  const suppliers = doc.data.references.suppliers.map((s) => (s.id === seller.mainSupplier ? { ...s, paymentMethods: [] } : s));
  expect((await request.post(SERVICE_WRITE_ROUTE, { data: { path, data: { references: { ...doc.data.references, suppliers } } } })).status()).toBe(200);
  try {
    await context.setGeolocation(at(second));
    await checkIn(page, second);
    // The long timeout sits on the click because nothing before it waits for the photo step to
    // finish.
    await page.getByRole('dialog', { name: 'Foto registrada com sucesso' }).getByRole('button', { name: 'Continuar' }).click({ timeout: 20_000 });
    await expect(page.getByTestId('customer-home')).toHaveAttribute('data-route', '/home_invalid');
    await expect(page.getByTestId('customer-home')).toHaveAttribute('data-reasons', 'Métodos de pagamento do cliente não encontrados ');
  } finally {
    // the day's second store is another seller's customer too (which one depends on the day): its terms come back
    expect((await request.post(SERVICE_WRITE_ROUTE, { data: { path, data: { references: doc.data.references } } })).status()).toBe(200);
  }
});

test.describe('without the location permission', () => {
  // Replaces the permissions given by the configuration for this group, so the browser context
  // starts without geolocation.
  test.use({ permissions: [] });

  test('the permission dialog shows', async ({ page, request }) => {
    const { first } = await open(page, request);
    await checkIn(page, first);
    const dialog = page.getByRole('dialog', { name: 'Permissão de localização' });
    await expect(dialog).toContainText('Para realizar o checkin é necessário que você permita o acesso a sua localização.');
    await dialog.getByRole('button', { name: 'Cancelar' }).click();
    await expect(dialog).toHaveCount(0);
  });
});
