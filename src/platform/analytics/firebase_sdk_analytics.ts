import type { FirebaseApp } from 'firebase/app';
import {
  initializeAnalytics,
  isSupported,
  logEvent,
  setAnalyticsCollectionEnabled,
  type Analytics,
} from 'firebase/analytics';
import type { AnalyticsParams, AnalyticsPort } from './analytics_port';
import { toSdkParams } from './sdk_params';

/**
 * The `firebase/analytics` adapter. The SDK's instance is created only when
 * collection is first switched on, so a deployment that does not collect
 * never loads Google's tag; until then events are dropped.
 */
class FirebaseSdkAnalytics implements AnalyticsPort {
  private analytics: Analytics | null = null;
  private enabled = false;

  constructor(private readonly app: FirebaseApp) {}

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.enabled = enabled;
    if (enabled && this.analytics === null) {
      this.analytics = initializeAnalytics(this.app, { config: { send_page_view: false } });
    }
    if (this.analytics !== null) setAnalyticsCollectionEnabled(this.analytics, enabled);
    return Promise.resolve();
  }

  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    if (this.enabled && this.analytics !== null) logEvent(this.analytics, name, toSdkParams(name, params));
    return Promise.resolve();
  }
}

class UnsupportedAnalytics implements AnalyticsPort {
  setAnalyticsCollectionEnabled(): Promise<void> {
    return Promise.resolve();
  }
  logEvent(): Promise<void> {
    return Promise.resolve();
  }
}

/** The adapter over the started SDK app; a silent one where the browser lacks what Analytics needs. */
export async function createFirebaseSdkAnalytics(app: unknown): Promise<AnalyticsPort> {
  if (!(await isSupported())) return new UnsupportedAnalytics();
  return new FirebaseSdkAnalytics(app as FirebaseApp);
}
