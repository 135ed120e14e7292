/*
 * Runs the start sequence against recording stubs and compares the log of calls. `recordingDeps`
 * supplies a full set of dependencies whose steps push a line into `calls`, while the
 * configuration is really loaded from text, so the values that later steps receive come through
 * the real `Config`. The tests cover the order, the choice by environment, where a failure ends
 * the sequence, and the steps that are not awaited.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferenceStore } from '../../platform/device/preference_store';
import type { FirebaseAppHandle } from '../../platform/firebase/firebase_app';
import { MemoryPerformanceAgent } from '../../platform/performance/performance_agent';
import { Config } from '../../core/config/config';
import { initializeApp, type StartDependencies } from './initialize_app';

const ASSET = 'ENVIRONMENT=staging\nAPI_MKT_PLACE_URL=https://mkt.example.com\n';

/** Start dependencies that record each call in order; `overrides` replace single steps. */
function recordingDeps(overrides: Partial<StartDependencies> = {}, asset = ASSET) {
  const calls: string[] = [];
  const agent = new MemoryPerformanceAgent();
  let releaseCollection: () => void = () => {};
  const base: StartDependencies = {
    initUiBinding: () => void calls.push('ui'),
    initImageDatabase: async () => void calls.push('images'),
    initDateFormatting: async () => void calls.push('dates'),
    // The stored client and token come back out of the callbacks built on this store: "42" and
    // "tok" in the expected "package 42 tok".
    initPrefs: async () => {
      calls.push('prefs');
      return new MemoryPreferenceStore({ clientDefault: '42', authTokens: '{"id_token":"tok"}' });
    },
    loadConfig: async () => {
      calls.push('config');
      Config.loadFromText(asset);
    },
    // The callback is invoked at once, so the recorded line proves that the token can already be
    // read at this step.
    initQuib: async (url, idToken) => void calls.push(`quib ${url} ${idToken()}`),
    initFirebase: async (options, localUrl) => {
      calls.push(`firebase ${options.projectId} ${localUrl}`);
      return { name: options.projectId, options, backend: { kind: 'local', url: '' } } satisfies FirebaseAppHandle;
    },
    installFrameworkErrorHook: () => void calls.push('hook'),
    // The promise stays pending until it is released, so a sequence that awaited this switch would
    // hang and the order test would time out.
    setCrashlyticsCollectionEnabled: (on) => {
      calls.push(`crash ${on}`);
      return new Promise<void>((r) => (releaseCollection = r));
    },
    // This one never settles, for the same reason.
    setAnalyticsCollectionEnabled: (on) => {
      calls.push(`analytics ${on}`);
      return new Promise<void>(() => {});
    },
    initAnalytics: async (clientId, idToken) => void calls.push(`package ${clientId()} ${idToken()}`),
    performance: () => agent,
    runApp: () => void calls.push('run'),
    onUncaught: (e) => void calls.push(`uncaught ${String(e)}`),
  };
  // Overrides are spread last and win. A replaced step no longer pushes its line into `calls`
  // unless the override does so itself.
  return { deps: { ...base, ...overrides }, calls, agent, releaseCollection: () => releaseCollection() };
}

afterEach(() => Config.reset());

describe('initializeApp', () => {
  it('runs the steps in order and does not wait for the collection switches or the agent', async () => {
    const { deps, calls, agent } = recordingDeps();
    await initializeApp(deps);
    expect(calls).toEqual([
      'ui',
      'images',
      'dates',
      'prefs',
      'config',
      'quib https://mkt.example.com/nodejs/quib tok',
      'firebase quorvel-dev null',
      'hook',
      'crash true',
      'analytics true',
      'package 42 tok',
      'run',
    ]);
    // The agent writes nothing into `calls`, so its privacy options and its start are read from
    // its own state.
    expect(agent.privacy).toEqual({ dataCollectionLevel: 'userBehavior', crashReportingOptedIn: true });
    expect(agent.started).toBe(true);
  });

  // "Staging" shows that two decisions are separate: it gets the same project as "staging", yet
  // collection stays off, because that needs the exact lower-case name.
  it.each([
    ['uat', 'quorvel-uat', false],
    ['production', 'quorvel-prod', true],
    ['Staging', 'quorvel-dev', false],
  ])('ENVIRONMENT %s picks %s with collection %s', async (env, project, on) => {
    const { deps, calls } = recordingDeps({}, `ENVIRONMENT=${env}\nAPI_MKT_PLACE_URL=https://m\nLOCAL_FIREBASE_URL=http://127.0.0.1:1/api/cloud\n`);
    await initializeApp(deps);
    expect(calls).toContain(`firebase ${project} http://127.0.0.1:1/api/cloud`);
    expect(calls).toContain(`crash ${on}`);
    expect(calls).toContain(`analytics ${on}`);
  });

  // The last column is the final line recorded before the failure. The rejecting override records
  // nothing itself, so a failing Firebase step leaves the assistant's "quib" line as the last one.
  it.each([
    ['the image database', { initImageDatabase: () => Promise.reject(new Error('opfs')) }, 'ui'],
    ['the configuration asset', { loadConfig: () => Promise.reject(new Error('asset')) }, 'prefs'],
    ['Firebase', { initFirebase: () => Promise.reject(new Error('firebase')) }, 'quib https://mkt.example.com/nodejs/quib tok'],
    ['the analytics package', { initAnalytics: () => Promise.reject(new Error('twice')) }, 'analytics true'],
  ])('a failure of %s ends the sequence there, without a root view', async (_label, override, lastCall) => {
    const { deps, calls } = recordingDeps(override as Partial<StartDependencies>);
    await expect(initializeApp(deps)).rejects.toThrow();
    expect(calls.at(-1)).toBe(lastCall);
    expect(calls).not.toContain('run');
  });

  // The two settings are read at different moments. The URL is read while the assistant step's
  // arguments are built, so "config" stays the last call; ENVIRONMENT is first needed after that
  // step, so "quib" is recorded before the error.
  it('stops at the assistant step when API_MKT_PLACE_URL is absent, and at the option set without ENVIRONMENT', async () => {
    const noMkt = recordingDeps({}, 'ENVIRONMENT=production\n');
    await expect(initializeApp(noMkt.deps)).rejects.toThrow('API_MKT_PLACE_URL variable not found');
    expect(noMkt.calls.at(-1)).toBe('config');

    const noEnv = recordingDeps({}, 'API_MKT_PLACE_URL=https://m\n');
    await expect(initializeApp(noEnv.deps)).rejects.toThrow('ENVIRONMENT variable not found');
    expect(noEnv.calls.at(-1)).toBe('quib https://m/nodejs/quib tok');
  });

  it('hands failures of the steps it does not wait for to the uncaught-error handler', async () => {
    const failing = new MemoryPerformanceAgent();
    failing.start = () => Promise.reject(new Error('agent down'));
    const { deps, calls } = recordingDeps({ performance: () => failing });
    await initializeApp(deps);
    // The rejection reaches the handler through a promise callback that the sequence does not wait
    // for, hence the polling.
    await vi.waitFor(() => expect(calls).toContain('uncaught Error: agent down'));
    expect(calls).toContain('run');
  });
});
