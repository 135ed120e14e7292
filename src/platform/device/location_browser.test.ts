/*
 * Checks how `BrowserLocationService` turns browser permission states and geolocation outcomes
 * into the port's permissions, positions and errors. The `browser` helper builds an environment
 * from a starting state, one scripted answer and the state that follows it, and records the
 * options of each position call in `asked`. An empty `asked` therefore proves that the seller was
 * not prompted. The last suite holds `NoLocationService` to the same answers as a browser on an
 * insecure origin.
 */
import { describe, expect, it } from 'vitest';
import { LocationError, NoLocationService } from './location';
import { BrowserLocationService, type BrowserLocationEnvironment } from './location_browser';

/**
 * Either a position or a browser error code; the presence of `code` decides which callback the
 * fake calls.
 */
type Answer = { coords: { latitude: number; longitude: number; accuracy: number } } | { code: number };

/**
 * A browser whose permission state is `state` (null: no Permissions API)
 * and whose geolocation gives `answer`, after which the state becomes
 * `stateAfter` (what the seller answered to the prompt).
 */
function browser({
  state = 'prompt' as PermissionState | null,
  answer = { coords: { latitude: -23.5, longitude: -46.6, accuracy: 12 } } as Answer,
  stateAfter = undefined as PermissionState | undefined,
  isSecureContext = true,
  queryFails = false,
} = {}) {
  const asked: PositionOptions[] = [];
  // Read afresh by each `query`, so a permission check made after the prompt sees the state the
  // prompt left behind.
  let current = state;
  const env: BrowserLocationEnvironment = {
    isSecureContext,
    permissions:
      state === null
        ? undefined
        : {
            // The rejection stands for a Permissions API that does not know the name
            // "geolocation"; the adapter catches it and treats the state as unknown.
            query: () => (queryFails ? Promise.reject(new TypeError('unsupported name')) : Promise.resolve({ state: current } as PermissionStatus)),
          },
    geolocation: {
      getCurrentPosition: (success, failure, options) => {
        asked.push(options ?? {});
        // After a refusal the adapter queries the state a second time, so the new state has to be
        // in place by the time the failure is handled.
        if (stateAfter !== undefined) current = stateAfter;
        if ('code' in answer) failure?.({ code: answer.code, message: 'x' } as GeolocationPositionError);
        else success({ coords: answer.coords, timestamp: 1234 } as GeolocationPosition);
      },
    },
  };
  // 5000 differs from the adapter's default of 30000, so the expected options also prove that the
  // configured timeout is passed on.
  return { service: new BrowserLocationService(env, { positionTimeoutMs: 5000 }), asked };
}

describe('BrowserLocationService', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    // No Permissions API, or one that does not know "geolocation": a request will tell.
    [null, 'denied'],
  ] as const)('reads the browser state %s as %s without asking', async (state, permission) => {
    const { service, asked } = browser({ state });
    expect(await service.checkPermission()).toBe(permission);
    expect(asked).toEqual([]);
  });

  it('reads a failing permission query as a state to be requested', async () => {
    // The state is `granted` on purpose: the answer `denied` can only come from the failed query.
    expect(await browser({ state: 'granted', queryFails: true }).service.checkPermission()).toBe('denied');
  });

  // Only code 1 counts as a refusal, and then the state read afterwards decides: `prompt` gives
  // `denied`, while `denied` or no Permissions API gives `deniedForever`. Code 3 gives `granted`,
  // since a timeout means the browser was already allowed to look.
  it.each([
    ['the seller allows', 'prompt', { coords: { latitude: 1, longitude: 2, accuracy: 3 } }, 'granted', 'granted'],
    ['the seller dismisses the prompt', 'prompt', { code: 1 }, 'prompt', 'denied'],
    ['the seller blocks', 'prompt', { code: 1 }, 'denied', 'deniedForever'],
    ['allowed, but no fix comes', 'prompt', { code: 3 }, 'granted', 'granted'],
    ['no Permissions API and a refusal', null, { code: 1 }, undefined, 'deniedForever'],
    ['no Permissions API and a position', null, { coords: { latitude: 1, longitude: 2, accuracy: 3 } }, undefined, 'granted'],
  ] as const)('a request where %s gives %s', async (_, state, answer, stateAfter, permission) => {
    const { service, asked } = browser({ state, answer, stateAfter });
    expect(await service.requestPermission()).toBe(permission);
    // A single entry shows that one request makes one position call. Low accuracy and an unlimited
    // age let a cached position answer it.
    expect(asked).toEqual([{ enableHighAccuracy: false, maximumAge: Infinity, timeout: 5000 }]);
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'deniedForever'],
  ] as const)('a request with the state %s asks nobody and gives %s', async (state, permission) => {
    const { service, asked } = browser({ state });
    expect(await service.requestPermission()).toBe(permission);
    expect(asked).toEqual([]);
  });

  it('gives a fresh position at the best accuracy', async () => {
    const { service, asked } = browser({ state: 'granted' });
    expect(await service.getCurrentPosition()).toEqual({ latitude: -23.5, longitude: -46.6, accuracy: 12, timestamp: 1234 });
    // An age of 0 rules out a cached position, unlike the options of the permission request.
    expect(asked).toEqual([{ enableHighAccuracy: true, maximumAge: 0, timeout: 5000 }]);
  });

  it.each([
    [1, 'permissionDenied', 'A permissão de localização foi negada.'],
    [2, 'positionUnavailable', 'Não foi possível obter a sua localização atual.'],
    [3, 'timeout', 'A localização demorou demais para responder. Tente novamente.'],
  ])('fails a position with the browser code %i as %s, in Portuguese', async (code, errorCode, message) => {
    // `getCurrentPosition` does not consult the permission state, so code 1 reaches the caller as
    // `permissionDenied` even though the state here says `granted`.
    const failure = await browser({ state: 'granted', answer: { code } }).service.getCurrentPosition().catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(LocationError);
    expect([(failure as LocationError).code, (failure as LocationError).message]).toEqual([errorCode, message]);
  });

  it('on an insecure origin locates nothing and asks nobody', async () => {
    // On a secure origin `prompt` would read as `denied` and lead to a request; the origin check
    // comes first and prevents both.
    const { service, asked } = browser({ state: 'prompt', isSecureContext: false });
    expect([await service.isLocationServiceEnabled(), await service.checkPermission(), await service.requestPermission()]).toEqual([
      false,
      'deniedForever',
      'deniedForever',
    ]);
    await expect(service.getCurrentPosition()).rejects.toMatchObject({ code: 'unsupported', message: 'Este aparelho não oferece localização.' });
    expect(asked).toEqual([]);
  });
});

describe('NoLocationService', () => {
  it('reports a device that cannot locate, with the Portuguese reason', async () => {
    const service = new NoLocationService();
    expect([await service.isLocationServiceEnabled(), await service.checkPermission(), await service.requestPermission()]).toEqual([
      false,
      'deniedForever',
      'deniedForever',
    ]);
    await expect(service.getCurrentPosition()).rejects.toMatchObject({ name: 'LocationError', code: 'unsupported', message: 'Este aparelho não oferece localização.' });
  });
});
