/*
 * Checks that a signed-in seller's session can be continued as another seller by pasting an ID
 * token, and that a refused token leaves the session as it was. A typical test signs Henrique in,
 * takes a snapshot, calls `personificate` through the helper that collects both callbacks, and
 * compares a second snapshot. The refusals follow the order of the code: build kind, token
 * validity, then the token-sync service. Tests share one world, so they sign out at the end.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Prefs } from '../../core/prefs/prefs';
import { Status } from './status';
import { openAuthTestWorld, TEST_PASSWORD, type AppRun, type AuthTestWorld } from './testing/auth_devserver';

let world: AuthTestWorld;
beforeAll(async () => {
  world = await openAuthTestWorld();
});
afterAll(() => world.close());
afterEach(() => {
  // Also covers a test that fails before its own unstubbing; `DEV` left at false would make later
  // impersonations be refused.
  vi.unstubAllEnvs();
});

const henrique = () => world.sellers[0]!;
const eduarda = () => world.sellers[2]!;

const b64url = (text: string) => Buffer.from(text, 'utf8').toString('base64url');
/**
 * The payload can be decoded but the signature is just "x": good enough for the local validity
 * rule, not for token-sync.
 */
const unsignedJwt = (payload: Record<string, unknown>) => `${b64url('{"alg":"none"}')}.${b64url(JSON.stringify(payload))}.x`;
/**
 * Whole seconds, the unit of a JWT's `iat` and `exp`; milliseconds would put both far in the
 * future.
 */
const now = () => Math.floor(Date.now() / 1000);

/**
 * Asks the identity service directly, past the app, so getting Eduarda's token leaves the running
 * session of Henrique alone.
 */
async function idTokenOf(email: string): Promise<string> {
  const reply = (await (await world.standIn.passwordGrant(email, TEST_PASSWORD)).json()) as { id_token: string };
  return reply.id_token;
}

async function signedInAsHenrique(): Promise<AppRun> {
  const run = world.start();
  await run.auth.whenIdle();
  // Checked here so that a failed sign-in stops the test at its setup and is not taken for an
  // impersonation failure.
  expect(await world.signIn(run, henrique().email)).toEqual([]);
  run.auth.completeLoading();
  return run;
}

async function personificate(run: AppRun, token: string) {
  const errors: string[] = [];
  const successes: string[] = [];
  await run.auth.personificate(token, (m) => errors.push(m), (m) => successes.push(m));
  return { errors, successes };
}

/** What impersonation must not touch when it refuses a token. */
function sessionSnapshot(run: AppRun) {
  // Gathers the places a successful impersonation changes: stored token, session in memory and
  // Firebase user. Comparing them together catches a half-done switch.
  return {
    stored: Prefs.read()?.['id_token'],
    sessionToken: run.auth.session.authTokens?.idToken,
    seller: run.auth.session.seller?.id,
    firebaseUid: run.firebaseAuth.currentUser?.uid,
    status: run.auth.status,
  };
}

describe('personificate', () => {
  it('continues as the seller the pasted token names; the published holders see the new session', async () => {
    const run = await signedInAsHenrique();
    const token = await idTokenOf(eduarda().email);
    const sessions: (number | null | undefined)[] = [];
    // Reads the session at the moment of the notification, which proves that listeners already
    // find the new seller there; only the last entry is compared.
    run.auth.addListener(() => sessions.push(run.auth.session.seller?.id));

    const { errors, successes } = await personificate(run, token);

    expect(errors).toEqual([]);
    expect(successes).toEqual(['Usuário personificado com sucesso.']);
    expect(sessionSnapshot(run)).toEqual({ stored: token, sessionToken: token, seller: 1043, firebaseUid: eduarda().authId, status: Status.authenticated });
    expect(run.auth.session.mainSupplier).toBe('15');
    expect(sessions.at(-1)).toBe(1043);
    // Exactly one seller, Eduarda, comes back, so the repository really was connected again with
    // the pasted token.
    expect(await run.repository.findAll({ collection: 'sellers' })).toEqual([expect.objectContaining({ authId: eduarda().authId })]);
    await run.auth.signOut();
  });

  // The first token still has an hour to run, so its issue time 86,400 seconds back is what
  // refuses it; the third expired 60 seconds ago. Factories read the clock when the test runs, not
  // when the table is built.
  it.each<[string, () => string]>([
    ['a token issued yesterday', () => unsignedJwt({ iat: now() - 86_400, exp: now() + 3600 })],
    ['a text that is not a token', () => 'não-é-um-token'],
    ['an expired token of today', () => unsignedJwt({ iat: now() - 120, exp: now() - 60 })],
  ])('refuses %s with the impersonation message and writes nothing', async (_label, token) => {
    const run = await signedInAsHenrique();
    const before = sessionSnapshot(run);
    const { errors, successes } = await personificate(run, token());
    expect([errors, successes]).toEqual([['Ocorreu um erro inesperado ao personificar usuário.'], []]);
    expect(sessionSnapshot(run)).toEqual(before);
    await run.auth.signOut();
  });

  it('keeps the current session when token-sync does not accept a well-formed token', async () => {
    const run = await signedInAsHenrique();
    const before = sessionSnapshot(run);
    // Fresh times carry this token past the local rule, so the refusal has to come from
    // token-sync, which is asked before the repository is disconnected.
    const forged = unsignedJwt({ sub: eduarda().authId, iat: now(), exp: now() + 3600 });
    const { errors, successes } = await personificate(run, forged);
    expect(successes).toEqual([]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toMatch(/token-sync answered HTTP 401/);
    expect(sessionSnapshot(run)).toEqual(before);
    // the seller's documents are still readable: nothing was taken down
    expect(await run.repository.findOne({ docRef: `sellers/${henrique().authId}` })).toMatchObject({ authId: henrique().authId });
    await run.auth.signOut();
  });

  it('is refused outright outside development builds', async () => {
    vi.stubEnv('DEV', false);
    const run = await signedInAsHenrique();
    const before = sessionSnapshot(run);
    // A genuine token, of the kind accepted in the first test, leaves the build check as the sole
    // reason for the refusal.
    const { errors } = await personificate(run, await idTokenOf(eduarda().email));
    expect(errors).toEqual(['Ocorreu um erro inesperado ao personificar usuário.']);
    expect(sessionSnapshot(run)).toEqual(before);
    vi.unstubAllEnvs();
    await run.auth.signOut();
  });
});
