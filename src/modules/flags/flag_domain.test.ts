/*
 * Exercises the flag holder through its session hook: signIn passes a session, the holder listens
 * to the featureFlags documents of the main supplier, and each snapshot becomes a new map of
 * resolved flags followed by one notification. Most tests seed or write documents in the fixture's
 * cloud and call settle before they look, because the snapshots arrive asynchronously; the tests
 * of failing streams send the events by hand instead. A real AuthDomain is wired to the holder's
 * publish callback, so the last group can check which restored sessions a snapshot promotes, and
 * when.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { repositoryFixture, settle, type RepositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import type { RepositoryStream, StreamHandlers } from '../../orvane_repository/repository_stream';
import type { PackageInfo } from '../auth/package_info';
import { toValueMap } from '../../platform/firestore/engine/values';
import { AuthDomain } from '../auth/auth_domain';
import { Session, type Seller } from '../auth/session';
import { Status } from '../auth/status';
import { seedAuth } from '../auth/testing/auth_state';
import { FlagDomain } from './flag_domain';
import { forgetFlagsDefault } from './flags_default';

const INSTALLED: PackageInfo = { appName: 'Quorvel', version: '10.4.0', buildNumber: '' };

function seller(id: number): Seller {
  return { sellerAuthId: `auth-${id}`, name: 'Ana', email: 'ana@example.com', fulfilled: true, id, type: 'seller', details: { code: id }, references: null };
}

/**
 * A null main supplier also leaves the seller out but keeps the tokens, so the loss of the
 * supplier is what the holder has to react to.
 */
function session(mainSupplier: string | null, sellerId = 41): Session {
  return new Session({
    authTokens: { idToken: 'id', accessToken: 'a', refreshToken: 'r', expiresIn: 3600, tokenType: 'Bearer' },
    seller: mainSupplier === null ? null : seller(sellerId),
    mainSupplier,
  });
}

let f: RepositoryFixture;
let auth: AuthDomain;
let flag: FlagDomain;
let notifications: number;

/** A featureFlags document of the supplier (the access field holds the supplier, as the cloud writes it). */
function flagDoc(supplier: string, name: string, value: unknown, extra: JsonMap = {}): JsonMap {
  // extra is spread last, so a test can add seller or customer values over the empty lists.
  return { name, value, channel: 'app', supplier, _rule_check: supplier, sellers: [], customer: [], ...extra };
}

function put(id: string, data: JsonMap): Promise<void> {
  // A set without merge replaces the whole document, so fields of the earlier version do not
  // linger. Tests use it for changes made after the holder has been given a session, and seed for
  // what exists beforehand.
  return f.cloud.write({ kind: 'set', path: `featureFlags/${id}`, data: toValueMap(data, 'test'), merge: false });
}

function start(options: { packageInfo?: Promise<PackageInfo> } = {}): FlagDomain {
  const domain = new FlagDomain({
    repository: f.repository,
    packageInfoSource: () => options.packageInfo ?? Promise.resolve(INSTALLED),
    // as the app graph wires it
    onFlagsPublished: () => auth.promoteRestoredSession(),
  });
  // Counting restarts with each holder, so a test that builds its own with other package
  // information starts from zero as well.
  notifications = 0;
  domain.addListener(() => notifications++);
  return domain;
}

/**
 * updateFromSession returns before the cloud has delivered a snapshot. What can be checked right
 * after this call is therefore only the immediate effect, such as cleared flags; loaded values
 * need settle first.
 */
function signIn(s: Session = session('12')): void {
  flag.updateFromSession(s);
}

beforeEach(() => {
  forgetFlagsDefault();
  f = repositoryFixture({ seller: 41, supplier: '12', additionalSuppliers: ['13'] });
  auth = new AuthDomain();
  flag = start();
});

afterEach(() => {
  // Also runs after the tests that disposed of the holder themselves, so dispose has to tolerate a
  // second call.
  flag.dispose();
  vi.restoreAllMocks();
});

describe('the listener', () => {
  it('turns an empty result into the 30 defaults, ready, with one notification', async () => {
    signIn();
    await settle();
    expect([flag.resolvedFlags.size, flag.resolvedFlags.has('no_flags'), flag.isReady, notifications]).toEqual([30, false, true, 1]);
    expect([flag.getFlagValue('best_price'), flag.getFlagValue('checkin_distance'), flag.getFlagValue('quorvel_version')]).toEqual([true, '0.3', '10.4.0']);
    expect(f.crash.logs).toEqual([]);
  });

  it('reads only the app flags of the main supplier that the access filter lets through', async () => {
    // Only document a meets every condition. The others fail one each: b by its channel, c by its
    // supplier, d by its access field. Their flags would read true if they got through, so the
    // false values below come from the defaults.
    f.cloud.seed('featureFlags/a', flagDoc('12', 'checkin_distance', '0.5'));
    f.cloud.seed('featureFlags/b', { ...flagDoc('12', 'quib', 'true'), channel: 'web' });
    f.cloud.seed('featureFlags/c', flagDoc('13', 'show_seller_screen', 'true'));
    f.cloud.seed('featureFlags/d', { ...flagDoc('12', 'verba_flex', 'true'), _rule_check: '13' });
    signIn();
    await settle();
    expect([flag.getFlagValue('checkin_distance'), flag.getFlagValue('quib'), flag.getFlagValue('show_seller_screen'), flag.getFlagValue('verba_flex')]).toEqual([
      '0.5',
      false,
      false,
      false,
    ]);
  });

  it('keeps the first document of a name, and resolves the seller’s own value (the last entry of the seller)', async () => {
    f.cloud.seed('featureFlags/a', flagDoc('12', 'checkin_distance', '0.5'));
    f.cloud.seed('featureFlags/b', flagDoc('12', 'checkin_distance', '0.9'));
    // Seller 41 has two entries, true and then false: false shows that the later one wins, as
    // taking the first would give true. Seller 42 has the single entry true, which overrides the
    // general false once that seller signs in.
    f.cloud.seed('featureFlags/c', flagDoc('12', 'show_seller_screen', 'false', { sellers: [{ id: 41, value: 'true' }, { id: 41, value: 'false' }, { id: 42, value: 'true' }] }));
    signIn();
    await settle();
    expect([flag.getFlagValue('checkin_distance'), flag.getFlagValue('show_seller_screen')]).toEqual(['0.5', false]);
    signIn(session('12', 42));
    await settle();
    expect(flag.getFlagValue('show_seller_screen')).toBe(true);
  });

  it('gives a seller an invalid own value as the general value', async () => {
    // Neither "abc" nor "longe" is a distance, so both entries stay in the lists under their ids
    // but carry the general 0.5.
    f.cloud.seed('featureFlags/a', flagDoc('12', 'checkin_distance', '0.5', { sellers: [{ id: 41, value: 'abc' }], customer: [{ id: 500001, value: 'longe' }] }));
    signIn();
    await settle();
    expect(flag.resolvedFlags.get('checkin_distance')).toEqual({ value: '0.5', sellers: [{ id: 41, value: '0.5' }], customers: [{ id: 500001, value: '0.5' }] });
  });

  it('keeps the customer values apart from getFlagValue', async () => {
    f.cloud.seed('featureFlags/a', flagDoc('12', 'checkin_distance', '0.5', { customer: [{ id: 500001, value: '2' }] }));
    signIn();
    await settle();
    expect(flag.getFlagValue('checkin_distance')).toBe('0.5');
    expect(flag.resolvedFlags.get('checkin_distance')?.customers).toEqual([{ id: 500001, value: '2' }]);
  });

  it('replaces the whole map at every change, notifying once each time', async () => {
    f.cloud.seed('featureFlags/a', flagDoc('12', 'checkin_distance', '0.5'));
    signIn();
    await settle();
    // Keeps a reference to the first map to show what becomes of it: the change builds another map
    // and empties this one. Code that holds on to resolvedFlags across a change is left with no
    // entries, so it must read the getter again.
    const first = flag.resolvedFlags;
    await put('a', flagDoc('12', 'checkin_distance', '0.8'));
    await settle();
    expect([flag.getFlagValue('checkin_distance'), notifications, flag.resolvedFlags === first, first.size]).toEqual(['0.8', 2, false, 0]);
    await f.cloud.write({ kind: 'delete', path: 'featureFlags/a' });
    await settle();
    // With its only document deleted, the snapshot is empty and the flag returns to its default
    // 0.3. The three notifications are the first load, the change to 0.8 and the deletion.
    expect([flag.getFlagValue('checkin_distance'), flag.resolvedFlags.size, notifications]).toEqual(['0.3', 30, 3]);
  });

  it('keeps the other flags of a snapshot when one document cannot be read', async () => {
    // A map is no usable value, so this flag falls back to its default 0.3. The second document
    // has only a bad sellers field: it keeps its value true, and just the seller list becomes
    // null.
    f.cloud.seed('featureFlags/a', flagDoc('12', 'checkin_distance', { km: 1 }));
    f.cloud.seed('featureFlags/b', flagDoc('12', 'quib', 'true', { sellers: 'não é lista' }));
    signIn();
    await settle();
    expect([flag.getFlagValue('checkin_distance'), flag.getFlagValue('quib'), flag.resolvedFlags.get('quib')?.sellers]).toEqual(['0.3', true, null]);
  });

  it.each([
    ['before the package information has loaded', new Promise<PackageInfo>(() => undefined), '10.0.0'],
    ['once it has loaded', Promise.resolve(INSTALLED), '10.4.0'],
  ])('takes for a missing quorvel_version the installed version, "10.0.0" %s', async (_when, packageInfo, version) => {
    // The holder made in beforeEach is stopped before it is replaced, since afterEach disposes of
    // only the one the variable holds then.
    flag.dispose();
    flag = start({ packageInfo });
    signIn();
    await settle();
    expect(flag.getFlagValue('quorvel_version')).toBe(version);
  });

  it('keeps the supplier’s own quorvel_version', async () => {
    f.cloud.seed('featureFlags/v', flagDoc('12', 'quorvel_version', '11.2.0'));
    signIn();
    await settle();
    expect(flag.getFlagValue('quorvel_version')).toBe('11.2.0');
  });
});

describe('the session', () => {
  it('losing the main supplier clears the flags without a notification, keeps isReady and stops listening', async () => {
    f.cloud.seed('featureFlags/a', flagDoc('12', 'checkin_distance', '0.5'));
    signIn();
    await settle();
    // The same map object is emptied in place, so a reader that kept it does not go on using the
    // flags of a supplier that is gone.
    const shared = flag.resolvedFlags;
    signIn(session(null));
    expect([flag.resolvedFlags.size, shared.size, flag.isReady, notifications, flag.isListening, flag.mainSupplierId]).toEqual([0, 0, true, 1, false, null]);
    await put('a', flagDoc('12', 'checkin_distance', '0.7'));
    await settle();
    expect([flag.resolvedFlags.size, notifications]).toEqual([0, 1]);
  });

  it('listens again after sign-out and a new sign-in', async () => {
    signIn();
    await settle();
    signIn(session(null));
    signIn();
    await settle();
    expect([flag.resolvedFlags.size, notifications]).toEqual([30, 2]);
  });

  it('keeps one listener while the session stays the same', async () => {
    // The spy still calls through, so the real stream opens and only the number of openings is
    // checked. The repeated calls cover both moments: before the first snapshot and after it.
    const stream = vi.spyOn(f.repository, 'streamCollection');
    signIn();
    signIn();
    await settle();
    signIn();
    expect(stream).toHaveBeenCalledTimes(1);
  });

  it('moves to the new main supplier’s flags when the main supplier changes', async () => {
    f.cloud.seed('featureFlags/a', flagDoc('12', 'checkin_distance', '0.5'));
    f.cloud.seed('featureFlags/b', flagDoc('13', 'checkin_distance', '0.9'));
    signIn();
    await settle();
    // The access claim moves to supplier 13 before the session does, so the new listener starts
    // with a claim that matches the documents it asks for.
    f.repository.connection.mergeClaims({ supplier: '13' });
    signIn(session('13'));
    // The old supplier's flags do not stay in force meanwhile.
    expect([flag.resolvedFlags.size, notifications]).toEqual([0, 1]);
    await settle();
    expect([flag.getFlagValue('checkin_distance'), notifications]).toEqual(['0.9', 2]);
    // A write to the old supplier's document must change neither value nor count, which shows that
    // the first listener is closed.
    await put('a', flagDoc('12', 'checkin_distance', '0.1'));
    await settle();
    expect([flag.getFlagValue('checkin_distance'), notifications]).toEqual(['0.9', 2]);
  });

  it('gives a main supplier that is not a number no flags, without failing', async () => {
    // No listener is opened, hence no snapshot comes and isReady keeps its initial false.
    signIn(session('doze'));
    await settle();
    expect([flag.resolvedFlags.size, flag.isListening, flag.isReady]).toEqual([0, false, false]);
  });
});

describe('a stream that fails or ends', () => {
  /** Streams whose events the test sends; one per listen. */
  function scriptedStreams(): StreamHandlers<JsonMap[] | null>[] {
    const listeners: StreamHandlers<JsonMap[] | null>[] = [];
    const stream: RepositoryStream<JsonMap[] | null> = {
      listen(handlers) {
        listeners.push(handlers);
        return () => undefined;
      },
    };
    vi.spyOn(f.repository, 'streamCollection').mockReturnValue(stream);
    return listeners;
  }

  it.each([
    ['an error', (h: StreamHandlers<JsonMap[] | null>) => (h.onError?.(new Error('offline')), h.onDone?.())],
    ['the end', (h: StreamHandlers<JsonMap[] | null>) => h.onDone?.()],
  ])('%s drops the listener, keeps the flags, and the next hook call listens again', (_what, end) => {
    const listeners = scriptedStreams();
    signIn();
    listeners[0]!.onData?.([flagDoc('12', 'checkin_distance', '0.5')]);
    end(listeners[0]!);
    // The single notification belongs to the data; losing the stream adds none.
    expect([flag.isListening, flag.getFlagValue('checkin_distance'), notifications]).toEqual([false, '0.5', 1]);
    signIn();
    expect([listeners.length, flag.isListening]).toEqual([2, true]);
  });

  it('clears the flags of a dropped listener when the next session has another main supplier', () => {
    const listeners = scriptedStreams();
    signIn();
    listeners[0]!.onData?.([flagDoc('12', 'checkin_distance', '0.5')]);
    listeners[0]!.onDone?.();
    // The flags survived the end of the stream, but they belong to supplier 12, so they are
    // cleared at once and without a notification while a second listener opens for 13.
    signIn(session('13'));
    expect([flag.resolvedFlags.size, listeners.length, notifications]).toEqual([0, 2, 1]);
  });

  it('dispose stops the listener', async () => {
    signIn();
    await settle();
    flag.dispose();
    expect(flag.isListening).toBe(false);
    await put('a', flagDoc('12', 'checkin_distance', '0.7'));
    await settle();
    expect(notifications).toBe(1);
  });
});

describe('the promotion of a restored session', () => {
  // Each row gives the state before the snapshot and the status expected after it. Only the first
  // is promoted: it alone combines the uninitialized status, a login not completed in this run and
  // a validated session. The other rows each break at least one of these conditions.
  it.each<[string, { status: Status; isLoginCompleted: boolean; sessionValidated: boolean }, Status]>([
    ['a restored session whose token the load validated', { status: Status.uninitialized, isLoginCompleted: false, sessionValidated: true }, Status.authenticated],
    ['a restored session not validated yet (or whose token expired)', { status: Status.uninitialized, isLoginCompleted: false, sessionValidated: false }, Status.uninitialized],
    ['a start whose stored token had expired', { status: Status.unauthenticated, isLoginCompleted: false, sessionValidated: false }, Status.unauthenticated],
    ['a session after logout', { status: Status.unauthenticated, isLoginCompleted: false, sessionValidated: true }, Status.unauthenticated],
    ['a sign-in of this run, on the splash screen', { status: Status.loading, isLoginCompleted: false, sessionValidated: true }, Status.loading],
    ['a sign-in of this run, completed', { status: Status.uninitialized, isLoginCompleted: true, sessionValidated: true }, Status.uninitialized],
    ['the login screen', { status: Status.authenticating, isLoginCompleted: false, sessionValidated: true }, Status.authenticating],
  ])('%s', async (_what, state, after) => {
    seedAuth(auth, { status: state.status, isLoginCompleted: state.isLoginCompleted, sessionValidated: state.sessionValidated });
    const statuses: Status[] = [];
    auth.addListener(() => statuses.push(auth.status));
    signIn();
    await settle();
    expect(auth.status).toBe(after);
    // A promotion notifies the auth listeners exactly once; where the status stays the same, they
    // must hear nothing.
    expect(statuses).toEqual(after === state.status ? [] : [after]);
  });

  it('happens before the flag holder notifies, so that its listeners see the authenticated status', async () => {
    seedAuth(auth, { sessionValidated: true });
    const seen: Status[] = [];
    // Records the auth status at the moment of the flag notification. If the publish callback ran
    // after it, the list would hold the earlier status.
    flag.addListener(() => seen.push(auth.status));
    signIn();
    await settle();
    expect(seen).toEqual([Status.authenticated]);
  });

  it('does not happen on a later snapshot once the session was logged out', async () => {
    seedAuth(auth, { sessionValidated: true });
    signIn();
    await settle();
    // logout: the status leaves "authenticated" and the session load's mark is cleared
    seedAuth(auth, { status: Status.unauthenticated, sessionValidated: false });
    // The flag holder was not given a new session, so it still listens and takes 0.7. That
    // snapshot runs the publish callback again, and the logged-out status has to withstand it.
    await put('a', flagDoc('12', 'checkin_distance', '0.7'));
    await settle();
    expect([auth.status, flag.getFlagValue('checkin_distance')]).toEqual([Status.unauthenticated, '0.7']);
  });
});
