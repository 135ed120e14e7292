/*
 * Exercises the device check and the biometric sign-in built on it, with a fake biometric device
 * handed to a started app. One test world serves the whole file, so crash records are emptied
 * between tests while sellers and services stay. `startWith` starts a run on a given device and
 * waits until it is idle; the tests then read the run's state or call it and compare statuses,
 * messages and recorded errors.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { FakeBiometricAuth } from '../../platform/device/testing/biometrics_fake';
import { AuthSignin } from './auth_signin';
import { Status } from './status';
import { openAuthTestWorld, TEST_PASSWORD, type AuthTestWorld } from './testing/auth_devserver';

let world: AuthTestWorld;
beforeAll(async () => {
  world = await openAuthTestWorld();
});
afterAll(() => world.close());
beforeEach(() => {
  // Emptied in place because the tests compare exact error counts: a failure recorded by one test
  // would otherwise be counted in the next.
  world.crash.records.length = 0;
});

/**
 * The fake goes in as a factory, the form in which the code under test asks for it
 * (`deps.biometrics()`). Waiting for idle lets the availability check finish, so
 * `canUseBiometrics` can be read straight away.
 */
async function startWith(biometrics: FakeBiometricAuth) {
  const run = world.start({ biometrics: () => biometrics });
  await run.auth.whenIdle();
  return run;
}

describe('canUseBiometrics', () => {
  // Something must be enrolled in either case; `supported` matters only when `canCheck` is false.
  // Third row: `canCheck` is false, so `supported` true and one enrolled entry give true. The last
  // row has the same support but zero entries, hence false.
  it.each<[string, ConstructorParameters<typeof FakeBiometricAuth>[0], boolean]>([
    ['enrolled and checkable', { enrolled: ['strong'], canCheck: true }, true],
    ['checkable but nothing enrolled', { enrolled: [], canCheck: true }, false],
    ['not checkable, device authentication supported, enrolled', { enrolled: ['fingerprint'], canCheck: false, supported: true }, true],
    ['not checkable, not supported', { enrolled: ['fingerprint'], canCheck: false, supported: false }, false],
    ['not checkable, supported, nothing enrolled', { enrolled: [], canCheck: false, supported: true }, false],
  ])('%s: %s', async (_label, device, expected) => {
    const run = await startWith(new FakeBiometricAuth(device));
    expect(run.auth.canUseBiometrics).toBe(expected);
  });

  it('stays false when the platform fails, and the failure is recorded', async () => {
    const device = new FakeBiometricAuth();
    // The enrolled list is the first thing the availability rule awaits, so this rejection ends
    // the check before the other two questions are asked.
    device.getAvailableBiometrics = () => Promise.reject(new Error('platform down'));
    const run = await startWith(device);
    expect(run.auth.canUseBiometrics).toBe(false);
    expect(world.crash.errors).toHaveLength(1);
  });
});

describe('localAuthAuthenticate', () => {
  it('prompts with the reason and accepts the screen lock as well as biometrics', async () => {
    const device = new FakeBiometricAuth().answer(true);
    const run = await startWith(device);
    expect(await run.auth.localAuthAuthenticate()).toBe(true);
    expect(device.prompts).toEqual([
      {
        localizedReason: 'Por favor, autentique-se para continuar',
        options: { useErrorDialogs: true, stickyAuth: true, sensitiveTransaction: true, biometricOnly: false },
      },
    ]);
  });

  // The number is how many errors must be recorded: declining the prompt is an ordinary answer,
  // while a thrown failure is caught, recorded once and turned into false.
  it.each<[string, boolean | Error, number]>([
    ['a cancelled prompt', false, 0],
    ['a platform failure (recorded)', new Error('NotReadableError'), 1],
  ])('gives false for %s', async (_label, answer, recorded) => {
    const run = await startWith(new FakeBiometricAuth().answer(answer));
    expect(await run.auth.localAuthAuthenticate()).toBe(false);
    expect(world.crash.errors).toHaveLength(recorded);
  });
});

describe('loginWithBiometric', () => {
  // A function because `world` is assigned in `beforeAll`, after the describe body has run; a
  // plain constant would read it too early.
  const henrique = () => world.sellers[0]!;

  it('changes nothing when the device check is cancelled', async () => {
    const run = await startWith(new FakeBiometricAuth().answer(false));
    // Drops the statuses of the start, so the empty list below proves that the login did not pass
    // through `authenticating` even briefly.
    run.statuses.length = 0;
    await run.auth.loginWithBiometric(new AuthSignin(henrique().email, TEST_PASSWORD));
    expect(run.auth.status).toBe(Status.unauthenticated);
    expect(run.statuses).toEqual([]);
    expect(run.firebaseAuth.currentUser).toBeNull();
  });

  it('signs in with the remembered credentials once the check passes', async () => {
    const run = await startWith(new FakeBiometricAuth().answer(true));
    run.statuses.length = 0;
    await run.auth.loginWithBiometric(new AuthSignin(henrique().email, TEST_PASSWORD));
    await run.auth.whenIdle();
    expect(run.statuses[0]).toBe(Status.authenticating);
    expect(run.messages[0]).toBe('Iniciando a autenticação...');
    // The run rests in `loading` with the login completed, since nothing here calls
    // `completeLoading()`.
    expect([run.auth.status, run.auth.isLoginCompleted, run.firebaseAuth.currentUser?.uid]).toEqual([Status.loading, true, henrique().authId]);
    await run.auth.signOut();
  });

  it('ends unauthenticated with the wrong-credentials message when the remembered password is stale', async () => {
    const run = await startWith(new FakeBiometricAuth().answer(true));
    // The device check passes and the password is refused, so the final state comes from `signIn`
    // itself; `loginWithBiometric` adds no handling of its own.
    await run.auth.loginWithBiometric(new AuthSignin(henrique().email, 'senha-antiga'));
    expect([run.auth.status, run.auth.loginMessage.content]).toEqual([Status.unauthenticated, 'Usuário e/ou senha estão incorretos']);
  });
});
