/*
 * Checks where BackendAnalytics sends events: to its local recorder while Firebase is absent or
 * local, and to the SDK adapter once the backend is of kind 'sdk'. Each test builds a port through
 * withBackend, calls it, then reads the recorders and the loadSdk mock. No test here loads the
 * real SDK, because loadSdk is always a mock.
 */
import { describe, expect, it, vi } from 'vitest';
import type { FirebaseBackend } from '../firebase/firebase_app';
import type { AnalyticsPort } from './analytics_port';
import { BackendAnalytics } from './backend_analytics';
import { RecordingAnalytics } from './recording_analytics';

/**
 * The port gets a getter over `current`, not a fixed value, because it asks for the backend again
 * on every call. The local recorder is limited to 3 events so that trimming can be seen with few
 * calls.
 */
function withBackend(backend: FirebaseBackend | null, loadSdk = vi.fn((_app: unknown) => Promise.resolve<AnalyticsPort>(new RecordingAnalytics()))) {
  let current = backend;
  const port = new BackendAnalytics(() => current, new RecordingAnalytics(3), loadSdk);
  return { port, loadSdk, setBackend: (b: FirebaseBackend | null) => (current = b) };
}

describe('BackendAnalytics', () => {
  it.each([
    ['Firebase is not started', null],
    ['the local stand-ins play Firebase', { kind: 'local', url: 'http://127.0.0.1/api/cloud' } as const],
  ])('records locally, without loading the SDK, when %s', async (_label, backend) => {
    const { port, loadSdk } = withBackend(backend);
    await port.logEvent('search', { search_term: 'café' });
    expect(port.local.events).toEqual([{ name: 'search', params: { search_term: 'café' } }]);
    expect(loadSdk).not.toHaveBeenCalled();
  });

  it('loads the SDK adapter once, on first use, when the app runs on the real Firebase', async () => {
    const sdk = new RecordingAnalytics();
    const app = { name: 'quorvel-prod' };
    const { port, loadSdk } = withBackend({ kind: 'sdk', app }, vi.fn(() => Promise.resolve<AnalyticsPort>(sdk)));
    await port.setAnalyticsCollectionEnabled(true);
    await port.logEvent('purchase', { value: 1 });
    await port.logEvent('search', { search_term: 'x' });
    // Three calls but one load: the port keeps the promise of the first load and shares it.
    expect(loadSdk).toHaveBeenCalledTimes(1);
    expect(loadSdk).toHaveBeenCalledWith(app);
    expect(sdk.events.map((e) => e.name)).toEqual(['purchase', 'search']);
    expect(port.local.events).toEqual([]);
  });

  // Only the first load rejects; later ones fall back to the mock's implementation. The port drops
  // its kept promise on rejection, so logging 'b' starts a second load.
  it('tries loading the SDK again after a failed load', async () => {
    const loadSdk = vi
      .fn((_app: unknown) => Promise.resolve<AnalyticsPort>(new RecordingAnalytics()))
      .mockRejectedValueOnce(new Error('chunk failed'));
    const { port } = withBackend({ kind: 'sdk', app: {} }, loadSdk);
    await expect(port.logEvent('a')).rejects.toThrow('chunk failed');
    await port.logEvent('b');
    expect(loadSdk).toHaveBeenCalledTimes(2);
  });

  it('keeps only the latest events in the local sink', async () => {
    const { port } = withBackend(null);
    // The fourth event makes the length 4, one over the limit, so the oldest, 'a', is removed.
    for (const name of ['a', 'b', 'c', 'd']) await port.logEvent(name);
    expect(port.local.events.map((e) => e.name)).toEqual(['b', 'c', 'd']);
  });
});
