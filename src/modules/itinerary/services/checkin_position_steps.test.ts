/*
 * Runs single check-in steps against fakes, without the pipeline runner. Each test builds the
 * state that earlier steps would have left, using `record` for their step records, and hands it to
 * the step with the services of a `checkinWorld`. The outcome is then read from the returned or
 * thrown value and from what the fakes noted: requests, repository writes, events and dialogs.
 * Steps also write on shared objects, such as the visit register, so several tests keep a
 * reference to one and inspect it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../../../platform/crash_reporting/crash_reporting';
import type { CheckinState } from './checkin_state';
import { Config } from '../../../core/config/config';
import { FAKE_JPEG } from '../../../platform/device/testing/camera_fake';
import { Coordenadas } from '../itinerary_stop';
import { checkinState, checkinWorld, customerDoc, DEFAULT_FLAGS, dayDoc, dayOf, dayPathOf, flagsOf, MapRepository, stopMap } from '../testing/checkin_fixture';
import { getLocation } from './get_location';
import { CATALOGUE_WAIT_FAILED, goHome, redirectGoCart } from './go_home';
import { handlePermissionLocation, LOCATION_PERMISSION_DENIED } from './handle_permission_location';
import { base64Of, INVALID_PHOTO_FORMAT, MAX_PHOTO_BYTES, NO_PHOTO, PHOTO_TOO_LARGE, takePhoto } from './take_photo';
import { DAY_TOO_LARGE, updateDatabase } from './update_database';
import { DISPUTE_ALREADY_OPEN, DISPUTE_FAILED, validateCheckinDispute } from './validate_checkin_dispute';
import { distanceKm, validateCheckinDistance } from './validate_checkin_distance';
import { RequestError } from './request_client';

const TODAY = '2026-05-06';
const ID = 500001;
const flags = (change: Record<string, boolean | string> = {}) => flagsOf({ ...DEFAULT_FLAGS, ...change });
/**
 * Has the shape the runner writes. The `step` key matters: `recordOf` takes an entry without it
 * for a step that has not run.
 */
const record = (step: number, name: string, result: unknown) => ({ step, name, result });
const at = (latitude: number, longitude: number) => ({ latitude, longitude, accuracy: 5, timestamp: 0 });

beforeEach(() => {
  setCrashReporting(new MemoryCrashReporting());
  // Only Date is frozen, so promises and real timers go on working. Month 4 is May, which matches
  // TODAY, and the odd 7 ms make the milliseconds visible in the written dates.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 6, 10, 0, 0, 7));
});
afterEach(() => void vi.useRealTimers());

describe('handlePermissionLocation', () => {
  // The last column counts permission requests: a plain denial is asked about once, while a
  // permanent denial or switched-off location services fail without asking.
  it.each([
    ['granted', { permission: 'granted' }, true, 0],
    ['denied, granted on the one request', { permission: 'denied' }, true, 1],
    ['denied, still denied after the request', { permission: 'denied', grantOnRequest: 'denied' }, false, 1],
    ['denied for ever', { permission: 'deniedForever' }, false, 0],
    ['location services off', { enabled: false }, false, 0],
  ] as const)('%s', async (_case, set, passes, requests) => {
    const world = checkinWorld();
    Object.assign(world.location, set);
    const outcome = handlePermissionLocation({}, world.services);
    if (passes) await expect(outcome).resolves.toBe(true);
    else await expect(outcome).rejects.toThrow(LOCATION_PERMISSION_DENIED);
    expect(world.location.requests).toBe(requests);
  });
});

describe('getLocation', () => {
  it('writes the position on the register as the shortest texts and returns it; without the permission record it fails', async () => {
    const world = checkinWorld();
    world.location.answer(at(-23.55, 0));
    const register = new Coordenadas();
    const state = { ...checkinState({ date: TODAY }), visitRegister: record(5, 'visitRegister', register), locationPermission: record(6, 'locationPermission', true) };
    expect(await getLocation(state, world.services)).toMatchObject({ latitude: -23.55, longitude: 0 });
    // A whole number keeps one decimal as text, so longitude 0 is written "0.0" and not "0".
    expect([register.latitude, register.longitude]).toEqual(['-23.55', '0.0']);
    // The register is still in this state; the lacking permission record alone is enough to fail.
    await expect(getLocation({ ...state, locationPermission: undefined }, world.services)).rejects.toThrow('No getVisitRegister found or Location not permission');
  });
});

describe('validateCheckinDistance', () => {
  // The customer is registered at -23.5505, -46.6333 and the device stands at `position`. `change`
  // is spread last, so a case can replace any entry, the customer's latitude included.
  const state = (position: { latitude: number; longitude: number }, change: Partial<CheckinState> = {}, flagChange: Record<string, boolean | string> = {}): CheckinState => ({
    ...checkinState({ date: TODAY, latitude: '-23.5505', longitude: '-46.6333', flags: flags(flagChange) }),
    getLocation: record(7, 'getLocation', at(position.latitude, position.longitude)),
    ...change,
  });
  // One degree is about 111.2 km, so 0.003° north is 0.3336 km, over the default limit of 0.3.
  // Eastward the cosine of the latitude counts: 0.0029° is 0.3225 km, times about 0.917 gives
  // 0.296 km, which passes. A visit found closed by the new-order step passes at any distance
  // tried here.
  it.each([
    ['0.002° north (0.2224 km) within 0.3 km', at(-23.5485, -46.6333), {}, {}, true],
    ['0.003° north (0.3336 km) beyond 0.3 km', at(-23.5475, -46.6333), {}, {}, false],
    ['0.0029° east (0.32 km unscaled, 0.296 km at this latitude)', at(-23.5505, -46.6304), {}, {}, true],
    ['far, but the new-order window found the visit closed', at(-22, -43), { newOrder: record(3, 'newOrder', 'closed') }, {}, true],
    ['0.003° north with a seller limit of 0.5 km', at(-23.5475, -46.6333), {}, {}, true],
  ])('%s', (_case, position, change, flagChange, passes) => {
    // The seller-limit case is recognised by its title. Renaming it would drop the 0.5 km limit,
    // and its 0.3336 km would then fail against 0.3.
    let s = state(position, change, flagChange);
    if (_case.includes('seller limit')) s = { ...s, flags: flagsOf({ ...DEFAULT_FLAGS }, { checkin_distance: { sellers: [{ id: 1041, value: '0.5' }] } }) };
    if (passes) expect(validateCheckinDistance(s)).toBe(true);
    else expect(() => validateCheckinDistance(s)).toThrow(/^Distance greater than permitted Location User: -23.5475, -46.6333, Location Customer: -23.5505, -46.6333 Distance: 0.33\d+, Limit: 0.3$/);
  });

  it('counts longitude by the cosine of the latitude', () => {
    expect(distanceKm(0, 0.001, 0, 0)).toBeCloseTo(0.1112, 6);
    // The cosine of 60° is 0.5, so 0.002° there is as long as 0.001° at the equator.
    expect(distanceKm(60, 0.002, 60, 0)).toBeCloseTo(0.1112, 3);
  });

  it('fails with a format error for a customer without registered coordinates', () => {
    // An empty latitude is not read as 0: it stops the check before any distance is compared.
    expect(() => validateCheckinDistance(state(at(0, 0), { latitude: '' }))).toThrow(/FormatException/);
  });
});

describe('validateCheckinDispute', () => {
  // The state after a failed distance check: the "checkin" record has result false and an error,
  // and the measured position is still there for the dispute to send.
  const disputeState = (change: Partial<CheckinState> = {}) => ({
    ...checkinState({ date: TODAY }),
    getLocation: record(7, 'getLocation', at(-23.54, -46.62)),
    checkin: { ...record(8, 'checkin', false), error: new Error('far'), startToError: 7 },
    ...change,
  });
  // The address the step posts to comes from Config, so it has to be loaded before each test.
  beforeEach(() => Config.loadFromText('API_CHECKIN_DISPUTE=https://disputa.example\nBASE_URL=https://api.example\n'));

  it('posts the customer and the seller with the measured position, through its lane, and passes on 200 "OPEN"', async () => {
    // The supplier's name in the post comes from this stored document, since the state holds only
    // the supplier's number.
    const world = checkinWorld(new MapRepository().put('suppliers/7', { name: 'Fornecedor Sete' }));
    await expect(validateCheckinDispute(disputeState(), world.services)).resolves.toBe(true);
    // Comparing the whole list also proves that there was exactly one post. The customer carries
    // the registered coordinates, while the seller carries the measured position, turned into
    // texts.
    expect(world.requests.calls).toEqual([
      {
        url: `${Config.apiCheckinDispute}/dispute`,
        lane: 'checkin-dispute',
        body: {
          customer: { id: ID, name: 'Mercado Bom Preço', cnpj: '11222333000181', address: 'Rua das Flores, 10', latitude: '-23.5505', longitude: '-46.6333' },
          seller: { id: 1041, name: 'Ana', email: 'ana@orvane.example', code: 1041, latitude: '-23.54', longitude: '-46.62', supplierName: 'Fornecedor Sete', supplierId: 7 },
        },
      },
    ]);
  });

  // Passing needs both the code 200 and the status "OPEN"; either one alone counts as a dispute
  // already open. A request that fails outright gets the other message.
  it.each([
    ['200 with another status', { status: 200, data: { status: 'ALREADY_OPEN' } }, DISPUTE_ALREADY_OPEN],
    ['201 "OPEN"', { status: 201, data: { status: 'OPEN' } }, DISPUTE_ALREADY_OPEN],
    ['a 409 reply', new RequestError(409, 'HTTP 409'), DISPUTE_FAILED],
  ])('%s fails', async (_case, reply, text) => {
    const world = checkinWorld();
    world.requests.replies.push(reply);
    await expect(validateCheckinDispute(disputeState(), world.services)).rejects.toThrow(text);
  });

  it('sends nothing when the distance passed', async () => {
    const world = checkinWorld();
    await expect(validateCheckinDispute(disputeState({ checkin: record(8, 'checkin', true) }), world.services)).resolves.toBe(true);
    expect(world.requests.calls).toEqual([]);
  });
});

describe('takePhoto', () => {
  // The size limit is inclusive: MAX_PHOTO_BYTES passes and one byte more fails. The format is
  // judged by the file name's extension, case-sensitively, and not by the content, as the
  // zero-filled "a.png" passes.
  it.each([
    ['a .jpg', { fileName: 'checkin_1.jpg', bytes: FAKE_JPEG }, null],
    ['exactly 2 MiB', { fileName: 'a.png', bytes: new Uint8Array(MAX_PHOTO_BYTES) }, null],
    ['a byte more', { fileName: 'a.jpeg', bytes: new Uint8Array(MAX_PHOTO_BYTES + 1) }, PHOTO_TOO_LARGE],
    ['an upper-case extension', { fileName: 'IMG.JPG', bytes: FAKE_JPEG }, INVALID_PHOTO_FORMAT],
    ['a cancel', null, NO_PHOTO],
  ])('%s', async (_case, photo, failure) => {
    const world = checkinWorld();
    world.camera.answer(photo);
    const register = new Coordenadas();
    const outcome = takePhoto({ visitRegister: record(5, 'visitRegister', register) }, world.services);
    if (failure === null) {
      await expect(outcome).resolves.toBe(true);
      expect(register.photo).toBe(base64Of(photo!.bytes));
    } else await expect(outcome).rejects.toThrow(failure);
    // The camera is asked once with the same settings in the failing cases too, because name and
    // size can be checked only after the shot.
    expect(world.camera.requests).toEqual([{ quality: 50, maxWidth: 640, maxHeight: 480 }]);
  });

  it('writes padded standard base64', () => {
    // The bits 11111011 11111111 split into 62, 63 and 60, which are "+", "/" and "8", and one "="
    // pads the group. These bytes would show a switch to the URL alphabet or lost padding.
    expect(base64Of(new Uint8Array([0xfb, 0xff]))).toBe('+/8=');
  });
});

describe('updateDatabase', () => {
  // Adds the two records the database step reads. The position differs in the last digit from the
  // customer's registered coordinates, so a test can tell which of them was written.
  const passed = (state: CheckinState, register: unknown) => ({
    ...state,
    visitRegister: record(5, 'visitRegister', register),
    getLocation: record(7, 'getLocation', at(-23.5506, -46.6334)),
  });

  it("opens the day's stop in place, then writes the visit copy with the survey flag's form", async () => {
    const repository = new MapRepository().put(dayPathOf(TODAY), dayDoc(TODAY, [stopMap(1, 'scheduled'), stopMap(ID, 'scheduled')]));
    const day = dayOf(repository.docs.get(dayPathOf(TODAY))!);
    // The register handed to the step is this very object inside the day, so what is set on it,
    // like the photo below, is part of the day when it is written.
    const stop = day.itinerary[1]!;
    stop.photo = 'cGhvdG8=';
    const state = passed(checkinState({ date: TODAY, currentItinerary: day, flags: flags({ checkin_survey: '{"title":"x","options":[]}' }) }), stop);
    const world = checkinWorld(repository);
    await updateDatabase(state, world.services);
    // The order counts: the day is updated first and the visit copy created after it. The copy's
    // path joins day, seller, supplier and customer with "|".
    expect(repository.writes.map((w) => [w.kind, w.path])).toEqual([
      ['update', dayPathOf(TODAY)],
      ['create', `visits/${TODAY}|auth-1041|7|${ID}`],
    ]);
    const written = repository.writes[0]!.data.itinerary as Record<string, unknown>[];
    // The day's stop keeps a null survey; only the visit copy, checked below, gets the survey
    // text.
    expect(written[1]).toMatchObject({ status: 'open', latitude: '-23.5506', longitude: '-46.6334', photo: 'cGhvdG8=', survey: null });
    // The check-in moment is written in UTC with a trailing "Z", unlike the local date text of a
    // newly created day.
    expect(written[1]!.checkinDate).toBe(new Date(2026, 4, 6, 10, 0, 0, 7).toISOString());
    expect(written[0]).toMatchObject({ status: 'scheduled' });
    const copy = repository.writes[1]!.data;
    expect(copy).toMatchObject({ realtimeSynced: false, itinerary: [{ status: 'open', survey: '{}' }] });
  });

  it('appends a stop with sequence 0 for a customer not on the day', async () => {
    const repository = new MapRepository().put(dayPathOf(TODAY), dayDoc(TODAY, [stopMap(1, 'scheduled')])).put(`customers/${ID}`, customerDoc(ID));
    const state = passed(checkinState({ date: TODAY, currentItinerary: dayOf(repository.docs.get(dayPathOf(TODAY))!) }), new Coordenadas());
    await updateDatabase(state, checkinWorld(repository).services);
    // The new stop goes to the end of the list although its sequence is 0, so the order of the
    // list is not the order of the sequences.
    expect((repository.docs.get(dayPathOf(TODAY))!.itinerary as Record<string, unknown>[]).map((s) => [s.sequence, s.status])).toEqual([[1, 'scheduled'], [0, 'open']]);
  });

  it("appends to today's stored day when the seller's day had not arrived, and creates one only when none is stored", async () => {
    const stored = new MapRepository().put(dayPathOf(TODAY), dayDoc(TODAY, [stopMap(1, 'scheduled')])).put(`customers/${ID}`, customerDoc(ID));
    await updateDatabase(passed(checkinState({ date: TODAY }), new Coordenadas()), checkinWorld(stored).services);
    // A length of 2 shows that the stored stop survived: the step read the stored day instead of
    // writing a fresh one over it.
    expect((stored.docs.get(dayPathOf(TODAY))!.itinerary as unknown[]).length).toBe(2);

    const empty = new MapRepository().put(`customers/${ID}`, customerDoc(ID));
    // The state's date is three days after the frozen clock, yet the day is created under TODAY:
    // the device's clock names a new day, not the state.
    await updateDatabase(passed(checkinState({ date: '2026-05-09' }), new Coordenadas()), checkinWorld(empty).services);
    const [created] = empty.writes;
    expect(created!.kind).toBe('create');
    expect(created!.path).toBe(dayPathOf(TODAY));
    // The date is local time without a zone and with six decimals, so 7 ms become ".007000". The
    // spelling "selers" belongs to the expected data, and `_rule_check` joins the seller and
    // supplier numbers.
    expect(created!.data).toMatchObject({ date: '2026-05-06T10:00:00.007000', sellerId: 1041, supplierId: 7, sellerReference: 'selers/1041', supplierReference: 'suppliers/7', _rule_check: '1041-7' });
  });

  it('refuses a photo that would take the day past the document limit, and writes nothing', async () => {
    // Two stored photos and the new one make 1,200,000 characters in a single day document.
    const big = 'A'.repeat(400_000);
    const repository = new MapRepository().put(dayPathOf(TODAY), dayDoc(TODAY, [stopMap(1, 'closed', { photo: big }), stopMap(2, 'closed', { photo: big }), stopMap(ID, 'scheduled')]));
    const day = dayOf(repository.docs.get(dayPathOf(TODAY))!);
    const stop = day.itinerary[2]!;
    stop.photo = big;
    await expect(updateDatabase(passed(checkinState({ date: TODAY, currentItinerary: day }), stop), checkinWorld(repository).services)).rejects.toThrow(DAY_TOO_LARGE);
    // The size has to be checked before the first write, otherwise a refused photo could leave the
    // day or the visit copy behind.
    expect(repository.writes).toEqual([]);
  });
});

describe('goHome and redirectGoCart', () => {
  const state = (change: Partial<CheckinState> = {}) => ({ ...checkinState({ date: TODAY }), ...change });

  it('closes the success dialog only when it was shown, clears campaign, cart and products, and opens the home that restarts the stream', async () => {
    const world = checkinWorld();
    world.host.open({ build: () => null, label: 'sucesso' });
    // Without `modalExecuted` the open dialog is not this run's success dialog and must stay; the
    // second call sets the flag and closes it.
    await redirectGoCart(state(), world.services);
    expect(world.host.dialogs).toHaveLength(1);
    await goHome(state({ modalExecuted: true }), world.services);
    expect(world.host.dialogs).toHaveLength(0);
    expect(world.events).toEqual([`/home ${ID}`, `/home ${ID}`]);
    // Both calls above do the full clearing and restart the stream, hence two of each.
    expect(world.holders).toMatchObject({ selectedCampaign: null, resets: [ID, ID], cleared: 2, listening: 2 });
  });

  it('opens the invalid-customer home with the reasons', async () => {
    const world = checkinWorld();
    // A text as the step's result, in place of true, holds the reasons and selects the other home.
    // It is passed on unchanged, trailing blank included.
    await redirectGoCart(state({ checkCustomerData: record(-1, 'checkCustomerData', 'Limite de crédito do cliente não encontrado ') }), world.services);
    expect(world.events).toEqual([`/home_invalid ${ID} Limite de crédito do cliente não encontrado `]);
  });

  it('waits for a running product load, at most 15 s, then tells the seller and stays', async () => {
    // Fakes the timers as well, beyond the frozen Date of the outer setup, because the wait runs
    // on them.
    vi.useFakeTimers();
    const world = checkinWorld();
    world.holders.fetching = true;
    // Not awaited yet: the wait ends only when the faked clock is moved, so awaiting here would
    // hang.
    const open = redirectGoCart(state(), world.services);
    await vi.advanceTimersByTimeAsync(1000);
    world.holders.fetching = false;
    // Once loading stops, the step has to notice it within these 100 ms.
    await vi.advanceTimersByTimeAsync(100);
    await open;
    expect(world.events).toEqual([`/home ${ID}`]);

    world.holders.fetching = true;
    const stuck = redirectGoCart(state(), world.services);
    // The 15 s limit and 100 ms more, with `fetching` true throughout, so the wait runs out and
    // the snack bar is the last event.
    await vi.advanceTimersByTimeAsync(15_100);
    await stuck;
    expect(world.events.at(-1)).toBe(`snack error: ${CATALOGUE_WAIT_FAILED}`);
  });
});
