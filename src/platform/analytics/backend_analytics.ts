import { firebaseApp, type FirebaseBackend } from '../firebase/firebase_app';
import type { AnalyticsParams, AnalyticsPort } from './analytics_port';
import { RecordingAnalytics } from './recording_analytics';

/** How many events the local sink keeps. */
const LOCAL_LIMIT = 500;

function currentBackend(): FirebaseBackend | null {
  try {
    return firebaseApp().backend;
  } catch {
    return null; // Firebase not started (component tests, tools): nothing leaves the device
  }
}

/**
 * Forwards to the SDK adapter when the app runs on the real Firebase, else
 * to a local recording sink. The SDK adapter's module (and with it
 * `firebase/analytics`) is imported only in the first case.
 */
export class BackendAnalytics implements AnalyticsPort {
  private sdk: Promise<AnalyticsPort> | null = null;

  constructor(
    private readonly backend: () => FirebaseBackend | null = currentBackend,
    readonly local: RecordingAnalytics = new RecordingAnalytics(LOCAL_LIMIT),
    private readonly loadSdk: (app: unknown) => Promise<AnalyticsPort> = async (app) =>
      (await import('./firebase_sdk_analytics')).createFirebaseSdkAnalytics(app),
  ) {}

  private target(): Promise<AnalyticsPort> {
    const backend = this.backend();
    if (backend === null || backend.kind !== 'sdk') return Promise.resolve(this.local);
    if (this.sdk === null) {
      const loading = this.loadSdk(backend.app);
      this.sdk = loading;
      loading.catch(() => {
        if (this.sdk === loading) this.sdk = null; // try again on the next call
      });
    }
    return this.sdk;
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    await (await this.target()).setAnalyticsCollectionEnabled(enabled);
  }

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    await (await this.target()).logEvent(name, params);
  }
}
