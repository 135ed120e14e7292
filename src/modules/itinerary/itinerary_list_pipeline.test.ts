/*
 * Runs the whole check-in pipeline over in-memory documents and checks what the seller sees, what
 * is written and where the seller is sent. A test builds a world and a state, optionally queues a
 * bad position, photo or reply, and starts the run from step 0. Dialog buttons then start further
 * runs from a later step, and w.runs keeps the start point of each one, which shows what a retry
 * skips. The last group checks two pure helpers: the choice of the restart point and the allowed
 * distance in metres.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { Config } from '../../core/config/config';
import { LocationError } from '../../platform/device/location';
import { D1, metersText } from './itinerary_list_pipeline';
import { restartPointOf } from './services/checkin_actions';
import type { CheckinState } from './services/checkin_state';
import { checkinState, checkinWorld, customerDoc, DEFAULT_FLAGS, dayDoc, dayOf, dayPathOf, flagsOf, MapRepository, openDialogs, press, stopMap, type CheckinWorld } from './testing/checkin_fixture';

const TODAY = '2026-05-06';
const ID = 500001;
/**
 * Lies 0.0105 degrees of latitude from the -23.5505 an ordinary check-in stores, roughly 1.2 km,
 * so it is well outside the 300 m limit.
 */
const FAR = { latitude: -23.54, longitude: -46.6333, accuracy: 5, timestamp: 0 };

beforeEach(() => {
  setCrashReporting(new MemoryCrashReporting());
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2026, 4, 6, 10, 0));
  Config.loadFromText('API_CHECKIN_DISPUTE=https://disputa.example\nBASE_URL=https://api.example\n');
});
afterEach(() => void vi.useRealTimers());

/**
 * The given flags are laid over the defaults, so a test names only what it changes. The state's
 * day is parsed from the stored document, so both start with the same stops.
 */
function world(flagChange: Record<string, boolean | string> = {}, stops = [stopMap(ID, 'scheduled')]) {
  const repository = new MapRepository().put(`customers/${ID}`, customerDoc(ID)).put(dayPathOf(TODAY), dayDoc(TODAY, stops));
  const w = checkinWorld(repository);
  const state = checkinState({ date: TODAY, flags: flagsOf({ ...DEFAULT_FLAGS, ...flagChange }), currentItinerary: dayOf(repository.docs.get(dayPathOf(TODAY))!) });
  return { w, state };
}

async function start(w: CheckinWorld, state: CheckinState) {
  return w.services.rerun(state, 0);
}

/** Lets the runs the buttons started finish. */
async function settle(w: CheckinWorld) {
  // Each pass maps w.runs afresh, so a run added while the previous pass was waiting is awaited in
  // the next one.
  for (let i = 0; i < 3; i++) await Promise.all(w.runs.map((r) => r.run));
}

/**
 * Looks the stop up in the repository on each call, so it shows the day as last written and not
 * the copy in the state.
 */
const stored = (w: CheckinWorld) => (w.repository.docs.get(dayPathOf(TODAY))!.itinerary as Record<string, unknown>[]).find((s) => (s.customer as { id: number }).id === ID)!;

describe('the check-in pipeline with the runner', () => {
  it('with the photo on: the photo success dialog shows after the day is written, and "Continuar" opens the home', async () => {
    const { w, state } = world();
    await start(w, state);
    expect(openDialogs(w.host)).toEqual([{ title: 'Foto registrada com sucesso', description: undefined, buttons: ['Continuar'] }]);
    expect(stored(w)).toMatchObject({ status: 'open', latitude: '-23.5505', longitude: '-46.6333' });
    // The photo is kept as bare base64 text: not empty, and without a "data:" prefix, whose colon
    // the pattern would reject.
    expect(stored(w).photo).toMatch(/^[A-Za-z0-9+/]+=*$/);
    // The order matters: the day comes first, then the visit copy, then the customer. The check of
    // the customer's write below relies on it being the third.
    expect(w.repository.writes.map((x) => x.path)).toEqual([dayPathOf(TODAY), `visits/${TODAY}|auth-1041|7|${ID}`, `customers/${ID}`]);
    // the visit is the seller's last one: in the day's snapshot of the customer and in its document, the references alone
    const sellerRefs = (map: unknown) => ((map as { references: { sellers: { id: number; lastVisit: string | null }[] } }).references.sellers).filter((r) => r.id === 1041);
    // The stop's own check-in date is the reference value; both copies of lastVisit must equal it
    // exactly.
    const visitedAt = (stored(w) as { checkinDate: string }).checkinDate;
    expect(sellerRefs((stored(w) as { customer: unknown }).customer)).toEqual([expect.objectContaining({ id: 1041, lastVisit: visitedAt })]);
    const written = w.repository.writes[2]!.data;
    // Unlike the snapshot in the day, this write must hold nothing but the references, and the
    // seller's entry only its id and lastVisit, so no other customer field is sent along.
    expect([Object.keys(written), sellerRefs(written)]).toEqual([['references'], [{ id: 1041, lastVisit: visitedAt }]]);
    await press(w, 'Continuar');
    expect(w.host.dialogs).toEqual([]);
    expect(w.events).toEqual([`/home ${ID}`]);
  });

  it('with the photo off the success is the check-in\'s; with both off the home opens at once without a write', async () => {
    const one = world({ checkin_photo: false });
    await start(one.w, one.state);
    expect(openDialogs(one.w.host).map((d) => d.title)).toEqual(['Checkin realizado com sucesso']);
    const none = world({ checkin_photo: false, checkin: false });
    await start(none.w, none.state);
    // Polls for the event instead of reading it straight after the run, so the test does not
    // depend on the navigation having happened by the time start resolves.
    await vi.waitFor(() => expect(none.w.events).toEqual([`/home ${ID}`]));
    expect(none.w.repository.writes).toEqual([]);
  });

  it('with both off, a run that stopped at a failing step does not open the home', async () => {
    const { w, state } = world({ checkin_photo: false, checkin: false });
    // With both flags off, success would show no dialog and write nothing, so a failed run differs
    // only by the absent home event.
    w.location.answer(new LocationError('timeout'));
    await start(w, state);
    expect(w.events).toEqual([]);
    expect(w.host.dialogs).toEqual([]);
  });

  it('far from the store: the distance dialog, "Tentar novamente" reruns from the position and passes at the store', async () => {
    const { w, state } = world();
    w.location.answer(FAR);
    await start(w, state);
    expect(openDialogs(w.host)).toEqual([
      { title: 'Localização incorreta', description: 'Houve um problema na captura da sua localização. Você precisa estar a 300m da loja.', buttons: ['Cancelar', 'Tentar novamente'] },
    ]);
    expect(w.repository.writes).toEqual([]);
    await press(w, 'Tentar novamente');
    await settle(w);
    // The second run begins at step 7, where the position is taken, so the checks before it are
    // not repeated. It reads a new position, and FAR was given for the first attempt only.
    expect(w.runs.map((r) => r.startToError)).toEqual([0, 7]);
    expect(openDialogs(w.host).map((d) => d.title)).toEqual(['Foto registrada com sucesso']);
    expect(stored(w).status).toBe('open');
  });

  it('with checkin_dispute on: the dispute dialog; "Atualizar" sends one dispute, then the photo; a later photo retry reruns the photo alone', async () => {
    const { w, state } = world({ checkin_dispute: true });
    w.location.answer(FAR);
    await start(w, state);
    expect(openDialogs(w.host)).toEqual([
      {
        title: 'Localização incorreta',
        description: 'Dirija-se ao local correto ou atualize as coordenadas cadastradas para as atuais. Certifique-se de ter boa recepção de GPS.',
        buttons: ['Tentar Novamente', 'Atualizar', 'Cancelar (texto)'],
      },
    ]);
    // Set before the button is pressed, because the run that button starts goes on from the
    // dispute to the camera. A null answer means no photo was taken.
    w.camera.answer(null);
    await press(w, 'Atualizar');
    await settle(w);
    expect(w.requests.calls).toHaveLength(1);
    expect(openDialogs(w.host).map((d) => d.title)).toEqual(['Erro ao registrar a foto']);
    await press(w, 'Tirar nova foto');
    await settle(w);
    // Step 9 sends the dispute and step 10 takes the photo. Restarting at 10 is what keeps the
    // request count at one; a restart at 9 would send the dispute again.
    expect(w.runs.map((r) => r.startToError)).toEqual([0, 9, 10]);
    expect(w.requests.calls).toHaveLength(1);
    expect(openDialogs(w.host).map((d) => d.title)).toEqual(['Foto registrada com sucesso']);
    // The stop keeps the position the seller was actually at, -23.54 as text, not the customer's
    // registered latitude.
    expect(stored(w)).toMatchObject({ status: 'open', latitude: '-23.54' });
  });

  it('a dispute refused shows why and writes nothing', async () => {
    const { w, state } = world({ checkin_dispute: true, checkin: false });
    // The refusal comes in the body of a reply with HTTP status 200, so the status code alone does
    // not tell success. With checkin off, the dispute is sent in the first run, without a button
    // being pressed.
    w.requests.replies.push({ status: 200, data: { status: 'ALREADY_OPEN' } });
    await start(w, state);
    expect(openDialogs(w.host)).toEqual([
      { title: 'Não foi possível enviar suas coordenadas', description: 'Este cliente já teve uma solicitação de correção. Verifique se você está a 300m da loja.', buttons: ['Cancelar'] },
    ]);
    expect(w.repository.writes).toEqual([]);
  });

  it('without the permission: the permission dialog', async () => {
    const { w, state } = world();
    w.location.permission = 'deniedForever';
    await start(w, state);
    expect(openDialogs(w.host)).toEqual([
      { title: 'Permissão de localização', description: 'Para realizar o checkin é necessário que você permita o acesso a sua localização.', buttons: ['Cancelar'] },
    ]);
    await press(w, 'Cancelar');
    expect(w.host.dialogs).toEqual([]);
  });

  it('a justified stop asks first; "Prosseguir" reruns without the three opening checks', async () => {
    const { w, state } = world({ visit_justified: '{"questions":[]}' }, [stopMap(ID, 'justified')]);
    await start(w, state);
    expect(openDialogs(w.host)).toEqual([{ title: 'Visita já justificada', description: D1, buttons: ['Cancelar', 'Prosseguir'] }]);
    await press(w, 'Prosseguir');
    await settle(w);
    // The stored stop is still "justified" during the second run, so starting at 1 instead of 0 is
    // what keeps the same question from coming back.
    expect(w.runs.map((r) => r.startToError)).toEqual([0, 1]);
    expect(openDialogs(w.host).map((d) => d.title)).toEqual(['Foto registrada com sucesso']);
  });

  it('an open stop sends the seller to the home without a dialog or a write', async () => {
    const { w, state } = world({}, [stopMap(ID, 'open')]);
    await start(w, state);
    await vi.waitFor(() => expect(w.events).toEqual([`/home ${ID}`]));
    // No write means the check-in already stored for the open stop, with its date and photo, is
    // left as it was.
    expect(w.repository.writes).toEqual([]);
  });

  it('incomplete customer data still checks in and ends on the invalid-customer home', async () => {
    const { w, state } = world();
    // Replaces only the customer's own document, after world has already stored the day, so the
    // stop's snapshot of the customer keeps its references.
    w.repository.put(`customers/${ID}`, { ...customerDoc(ID), references: { users: [], sellers: [], suppliers: [] } });
    await start(w, state);
    await press(w, 'Continuar');
    // The reason travels with the route as text, and its trailing space is part of the expected
    // value.
    expect(w.events).toEqual([`/home_invalid ${ID} Fornecedores do cliente não encontrados `]);
  });

  it('a failed write tells the seller with a retry; the retry writes and then shows the success', async () => {
    const { w, state } = world();
    w.repository.failWrites = true;
    await start(w, state);
    expect(openDialogs(w.host)).toEqual([
      { title: 'Não foi possível registrar a visita', description: 'Não foi possível registrar a visita. Verifique sua conexão e tente novamente.', buttons: ['Cancelar', 'Tentar novamente'] },
    ]);
    // Has to be lifted before the press, since the retry writes as soon as it runs.
    w.repository.failWrites = false;
    await press(w, 'Tentar novamente');
    expect(openDialogs(w.host).map((d) => d.title)).toEqual(['Foto registrada com sucesso']);
    expect(stored(w).status).toBe('open');
  });
});

describe('the restart point and the metres', () => {
  it('takes the last record with a restart point, in state order', () => {
    // Entries with a null restart point, or that are not records at all, are passed over: "b" and
    // the trailing "d" do not count, which leaves 10 from "c".
    expect(restartPointOf({ a: { startToError: 7 }, b: { startToError: null }, c: { startToError: 10 }, d: 'x' })).toBe(10);
    // The same two records in the other order give 7, so position decides and not the larger
    // number.
    expect(restartPointOf({ c: { startToError: 10 }, a: { startToError: 7 } })).toBe(7);
    // With no restart point the run starts from 0, that is, from the beginning.
    expect(restartPointOf({})).toBe(0);
  });

  it('reads the general value of checkin_distance only', () => {
    // The flag is in kilometres: "0.45" becomes 450 metres. The seller's own value of "2" would
    // give 2000, so a result of 450 proves it is ignored.
    const flags = flagsOf({ checkin_distance: '0.45' }, { checkin_distance: { sellers: [{ id: 1041, value: '2' }] } });
    expect(metersText({ flags })).toBe(450);
    // Without the flag the limit falls back to 300 metres.
    expect(metersText({ flags: new Map() })).toBe(300);
  });
});
