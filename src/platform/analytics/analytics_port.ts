/**
 * Firebase Analytics port. Real deployments reach the `firebase/analytics`
 * SDK (loaded on demand, only when the app runs on the real Firebase);
 * local runs and tests use `RecordingAnalytics`, which keeps what it is sent.
 * `BackendAnalytics`, the default, picks one of the two by the Firebase
 * backend that start-up chose.
 */
import { BackendAnalytics } from './backend_analytics';

/** A value of an event parameter: "items" carries item maps; other lists are written as text by the SDK adapter. */
export type AnalyticsItem = Record<string, string | number>;
export type AnalyticsValue = string | number | boolean | readonly AnalyticsItem[] | readonly (string | number | null)[];
export type AnalyticsParams = Record<string, AnalyticsValue | undefined>;

export interface AnalyticsPort {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export { RecordingAnalytics, type RecordedEvent } from './recording_analytics';

let instance: AnalyticsPort = new BackendAnalytics();

export function analyticsPort(): AnalyticsPort {
  return instance;
}

export function setAnalyticsPort(port: AnalyticsPort): void {
  instance = port;
}
