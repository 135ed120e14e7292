/*
 * Runs the check-in's pipeline runner against fake pipelines, a real dialog host, an in-memory
 * crash log and an in-process server that takes the error-log posts. Each test builds its
 * pipelines with `fakeCheckin`, starts them through `run`, then checks the returned state, the
 * dialogs, the crash records and the posted entries. Outgoing calls pass through one `fetch` stub,
 * which asks the current `transport` and keeps the reply in `posts`. The outbox, the server and
 * the crash reporter outlive a single test, so `beforeEach` has to empty or replace them before
 * the next run.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../core/config/config';
import { DialogHost } from '../../core/common/dialog_host';
import type { Pipeline, PipelineParameters, PipelineState, ValidatorAnswer } from '../../core/common/pipeline_types';
import {
  fakeCheckin, openTitles, SEQUENCES, STEP_NAMES, TEXTS, until, type FakeCheckinOptions, type FakeStepName,
} from '../../core/common/testing/fake_checkin_pipeline';
import { createDialogContext } from '../../core/common/dialog_context';
import type { ModalDefaultOptions } from '../../core/widgets/dialogs/show_modal_default';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { serviceOutbox } from '../outbox/service_outbox';
import { checkinPipelineRunner } from './checkin_pipeline_runner';
import { LOCAL_BASE_URL, openCheckinDevServer, type CheckinDevServer } from './testing/checkin_devserver';

/**
 * Has to equal the text `reportCheckinFailure` puts before the JSON, because the log test cuts it
 * off by length and parses what remains.
 */
const LOG_PREFIX = 'An error occurred PipelineRunner: ';
/**
 * One shared promise rather than a new one per use: the setup recognises it by identity and leaves
 * it out, since waiting for it would hang every later test.
 */
const NEVER = new Promise<Response>(() => {});

type Transport = (input: string, init?: RequestInit) => Promise<Response>;

let server: CheckinDevServer;
/** Where `fetch` goes: the in-process devserver unless a test says otherwise. */
let transport: Transport;
/**
 * The replies of the stubbed `fetch`, in call order. Runs do not wait for their posts, so this is
 * how a test can.
 */
let posts: Promise<Response>[] = [];
beforeAll(async () => {
  server = await openCheckinDevServer();
  Config.loadFromText(`BASE_URL=${LOCAL_BASE_URL}\n`);
  // the check-in log goes through the page's outbox, signed as the session's seller
  serviceOutbox().useCredentials({ account: server.authId, token: () => server.idToken });
  serviceOutbox().start();
  // `transport` is looked up at each call, so a test may swap it between two runs without stubbing
  // again.
  vi.stubGlobal('fetch', (input: string, init?: RequestInit) => {
    const reply = transport(String(input), init);
    posts.push(reply);
    return reply;
  });
});
// The stubbed `fetch` and the loaded configuration are global, so both are put back once the tests
// have ended.
afterAll(() => {
  server.close();
  vi.unstubAllGlobals();
  Config.reset();
});

let crash: MemoryCrashReporting;
let host: DialogHost;
let parameters: PipelineParameters;
/** The titles of the open dialogs after every change of the stack. */
let dialogHistory: (string | undefined)[][];
beforeEach(async () => {
  // Posts the previous test did not wait for land before the log is emptied.
  await Promise.allSettled(posts.filter((p) => p !== NEVER));
  // An entry that an earlier test left for a retry would otherwise be posted during this test and
  // counted in its entries.
  await serviceOutbox().discardAll();
  posts = [];
  // Emptied in place, because `posted` hands out this same array and not a copy.
  server.entries.length = 0;
  transport = (input, init) => server.request(input, init);
  crash = new MemoryCrashReporting();
  setCrashReporting(crash);
  host = new DialogHost();
  parameters = { context: createDialogContext(host), repository: 'repo', http: 'client' };
  dialogHistory = [];
  // Registered on the new host before any dialog opens, so the history holds the whole run.
  // Closing a dialog adds an entry too: an empty list means that none was open at that moment.
  host.addListener(() => dialogHistory.push(openTitles(host)));
});

/**
 * Builds a new object per call, so a test can compare the state it passed in with a second,
 * untouched one. `extra` is spread last and may override the defaults.
 */
function callerState(extra: PipelineState = {}): PipelineState {
  return { token: server.idToken, supplier: '12', sellerId: 1041, ...extra };
}

/**
 * A restart point of 0 is a run from the start.
 */
function run(pipelines: Pipeline[], state: PipelineState = callerState(), startToError = 0) {
  return checkinPipelineRunner().call({ pipelines, state, parameters, startToError });
}

/** Waits for the error-log posts the run started. */
async function posted() {
  // Drained first, since draining may still add replies: `Promise.all` takes the contents of
  // `posts` at the moment it is called.
  await serviceOutbox().drain();
  await Promise.all(posts);
  return server.entries;
}

/**
 * A function, because the top dialog changes during a run; it gives undefined when no dialog is
 * open.
 */
const topData = () => host.top?.data as ModalDefaultOptions | undefined;
/**
 * Filtering keeps the order of `STEP_NAMES`, so comparing with this list checks the order of the
 * calls as well as their names.
 */
const ranWithout = (...skipped: FakeStepName[]) => STEP_NAMES.filter((n) => !skipped.includes(n));

describe('a run through the 13 steps', () => {
  it('runs the steps in order, one result per step in a fresh copy of the state, and ends with the success dialog', async () => {
    const onSuccess = vi.fn();
    const fake = fakeCheckin({ onSuccess });
    const state = callerState();
    const final = await run(fake.pipelines, state);

    expect(fake.calls).toEqual(ranWithout('outOfDay', 'dispute'));
    for (const name of STEP_NAMES) {
      // A step whose function is not run still leaves an entry with a null result, unlike a step
      // after a failure, which leaves none.
      const skipped = name === 'outOfDay' || name === 'dispute';
      expect(final[name]).toEqual({ step: SEQUENCES[name], name, result: skipped ? null : `${name}-ok` });
    }
    // The runner must not write its results into the caller's object.
    expect(state).toEqual(callerState());
    expect(final).toMatchObject({ token: server.idToken, supplier: '12', sellerId: 1041, modalExecuted: true });
    expect(openTitles(host)).toEqual([TEXTS.success]);
    // Compared by identity: the success dialog holds the very object the run returns.
    expect(topData()?.state).toBe(final);
    expect(onSuccess).not.toHaveBeenCalled();
    expect([crash.errors, crash.logs, await posted()]).toEqual([[], [], []]);
  });

  it('keeps each step dialog open exactly while its function runs', async () => {
    let release!: () => void;
    // The promise executor runs at once, so `release` is set before anything can call it.
    const held = new Promise<void>((r) => (release = r));
    const fake = fakeCheckin({ hold: { position: held } });
    const running = run(fake.pipelines);
    // The run is not awaited here; the dialog can be inspected only once the held function has
    // been entered.
    await until(() => fake.calls.at(-1) === 'position');
    expect(openTitles(host)).toEqual([TEXTS.positionStep]);
    expect(topData()?.state).toBeNull();
    release();
    await running;
    // The empty lists between the titles prove that each step dialog closes before the next one
    // opens.
    expect(dialogHistory).toEqual([[TEXTS.positionStep], [], [TEXTS.photoStep], [], [TEXTS.success]]);
  });

  it('hands the parameters only to a step with withParams', async () => {
    const position = vi.fn();
    const distance = vi.fn();
    const fake = fakeCheckin({ patch: { position: { function: position }, distance: { function: distance } } });
    await run(fake.pipelines);
    expect(position.mock.calls[0]![1]).toBe(parameters);
    // Counts the arguments: a second one that is merely undefined would fail here.
    expect(distance.mock.calls[0]).toHaveLength(1);
  });
});

describe('restart points', () => {
  // The restart point is inclusive: 7 begins with "photo", whose own sequence is 7. -1 behaves
  // like 0, and at 11 no step function runs at all.
  it.each([
    [-1, ranWithout('outOfDay')],
    [0, ranWithout('outOfDay')],
    [1, ranWithout('outOfDay', 'customer', 'justification', 'visitStatus')],
    [7, ['photo', 'upload', 'dispute', 'save']],
    [9, ['dispute', 'save']],
    [11, []],
  ])('restart point %i runs %j', async (startToError, expected) => {
    const fake = fakeCheckin();
    // `disputeRequested` lets the dispute step run, so from the start only "outOfDay" is left out.
    await run(fake.pipelines, callerState({ disputeRequested: true }), startToError);
    expect(fake.calls).toEqual(expected);
  });

  it('a restart replaces the earlier result of the same name, restart point and error included', async () => {
    // Kept in a variable because the same pipelines run twice: deleting the entry below makes the
    // photo step succeed the second time.
    const fail: FakeCheckinOptions['fail'] = { photo: new Error('câmera indisponível') };
    const fake = fakeCheckin({ fail });
    const failed = await run(fake.pipelines);
    expect(failed.photo).toMatchObject({ result: false, startToError: 7 });
    delete fail.photo;
    host.closeAll();
    const again = await run(fake.pipelines, failed, 7);
    expect(again.photo).toEqual({ step: 7, name: 'photo', result: 'photo-ok' });
    // Steps before the restart point keep their earlier result object, not an equal new one.
    expect(again.customer).toBe(failed.customer);
    expect(Object.keys(again).filter((k) => k === 'photo')).toHaveLength(1);
  });
});

describe('a failing step', () => {
  it('closes its step dialog before the error dialog opens, runs no further step and lets the validator decide', async () => {
    const failure = new Error('câmera indisponível');
    const onFalied = vi.fn();
    const onSuccess = vi.fn();
    const fake = fakeCheckin({ fail: { photo: failure }, onFalied, onSuccess });
    const final = await run(fake.pipelines);

    expect(fake.calls.at(-1)).toBe('photo');
    // "photo" names its own sequence as its restart point; "distance", step 4, names 3 in the log
    // test below, so the two numbers need not agree.
    expect(final.photo).toEqual({ step: 7, name: 'photo', result: false, error: failure, startToError: 7 });
    expect(final.upload).toBeUndefined();
    // The last three changes of the stack: step dialog open, nothing open, error dialog open.
    expect(dialogHistory.slice(-3)).toEqual([[TEXTS.photoStep], [], [TEXTS.photoError]]);
    // The error dialog's builder got the failed copy and the failure; its buttons get that copy, token and all.
    expect(topData()).toMatchObject({ description: 'câmera indisponível', parameters });
    expect(topData()?.state).toMatchObject({ token: server.idToken, photo: { result: false } });
    expect(onFalied).toHaveBeenCalledWith(final, parameters);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('is recorded, logged and posted to the check-in log without any token', async () => {
    // The token is planted in three places, each removed differently: the top-level entry is split
    // off, `id_token` is dropped by its key, and the bearer text inside the message is replaced.
    const failure = new Error(`recusado: Bearer ${server.idToken}`);
    const fake = fakeCheckin({ fail: { distance: failure } });
    await run(fake.pipelines, callerState({ session: { authTokens: { id_token: server.idToken } } }));

    expect(crash.errors).toEqual([expect.objectContaining({ error: `Error: ${failure.message}`, stack: failure.stack })]);
    expect(crash.logs).toHaveLength(1);
    expect(crash.logs[0]!.startsWith(LOG_PREFIX)).toBe(true);
    const logged = JSON.parse(crash.logs[0]!.slice(LOG_PREFIX.length)) as PipelineState;
    expect(logged).not.toHaveProperty('token');
    // `authTokens` stays as an empty map: its key ends in "tokens" and does not count as secret,
    // while `id_token` is reduced to "idtoken" and does.
    expect(logged).toMatchObject({
      supplier: '12',
      session: { authTokens: {} },
      distance: { step: 4, name: 'distance', result: false, error: 'Error: recusado: Bearer [redacted]', startToError: 3 },
    });
    const entries = await posted();
    expect(entries).toEqual([
      expect.objectContaining({ seller: server.seller, authId: server.authId, supplierId: '12', syncId: 1041, message: 'checkin error', api: 'app' }),
    ]);
    // The crash log and the posted payload must tell the same story, redaction included.
    expect(JSON.parse(entries[0]!.payload)).toEqual(logged);
    expect(crash.logs[0]).not.toContain(server.idToken);
    expect(entries[0]!.payload).not.toContain(server.idToken);
  });

  // The handlers exclude each other, but the failure is recorded, logged and posted once in all
  // three cases.
  it.each<[string, FakeCheckinOptions['patch'], boolean, string[]]>([
    ['modalError wins over onError', { distance: { onError: vi.fn() } }, false, [TEXTS.distanceError]],
    ['onError is called when there is no modalError', { distance: { modalError: undefined, onError: vi.fn() } }, true, []],
    ['neither: silent but for the records', { distance: { modalError: undefined } }, false, []],
  ])('%s', async (_label, patch, onErrorCalled, dialogs) => {
    const fake = fakeCheckin({ fail: { distance: new Error('longe') }, patch });
    const final = await run(fake.pipelines);
    const onError = patch!.distance!.onError as ReturnType<typeof vi.fn> | undefined;
    if (onError) expect(onError.mock.calls).toEqual(onErrorCalled ? [[final, parameters]] : []);
    expect(openTitles(host)).toEqual(dialogs);
    expect([crash.errors.length, crash.logs.length, (await posted()).length]).toEqual([1, 1, 1]);
  });

  it('a throwing condition fails the step like its function', async () => {
    const fake = fakeCheckin({ patch: { survey: { condition: () => { throw new Error('sem pesquisa'); } } } });
    const final = await run(fake.pipelines);
    expect(fake.calls).not.toContain('survey');
    // "survey" has no restart point, which is written as null and not left out.
    expect(final.survey).toMatchObject({ result: false, error: new Error('sem pesquisa'), startToError: null });
  });

  it('a throwing step-dialog builder fails the step and closes no other dialog', async () => {
    // Opened before the run, so a runner that closed the top dialog after the failed builder would
    // close this one by mistake.
    const other = host.open({ label: 'Outro', build: () => null });
    const fake = fakeCheckin({ patch: { photo: { modalStep: () => { throw new Error('sem layout'); }, modalError: undefined } } });
    const final = await run(fake.pipelines);
    expect(final.photo).toMatchObject({ result: false, error: new Error('sem layout') });
    expect(fake.calls).not.toContain('photo');
    expect(other.isOpen).toBe(true);
  });

  it('posting is not awaited, and an unreachable log service is only logged (the outbox retries it)', async () => {
    transport = () => NEVER;
    const fake = fakeCheckin({ fail: { openCheckins: new Error('x') } });
    await expect(run(fake.pipelines)).resolves.toMatchObject({ openCheckins: { result: false } });
    // Drops the entry whose reply never settles before the second run posts its own.
    await serviceOutbox().discardAll();
    // This rejected reply stays in `posts`; the next setup waits with `allSettled`, so it cannot
    // fail there.
    transport = () => Promise.reject(new TypeError('Failed to fetch'));
    await run(fakeCheckin({ fail: { openCheckins: new Error('x') } }).pipelines);
    await until(() => crash.logs.some((l) => l.includes('not settled by attempt 1 (Failed to fetch)')));
  });
});

describe('the validator', () => {
  // Only a result of exactly false is a failure; a missing or null one counts as success. The name
  // then decides between the dialog of that step and `onSuccess`.
  it.each<[string, ValidatorAnswer, 'success dialog' | 'onSuccess' | 'onFalied']>([
    ['names a step with a success dialog', { name: 'photo', result: true }, 'success dialog'],
    ['has no result', { name: 'photo' }, 'success dialog'],
    ['names a step without a success dialog', { name: 'save', result: true }, 'onSuccess'],
    ['names no step', { name: 'nenhum', result: true }, 'onSuccess'],
    ['gives a null result', { result: null }, 'onSuccess'],
    ['answers false', { name: 'photo', result: false }, 'onFalied'],
  ])('when it %s: %s', async (_label, answer, outcome) => {
    const onSuccess = vi.fn();
    const onFalied = vi.fn();
    const final = await run(fakeCheckin({ validator: () => answer, onSuccess, onFalied }).pipelines);
    expect(openTitles(host)).toEqual(outcome === 'success dialog' ? [TEXTS.success] : []);
    expect(final.modalExecuted).toBe(outcome === 'success dialog' ? true : undefined);
    expect(onSuccess.mock.calls).toEqual(outcome === 'onSuccess' ? [[final, parameters]] : []);
    expect(onFalied.mock.calls).toEqual(outcome === 'onFalied' ? [[final, parameters]] : []);
  });

  it('starts the final operations without waiting for them; a later rejection is recorded', async () => {
    const never = new Promise<void>(() => {});
    await expect(run(fakeCheckin({ validator: () => ({ name: 'x' }), onSuccess: () => never }).pipelines)).resolves.toBeTruthy();
    await run(fakeCheckin({ validator: () => ({ result: false }), onFalied: () => Promise.reject(new Error('tarde')) }).pipelines);
    // The rejection is handled after the run has already resolved, so the record has to be polled
    // for.
    await until(() => crash.errors.length > 0);
    expect(crash.errors.map((e) => e.error)).toEqual(['Error: tarde']);
  });

  // A throw during the call itself rejects the run, in contrast to the promise above that rejects
  // later and is merely recorded.
  it.each<[string, FakeCheckinOptions]>([
    ['the validator', { validator: () => { throw new Error('validador'); } }],
    ['an immediate throw of onSuccess', { validator: () => ({ name: 'x' }), onSuccess: () => { throw new Error('final'); } }],
  ])('lets a failure of %s reach the caller', async (_label, options) => {
    await expect(run(fakeCheckin(options).pipelines)).rejects.toThrow();
  });

  it('a pipeline without validator ends after its steps', async () => {
    const fake = fakeCheckin();
    // Copied before the validator is removed, which leaves the fake's own pipeline as it was.
    const pipeline = { ...fake.pipelines[1]!, validator: undefined };
    const final = await run([pipeline]);
    expect(final.save).toMatchObject({ result: 'save-ok' });
    expect(openTitles(host)).toEqual([]);
  });
});

describe('choosing the pipeline', () => {
  // The label is also the step name and so becomes a key of the final state, which shows which
  // pipeline ran.
  const only = (label: string): Pipeline => ({ steps: [{ sequence: 1, name: label, function: () => label }] });

  // In the first row "a" is the default and comes first, yet "c" wins because eligibility is
  // looked at before defaults; "d" is eligible too but comes later. A pipeline without `eligible`
  // does not count as eligible.
  it.each<[string, Pipeline[], string]>([
    ['the first eligible one', [{ ...only('a'), default: true }, { ...only('b'), eligible: () => false }, { ...only('c'), eligible: (s) => s.go === true }, { ...only('d'), eligible: () => true }], 'c'],
    ['else the first default one', [{ ...only('a'), eligible: () => false }, { ...only('b'), default: true }, { ...only('c'), default: true }], 'b'],
  ])('runs %s', async (_label, pipelines, ran) => {
    const final = await run(pipelines, { go: true });
    expect(Object.keys(final)).toEqual(['go', ran]);
  });

  it('fails when none is eligible or default', async () => {
    await expect(run([{ ...only('a'), eligible: () => false }])).rejects.toThrow('no eligible and no default pipeline');
  });
});
