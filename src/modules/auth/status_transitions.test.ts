/*
 * Checks the session status table on its own, then the session holder that obeys it. The table
 * tests compare single moves with the expected answer. The holder tests seed a state, attach a
 * listener and then act, so they can count notifications and see whether a refused move was
 * recorded as an error. Crash reporting is shared by the module, so a fresh in-memory reporter is
 * installed before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { AuthDomain } from './auth_domain';
import { internalsOf } from './auth_internals';
import { Status } from './status';
import { canTransition, STATUS_TRANSITIONS } from './status_transitions';
import { seedAuth } from './testing/auth_state';

let crash: MemoryCrashReporting;
beforeEach(() => {
  crash = new MemoryCrashReporting();
  setCrashReporting(crash);
});

const ALL = Object.values(Status);

describe('the status transition table', () => {
  it('names every status, and every status can be left for the login screen', () => {
    // Both sides are sorted, so only the set of names matters; a status added without a row in the
    // table fails here.
    expect(Object.keys(STATUS_TRANSITIONS).sort()).toEqual([...ALL].sort());
    for (const from of ALL) expect(canTransition(from, Status.unauthenticated) || from === Status.authenticating).toBe(true);
  });

  it.each<[Status, Status, boolean]>([
    [Status.uninitialized, Status.authenticated, true],
    [Status.authenticating, Status.loading, true],
    [Status.loading, Status.authenticated, true],
    [Status.authenticated, Status.unauthenticated, true],
    [Status.unauthenticated, Status.authenticating, true],
    // the splash is reached only through an accepted password
    [Status.uninitialized, Status.loading, false],
    [Status.unauthenticated, Status.loading, false],
    // the main screen is reached from the splash or a restored start only
    [Status.unauthenticated, Status.authenticated, false],
    [Status.authenticating, Status.authenticated, false],
    // nothing goes back to the start
    [Status.authenticated, Status.uninitialized, false],
    [Status.loading, Status.uninitialized, false],
  ])('%s → %s allowed: %s', (from, to, allowed) => {
    expect(canTransition(from, to)).toBe(allowed);
  });
});

describe('the status transition of the session holder', () => {
  it('writes an allowed move and notifies once', () => {
    const auth = new AuthDomain();
    seedAuth(auth, { status: Status.authenticating });
    const told = vi.fn();
    // Attached after seeding, because seedAuth notifies as well and would raise the count to 2.
    auth.addListener(told);
    expect(internalsOf(auth).transition(Status.loading)).toBe(true);
    expect([auth.status, told.mock.calls.length]).toEqual([Status.loading, 1]);
  });

  it('refuses a move the table does not allow, records it as a programming error and tells nobody', () => {
    const auth = new AuthDomain();
    seedAuth(auth, { status: Status.unauthenticated });
    const told = vi.fn();
    auth.addListener(told);
    expect(internalsOf(auth).transition(Status.authenticated)).toBe(false);
    expect([auth.status, told.mock.calls.length]).toEqual([Status.unauthenticated, 0]);
    // Comparing the whole list also proves that the refused move was recorded exactly once.
    expect(crash.errors.map((e) => e.error)).toEqual([expect.stringContaining('Illegal session status transition: unauthenticated → authenticated')]);
  });
});

describe('AuthDomain intents', () => {
  // Only loading moves on. From the other two a move to authenticated is not in the table and
  // would be recorded if tried, so the empty error list shows that completeLoading leaves the
  // status alone without trying it.
  it.each<[Status, Status]>([
    [Status.loading, Status.authenticated],
    [Status.unauthenticated, Status.unauthenticated],
    [Status.authenticating, Status.authenticating],
  ])('completeLoading from %s leaves %s, with no error', (from, after) => {
    const auth = new AuthDomain();
    seedAuth(auth, { status: from });
    auth.completeLoading();
    expect([auth.status, crash.errors]).toEqual([after, []]);
  });

  it('the splash report starts from nothing; the login message clears once; each tells the listeners', () => {
    const auth = new AuthDomain();
    seedAuth(auth, { loginMessage: { type: 'error', content: 'Usuário e/ou senha estão incorretos' }, loginProgress: 0.5 });
    const told = vi.fn();
    auth.addListener(told);
    auth.beginLoadingReport();
    expect([auth.loginMessage, auth.loginProgress, told.mock.calls.length]).toEqual([{ type: '', content: '' }, 0, 1]);
    seedAuth(auth, { loginMessage: { type: 'info', content: 'Validando o token...' } });
    auth.clearLoginMessage();
    auth.clearLoginMessage();
    // The count of 3 is one from beginLoadingReport, one from the second seedAuth and one from the
    // first clearLoginMessage; the repeated clear finds no message and stays silent.
    expect([auth.loginMessage.content, told.mock.calls.length]).toEqual(['', 3]);
  });

  it('the itinerary screen marks the biometric offer and the version check, each once', () => {
    const auth = new AuthDomain();
    const told = vi.fn();
    auth.addListener(told);
    auth.markBiometricsOfferShown();
    auth.markBiometricsOfferShown();
    auth.markUpdateChecked();
    // Three calls give a single notification in total, so repeating the biometric mark must not
    // tell the listeners again.
    expect([auth.biometricsOfferShown, auth.updateChecked, told.mock.calls.length]).toEqual([true, true, 1]);
  });
});
