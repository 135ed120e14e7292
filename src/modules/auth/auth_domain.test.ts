/*
 * Runs the sign-in, session and sign-out logic against a test server shared by the whole suite. A
 * test starts an app run with `world.start`, waits for its start-up to go idle, signs in and then
 * compares the holder's status and messages with the stored preferences, the server's documents
 * and the recorded requests. `world.restart` stands for the next launch and finds what the
 * previous run left signed in and stored. Seller documents outlive a test, so tests that change
 * them put the old value back, and most runs end with a sign-out.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../core/prefs/prefs';
import { HEARTBEAT_INTERVAL_MS } from './seller_heartbeat';
import { Status } from './status';
import { openAuthTestWorld, type AppRun, type AuthTestWorld } from './testing/auth_devserver';
import { seedAuth } from './testing/auth_state';

/**
 * Opened once for all tests; its request and crash lists are emptied between them, its seller
 * documents are not.
 */
let world: AuthTestWorld;
beforeAll(async () => {
  world = await openAuthTestWorld();
});
afterAll(() => world.close());

beforeEach(() => {
  // Only the interval timers are faked, so a test can jump over the heartbeat's 180 s while dates,
  // timeouts and network promises keep running for real.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  // Emptied in place, as `world` goes on holding the same arrays.
  world.requests.length = 0;
  world.crash.records.length = 0;
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Functions rather than constants, because `world` is assigned in `beforeAll`, after the module
 * body has run.
 */
const henrique = () => world.sellers[0]!; // 1041, suppliers 12 and 15
const joana = () => world.sellers[1]!; // 1042: the account the throttle locks (no other test signs in with it)
const eduarda = () => world.sellers[2]!; // 1043, suppliers 15 and 21
const camila = () => world.sellers[3]!; // 1044, data not yet synchronised

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * Builds a token of three dot-separated parts with a readable payload and a dummy signature, so a
 * test can choose its `iat` and `exp`.
 */
const jwt = (payload: Record<string, unknown>) => `${b64url('{"alg":"none"}')}.${b64url(JSON.stringify(payload))}.x`;

/** Signs the seller in on a fresh start and waits for the session load. */
async function signedIn(email: string): Promise<AppRun> {
  const run = world.start();
  // Start-up sets the status itself, so signing in before it is idle could mix its changes with
  // those of the sign-in.
  await run.auth.whenIdle();
  const failures = await world.signIn(run, email);
  // A failed sign-in stops the test here instead of in a later, less telling assertion.
  expect(failures).toEqual([]);
  return run;
}

async function signOut(run: AppRun): Promise<void> {
  await run.auth.signOut();
}

describe('a good sign-in', () => {
  it('moves through its statuses, progress values and messages in order, then completes the login', async () => {
    const run = world.start();
    await run.auth.whenIdle();
    // A first start without a Firebase user goes to the login screen.
    expect(run.auth.status).toBe(Status.unauthenticated);
    // The chained assignment empties all three lists, dropping what start-up recorded, so that the
    // checks below see the sign-in alone.
    run.statuses.length = run.progress.length = run.messages.length = 0;

    expect(await world.signIn(run, henrique().email)).toEqual([]);

    expect(run.statuses[0]).toBe(Status.authenticating);
    // The set drops repeats and keeps the order of first appearance: authenticating,
    // authenticating, loading, loading becomes authenticating, loading. Repeated notifications of
    // one status are therefore allowed.
    expect([...new Set(run.statuses)]).toEqual([Status.authenticating, Status.loading]);
    // The values don't rise steadily: they climb to 0.5 while signing in, start again at 0.1 for
    // the session load, reach 0.7 and settle on 0.5.
    expect(run.progress).toEqual([0.1, 0.2, 0.3, 0.5, 0.1, 0.2, 0.3, 0.4, 0.6, 0.7, 0.5]);
    expect(run.messages).toEqual([
      'Iniciando a autenticação...',
      'Validando o login e senha...',
      'Salvando informações do token...',
      'Carregando informações...',
      'Buscando informações do usuario...',
      'Validando o token...',
    ]);
    // An interactive sign-in sets `isLoginCompleted` and leaves `sessionValidated` false; a
    // restored session does the reverse.
    expect(run.auth).toMatchObject({ isLoginCompleted: true, sessionValidated: false, updateChecked: false, heartbeatRunning: true });
    await signOut(run);
  });

  it('builds the session from the seller document and the claims, and tells crash reporting and the agent who it is', async () => {
    const run = await signedIn(henrique().email);
    const { session } = run.auth;
    // Supplier ids are strings in the session, while the seller's id is a number.
    expect([session.mainSupplier, session.additionalSuppliers, session.seller?.id, session.seller?.sellerAuthId]).toEqual(['12', ['15'], 1041, henrique().authId]);
    expect(run.auth.currentUser).toEqual({ authId: henrique().authId, supplier: '12', additionalSuppliers: ['15'] });
    expect(world.crash.userId).toBe(henrique().email);
    expect(world.crash.keys).toEqual({ nome: henrique().name, 'user type': 'seller' });
    expect(run.performance.user).toBe(henrique().email);
    // the seller's documents are now readable through the repository
    expect(await run.repository.findOne({ docRef: `sellers/${henrique().authId}` })).toMatchObject({ email: henrique().email });
    await signOut(run);
  });

  it('stores the token reply without its refresh token, and the default client', async () => {
    const run = await signedIn(henrique().email);
    const stored = Prefs.read()!;
    expect(stored).toMatchObject({ token_type: 'Bearer', id_token: run.auth.session.authTokens!.idToken });
    expect(stored).not.toHaveProperty('refresh_token');
    // The id is read from the server's document instead of being written out here, so the check
    // follows the seeded data.
    const clientDefault = (world.sellerDocument(henrique())!['details'] as { clientDefault: { id: number } }).clientDefault.id;
    expect(Prefs.getString('clientDefault')).toBe(JSON.stringify(clientDefault));
    await signOut(run);
  });

  it('writes the default client as JSON null when the seller document has none', async () => {
    // Kept so that the `finally` block can restore it; the document is shared with the tests that
    // follow.
    const details = world.sellerDocument(henrique())!['details'];
    world.updateSellerDocument(henrique(), { details: { code: 1041 } });
    try {
      const run = await signedIn(henrique().email);
      // The text "null" is stored, which differs from having no entry under the key.
      expect(Prefs.getString('clientDefault')).toBe('null');
      await signOut(run);
    } finally {
      world.updateSellerDocument(henrique(), { details });
    }
  });

  it('logs the catalogue’s custom event with the seller, the device and the version', async () => {
    // Replaces the analytics sender, so the event can be inspected without being sent.
    const logged = vi.fn(async (_event: unknown) => undefined);
    const run = world.start({ logAnalyticsEvent: logged });
    await run.auth.whenIdle();
    await world.signIn(run, henrique().email);
    // The two numbers end up as `customerId` 77 and `supplierId` 12 in the event.
    await run.auth.logCustomEvent('addProduct', 77, 12);
    expect(logged.mock.calls[0]![0]).toMatchObject({
      action: 'ActionLogs.addProduct', customerId: 77, supplierId: 12, sellerId: 1041, screen: 'Screen.homeCatalog', device: 'Pixel 7', deviceName: 'Google', version: '10.4.0',
    });
    await signOut(run);
  });

  it('sends the password grant form and the token-sync request as the services expect them', async () => {
    const run = await signedIn(henrique().email);
    // The list was emptied before this test, so the first match is the request of this sign-in.
    const grant = world.requests.find((r) => r.url.endsWith('/identity/oauth/token'))!;
    // Compares the names and their order, and leaves the values, among them the password, out of
    // the assertion.
    expect([...new URLSearchParams(grant.body!).keys()]).toEqual(['username', 'password', 'grant_type', 'client_id', 'scope']);
    const sync = new URL(world.requests.find((r) => r.url.includes('/token-sync'))!.url);
    expect([...sync.searchParams.entries()]).toEqual([['version', '10.4.0'], ['platform', 'web'], ['channel', 'APP']]);
    await signOut(run);
  });
});

describe('the seller writes', () => {
  it('write the version once and "realtimeSynced" false every 180 s, never a token', async () => {
    // Starts from true, so that the heartbeat's write of false is visible as a change.
    world.updateSellerDocument(henrique(), { realtimeSynced: true });
    const run = await signedIn(henrique().email);
    // The sign-in doesn't wait for the version write, hence the polling.
    await vi.waitUntil(() => world.sellerDocument(henrique())!['appVersion'] === '10.4.0 - Build: 77', { interval: 5 });
    await run.repository.findOne({ docRef: `sellers/${henrique().authId}` });
    // Still true after the session load: the first beat comes one full interval later, not at the
    // start.
    expect(world.sellerDocument(henrique())!['realtimeSynced']).toBe(true);
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS);
    // Advancing the clock fires the beat, but its write still has to travel to the server, so the
    // document is polled.
    await vi.waitUntil(() => world.sellerDocument(henrique())!['realtimeSynced'] === false, { interval: 5 });
    const written = world.requests.filter((r) => r.url.endsWith('/write')).map((r) => r.body ?? '');
    // Searches the raw bodies, so a refresh token would be found under any field name containing
    // "refresh", in any letter case.
    expect(written.some((w) => /refresh/i.test(w))).toBe(false);
    expect(world.sellerDocument(henrique())).not.toHaveProperty('refreshToken');
    await signOut(run);
  });

  it('keep one heartbeat at a time, and stop it at sign-out and at log-out', async () => {
    const run = await signedIn(henrique().email);
    const beats = vi.spyOn(run.repository, 'update');
    // a second sign-in loads the session again and replaces the heartbeat instead of adding one
    expect(await world.signIn(run, henrique().email)).toEqual([]);
    // Forgets the updates made during the second sign-in; only the beats after it count.
    beats.mockClear();
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 2);
    // Two intervals give two beats with one heartbeat running. Had the second sign-in added
    // another, there would be four.
    expect(beats.mock.calls.filter(([o]) => 'realtimeSynced' in o.data)).toHaveLength(2);

    await run.auth.logout();
    expect(run.auth.heartbeatRunning).toBe(false);
    // Cleared again, so that one update after the log-out would be enough to fail the check.
    beats.mockClear();
    await vi.advanceTimersByTimeAsync(HEARTBEAT_INTERVAL_MS * 2);
    expect(beats).not.toHaveBeenCalled();
    await signOut(run);
  });
});

describe('a failed sign-in', () => {
  it('with a wrong password: "Usuário e/ou senha estão incorretos", the user name in the failure, no password anywhere', async () => {
    const run = world.start();
    await run.auth.whenIdle();
    const failures = await world.signIn(run, henrique().email, 'senha-errada');
    expect(run.auth.status).toBe(Status.unauthenticated);
    expect(run.auth.loginMessage).toEqual({ type: 'error', content: 'Usuário e/ou senha estão incorretos' });
    expect(failures).toHaveLength(1);
    const failure = failures[0] as Error;
    expect(failure.message.startsWith('Erro ao validar o login e senha ')).toBe(true);
    // The failure names the account so that a report can be matched to it; the check below makes
    // sure the password isn't reported with it.
    expect(failure.message).toContain(henrique().email);
    expect(JSON.stringify(world.crash.records)).not.toContain('senha-errada');
    expect(world.crash.errors).toHaveLength(1);
    // Nothing was stored, so a restart would find no session to restore.
    expect(Prefs.read()).toBeNull();
  });

  it('on an account the identity provider locked: the wait in minutes, the right password refused alike, nothing stored', async () => {
    const run = world.start();
    await run.auth.whenIdle();
    // Five wrong passwords reach the limit. The fifth still gets the ordinary wrong-password
    // answer, and the lock shows on the attempt after it.
    for (let i = 0; i < 5; i++) await world.signIn(run, joana().email, `errada-${i}`);
    expect(run.auth.loginMessage.content).toBe('Usuário e/ou senha estão incorretos');

    // This is the correct password: the lock is applied whatever is typed.
    const failures = await world.signIn(run, joana().email);
    expect(run.auth.status).toBe(Status.unauthenticated);
    expect(run.auth.loginMessage).toEqual({ type: 'error', content: 'Muitas tentativas sem sucesso. Tente novamente em 15 minutos.' });
    expect(failures).toHaveLength(1);
    expect(failures[0]).toMatchObject({ status: 429, code: 'too_many_attempts', isTooManyAttempts: true, isWrongCredentials: false });
    // what is left of the 15 minutes when the answer is made: a busy machine may have spent a second or more since the lock
    expect((failures[0] as { retryAfterSeconds: number }).retryAfterSeconds).toBeGreaterThan(840);
    // The bounds agree with the message: 841 to 900 seconds, rounded up to whole minutes, all give
    // 15, while 840 would give 14.
    expect((failures[0] as { retryAfterSeconds: number }).retryAfterSeconds).toBeLessThanOrEqual(900);
    expect(Prefs.read()).toBeNull();
  });

  // Rounding up turns 20 s into 1 minute and 61 s into 2. The date row is computed when the tests
  // are collected and lies 5 minutes ahead, so it still rounds up to 5 as long as less than a
  // minute has passed when it runs. A missing or unreadable wait falls back to a text without a
  // number.
  it.each<[string, Record<string, string>, string]>([
    ['a wait under a minute', { 'Retry-After': '20' }, 'Muitas tentativas sem sucesso. Tente novamente em 1 minuto.'],
    ['a wait just over a minute', { 'Retry-After': '61' }, 'Muitas tentativas sem sucesso. Tente novamente em 2 minutos.'],
    ['a wait given as a date', { 'Retry-After': new Date(Date.now() + 5 * 60_000).toUTCString() }, 'Muitas tentativas sem sucesso. Tente novamente em 5 minutos.'],
    ['no wait', {}, 'Muitas tentativas sem sucesso. Aguarde alguns minutos e tente novamente.'],
    ['an unreadable wait', { 'Retry-After': 'logo' }, 'Muitas tentativas sem sucesso. Aguarde alguns minutos e tente novamente.'],
  ])('a 429 with %s tells it in whole minutes, rounded up', async (_label, headers, text) => {
    world.answer('http://devserver.test/api/identity', () => Response.json({ error: 'too_many_attempts' }, { status: 429, headers }));
    try {
      const run = world.start();
      await run.auth.whenIdle();
      await world.signIn(run, henrique().email);
      expect(run.auth.loginMessage.content).toBe(text);
    } finally {
      // Passing null removes the canned answer; leaving it in place would break the sign-ins of
      // later tests.
      world.answer('http://devserver.test/api/identity', null);
    }
  });

  // A 200 status isn't enough for success: the reply must be JSON, carry an `id_token` and have no
  // `error`, even when a token stands beside it.
  it.each<[string, () => Response]>([
    ['a server error', () => Response.json({ error: 'server_error' }, { status: 500 })],
    ['a 200 without "id_token"', () => Response.json({ access_token: 'a' })],
    ['a 200 that carries an "error"', () => Response.json({ error: 'x', id_token: 'y' })],
    ['a reply that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('with %s: the unexpected-error message and nothing stored', async (_label, reply) => {
    world.answer('http://devserver.test/api/identity', reply);
    try {
      const run = world.start();
      await run.auth.whenIdle();
      const failures = await world.signIn(run, henrique().email);
      expect(failures).toHaveLength(1);
      expect([run.auth.status, run.auth.loginMessage.content]).toEqual([Status.unauthenticated, 'Ocorreu um erro inesperado ao tentar entrar. Contate o suporte.']);
      expect(Prefs.read()).toBeNull();
    } finally {
      world.answer('http://devserver.test/api/identity', null);
    }
  });

  it('when token-sync refuses: the unexpected-error message with the connection failure', async () => {
    world.answer('http://devserver.test/api/token-sync', () => Response.json({ error: 'invalid_token' }, { status: 401 }));
    try {
      const run = world.start();
      await run.auth.whenIdle();
      const failures = await world.signIn(run, henrique().email);
      // The message keeps the chain of causes, the outer connection step first and the token check
      // inside it.
      expect(String((failures[0] as Error).message)).toMatch(/^Error repository connect: Error validating token: /);
      expect(run.auth.loginMessage.content).toBe('Ocorreu um erro inesperado ao tentar entrar. Contate o suporte.');
      // The refusal comes before a Firebase user exists, so none is left signed in.
      expect(run.firebaseAuth.currentUser).toBeNull();
    } finally {
      world.answer('http://devserver.test/api/token-sync', null);
    }
  });
});

describe('the reachability probe at start', () => {
  /** Resolves once the holder's status is `status`. */
  const reaches = (run: AppRun, status: Status) =>
    new Promise<void>((resolve) => {
      // Runs on each notification and removes itself at the first match, so later status changes
      // don't reach it.
      const check = () => {
        if (run.auth.status !== status) return;
        run.auth.removeListener(check);
        resolve();
      };
      // The listener is added before the status is checked once by hand. That call covers a status
      // already reached, for which no further notification might come.
      run.auth.addListener(check);
      check();
    });

  it('a signed-out start shows the login screen while the probe is unanswered; a restored session waits for its answer', async () => {
    // Starts as an empty function only to satisfy the compiler; the promise's executor runs at
    // once and puts the real resolver in its place.
    let answer: (reachable: boolean) => void = () => {};
    const probe = new Promise<boolean>((resolve) => (answer = resolve));
    const first = world.start({ hasInternet: () => probe });
    // Passes while the probe is still open, which proves that the login screen doesn't wait for
    // it.
    await reaches(first, Status.unauthenticated);
    answer(true);
    await first.auth.whenIdle();
    expect(first.auth.hasInternet).toBe(true);
    await signOut(first);

    // Signs in without signing out, so that the next start has a session to restore.
    await signedIn(henrique().email);
    let answerNext: (reachable: boolean) => void = () => {};
    // This promise is created when the probe is requested, so `answerNext` is connected only from
    // that moment on.
    const next = world.restart({ hasInternet: () => new Promise<boolean>((resolve) => (answerNext = resolve)) });
    let idle = false;
    const whenIdle = next.auth.whenIdle().then(() => void (idle = true));
    await reaches(next, Status.uninitialized);
    // The restored session is still held back, as its probe has no answer yet.
    expect(idle).toBe(false);
    answerNext(false);
    await whenIdle;
    // An unreachable network doesn't discard the session: it counts as validated and only
    // `hasInternet` turns false.
    expect(next.auth).toMatchObject({ status: Status.uninitialized, sessionValidated: true, hasInternet: false });
    await signOut(next);
  });
});

describe('a start with a signed-in Firebase user', () => {
  it('with a valid stored token stays uninitialized, validated, until the flags arrive', async () => {
    await signedIn(henrique().email);
    const next = world.restart();
    await next.auth.whenIdle();
    // Validated but not completed: the status stays uninitialized, yet the heartbeat already runs.
    expect(next.auth).toMatchObject({ status: Status.uninitialized, sessionValidated: true, isLoginCompleted: false, heartbeatRunning: true });
    expect(next.auth.session.seller?.id).toBe(1041);
    await signOut(next);
  });

  it('with a stored token issued yesterday clears the preferences and goes to the login screen', async () => {
    await signedIn(henrique().email);
    await Prefs.setBool('b', true);
    await Prefs.setStringList(['arroz']);
    // 86,400 seconds are one day, and the token made from this value lived for 60 seconds, so it
    // expired long ago.
    const yesterday = Math.floor(Date.now() / 1000) - 86_400;
    // Replaces only the `id_token` and keeps the rest of the stored reply as the sign-in wrote it.
    await Prefs.setString('authTokens', JSON.stringify({ ...Prefs.read(), id_token: jwt({ iat: yesterday, exp: yesterday + 60 }) }));
    // Drops the requests of the first sign-in, whose version write would otherwise fail the check
    // for writes at the end.
    world.requests.length = 0;
    const next = world.restart();
    await next.auth.whenIdle();
    expect(next.auth).toMatchObject({ status: Status.unauthenticated, sessionValidated: false, heartbeatRunning: false });
    // Clearing isn't total: the tokens and the string list are gone, while the flag "b" keeps the
    // value set above.
    expect([Prefs.read(), Prefs.getBool('b'), Prefs.getStringList()]).toEqual([null, true, null]);
    // the version is not written for a session that is not valid
    expect(world.requests.filter((r) => r.url.endsWith('/write'))).toEqual([]);
    await signOut(next);
  });

  it('after a log-out finds no stored tokens and goes to the login screen, the Firebase user still signed in', async () => {
    const run = await signedIn(henrique().email);
    await run.auth.logout();
    const next = world.restart();
    await next.auth.whenIdle();
    // `logout` removes the stored tokens and leaves the Firebase user alone, so a Firebase user by
    // itself doesn't restore a session. `signOut` ends both.
    expect([next.auth.status, next.firebaseAuth.currentUser?.uid]).toEqual([Status.unauthenticated, henrique().authId]);
    await signOut(next);
  });

  it('whose seller document says "mustLogOut" runs the whole sign-out', async () => {
    const run = await signedIn(henrique().email);
    // Puts a product into local storage, so that the empty result below shows that the sign-out
    // cleared it.
    await run.local.saveOne({ id: 1, supplierId: 12, value: [] }, 'Products/1');
    world.updateSellerDocument(henrique(), { mustLogOut: true });
    try {
      const next = world.restart();
      await next.auth.whenIdle();
      expect(next.auth.status).toBe(Status.unauthenticated);
      // Unlike the expired-token start, this one ends the Firebase session as well.
      expect(next.firebaseAuth.currentUser).toBeNull();
      expect(next.auth.session.seller).toBeNull();
      expect(Prefs.read()).toBeNull();
      expect(await next.repository.findAll({ collection: 'Products' })).toEqual([]);
    } finally {
      world.updateSellerDocument(henrique(), { mustLogOut: false });
    }
  });
});

describe('a session load that fails', () => {
  const unexpected = 'Ocorreu um erro inesperado ao tentar entrar. Contate o suporte.';

  it('on a malformed seller document ends on the login screen with the unexpected-error message', async () => {
    const run = await signedIn(henrique().email);
    await signOut(run);
    const details = world.sellerDocument(henrique())!['details'];
    // A string where the other tests have a number makes the document unreadable for the session
    // load.
    world.updateSellerDocument(henrique(), { details: { code: '1041' } });
    try {
      const next = world.restart();
      await next.auth.whenIdle();
      // The list stays empty because the credentials were accepted; the failing load reports
      // itself through the status, the login message and the crash records.
      expect(await world.signIn(next, henrique().email)).toEqual([]);
      expect([next.auth.status, next.auth.loginMessage.content, next.auth.isLoginCompleted]).toEqual([Status.unauthenticated, unexpected, false]);
      expect(world.crash.errors.length).toBeGreaterThan(0);
      await signOut(next);
    } finally {
      world.updateSellerDocument(henrique(), { details });
    }
  });

  it('when the wait for the seller data ends in an error, ends on the login screen too', async () => {
    const run = world.start();
    await run.auth.whenIdle();
    // Stands in for the document stream on which a seller without synchronised data waits.
    vi.spyOn(run.repository, 'streamDocument').mockImplementation(() => ({
      listen: ({ onError, onDone }) => {
        // Deferred so that `listen` has returned its unsubscribe function before the error
        // arrives, as with a real stream. The error is followed by `onDone`, and the pair must
        // lead to one orderly ending.
        queueMicrotask(() => {
          onError?.(new Error('permission-denied'));
          onDone?.();
        });
        return () => undefined;
      },
    }));
    await world.signIn(run, camila().email);
    // The sign-in returns while the wait is still going on, so the outcome has to be polled.
    await vi.waitUntil(() => run.auth.status === Status.unauthenticated, { interval: 5 });
    expect(run.auth.loginMessage.content).toBe(unexpected);
    await signOut(run);
  });
});

describe('a seller whose data is not yet synchronised', () => {
  it('waits on the seller document and completes without heartbeat or version write', async () => {
    const run = world.start();
    await run.auth.whenIdle();
    await world.signIn(run, camila().email);
    expect(run.auth.loginMessage.content).toBe('Aguardando a sincronização...');
    // Loading is where the sign-in leaves this seller: accepted, but waiting for `fulfilled` in
    // the document.
    expect([run.auth.status, run.auth.isLoginCompleted, run.auth.heartbeatRunning]).toEqual([Status.loading, false, false]);

    // The change reaches the app through the open document stream and ends the wait.
    world.updateSellerDocument(camila(), { fulfilled: true });
    await vi.waitUntil(() => run.auth.isLoginCompleted, { interval: 5, timeout: 5000 });
    expect([run.auth.session.seller?.fulfilled, run.auth.loginProgress, run.auth.heartbeatRunning]).toEqual([true, 0.5, false]);
    expect(world.sellerDocument(camila())).not.toHaveProperty('appVersion');
    // Back to false, because the next test needs the same seller to be waiting again.
    world.updateSellerDocument(camila(), { fulfilled: false });
    await signOut(run);
  });

  it('stops waiting at sign-out: a later change completes nothing', async () => {
    const run = world.start();
    await run.auth.whenIdle();
    const cancelled = vi.fn();
    // The original method is bound before the spy replaces it; calling it through `run.repository`
    // inside the mock would call the mock itself without end.
    const stream = run.repository.streamDocument.bind(run.repository);
    vi.spyOn(run.repository, 'streamDocument').mockImplementation((docRef) => ({
      listen: (handlers) => {
        const unsubscribe = stream(docRef).listen(handlers);
        // Wraps the real unsubscribe, so the test can count the cancellation and the stream is
        // still closed.
        return () => {
          cancelled();
          unsubscribe();
        };
      },
    }));
    await world.signIn(run, camila().email);
    expect(cancelled).not.toHaveBeenCalled();
    await signOut(run);
    // Exactly once: the sign-out ends the wait and doesn't cancel it a second time.
    expect(cancelled).toHaveBeenCalledTimes(1);
    expect(run.auth.isLoginCompleted).toBe(false);
  });
});

describe('two sellers one after the other', () => {
  it('the second one gets only its own claims, suppliers and documents', async () => {
    const first = await signedIn(henrique().email);
    expect(first.repository.claims).toMatchObject({ seller: 1041, supplier: '12', additionalSuppliers: ['15'] });
    await signOut(first);
    // The first seller's claims must be gone before the next sign-in, or supplier 12 could carry
    // over to a seller who doesn't have it.
    expect([first.repository.claims, first.repository.idTokenResult]).toEqual([{}, null]);

    const second = world.restart();
    await second.auth.whenIdle();
    await world.signIn(second, eduarda().email);
    expect(second.repository.claims).toMatchObject({ seller: 1043, supplier: '15', additionalSuppliers: ['21'] });
    expect([second.auth.session.mainSupplier, second.auth.session.additionalSuppliers, second.auth.session.seller?.id]).toEqual(['15', ['21'], 1043]);
    // The whole collection is requested, yet one document comes back, the second seller's own.
    expect(await second.repository.findAll({ collection: 'sellers' })).toEqual([expect.objectContaining({ authId: eduarda().authId })]);
    await signOut(second);
  });
});

describe('sign-out', () => {
  it('tears everything down and keeps the remembered login', async () => {
    const run = await signedIn(henrique().email);
    await Prefs.setString('email', henrique().email);
    await Prefs.setBool('remember_me', true);
    await run.local.saveOne({ id: 1, supplierId: 12, value: [] }, 'Products/1');
    await run.auth.signOut();
    expect(run.auth).toMatchObject({ status: Status.unauthenticated, isLoginCompleted: false, heartbeatRunning: false, currentUser: null });
    // The spread copies the session's fields into a plain object, so the comparison also fails on
    // an extra field that was left filled.
    expect({ ...run.auth.session }).toEqual({ authTokens: null, seller: null, mainSupplier: null, additionalSuppliers: null });
    expect(run.firebaseAuth.currentUser).toBeNull();
    expect(await run.repository.findAll({ collection: 'Products' })).toEqual([]);
    // The tokens go, while the e-mail address and the remember-me flag stay for the next login
    // screen.
    expect([Prefs.read(), Prefs.getString('email'), Prefs.getBool('remember_me'), Prefs.getBool('b')]).toEqual([null, henrique().email, true, false]);
    // the next sign-in works on a new Firestore instance
    expect(await world.signIn(run, henrique().email)).toEqual([]);
    expect(await run.repository.findOne({ docRef: `sellers/${henrique().authId}` })).toMatchObject({ authId: henrique().authId });
    await signOut(run);
  });
});

describe('validateToken on return to the foreground', () => {
  it.each([Status.uninitialized, Status.loading, Status.authenticating])('changes nothing while %s', async (status) => {
    const run = world.start();
    await run.auth.whenIdle();
    // Sets the status directly, which avoids having to catch a real sign-in halfway.
    seedAuth(run.auth, { status });
    await run.auth.validateToken();
    expect(run.auth.status).toBe(status);
  });

  it('ends an authenticated session whose stored token has expired', async () => {
    const run = await signedIn(henrique().email);
    // Takes the loaded session to `authenticated`, the status in which `validateToken` acts on the
    // stored token.
    run.auth.completeLoading();
    await run.auth.validateToken();
    // The first call is the counter-check: a token that is still valid leaves the session alone.
    expect(run.auth.status).toBe(Status.authenticated);
    // Two hours ago; with a lifetime of 60 seconds the token ran out 7,140 seconds before now.
    const past = Math.floor(Date.now() / 1000) - 7200;
    // Only the preferences are changed, not the session in memory, so the sign-out below shows
    // that the stored token decides.
    await Prefs.setString('authTokens', JSON.stringify({ id_token: jwt({ iat: past, exp: past + 60 }) }));
    await run.auth.validateToken();
    expect([run.auth.status, run.auth.heartbeatRunning]).toEqual([Status.unauthenticated, false]);
    await signOut(run);
  });
});
