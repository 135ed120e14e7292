/**
 * Firebase Analytics port: the `firebase/analytics` adapter in real
 * deployments, `RecordingAnalytics` for the local stand-ins and tests.
 */
export type AnalyticsParams = Record<string, string | number | boolean | object[] | undefined>;

export interface AnalyticsPort {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export class RecordingAnalytics implements AnalyticsPort {
  collectionEnabled = true;
  readonly events: { name: string; params: AnalyticsParams }[] = [];
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }
  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    if (this.collectionEnabled) this.events.push({ name, params });
    return Promise.resolve();
  }
}

let instance: AnalyticsPort = new RecordingAnalytics();

export function analyticsPort(): AnalyticsPort {
  return instance;
}

export function setAnalyticsPort(port: AnalyticsPort): void {
  instance = port;
}
