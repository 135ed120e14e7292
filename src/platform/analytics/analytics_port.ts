/**
 * Firebase Analytics port. Real deployments reach the `firebase/analytics`
 * SDK (loaded on demand, only when the app runs on the real Firebase);
 * local runs and tests use `RecordingAnalytics`, which keeps what it is sent.
 * `BackendAnalytics`, which the app installs at start, picks one of the two
 * by the Firebase backend that start-up chose. Until then events go nowhere.
 */

/** A value of an event parameter: "items" carries item maps; other lists are written as text by the SDK adapter. */
export type AnalyticsItem = Record<string, string | number>;
export type AnalyticsValue = string | number | boolean | readonly AnalyticsItem[] | readonly (string | number | null)[];
export type AnalyticsParams = Record<string, AnalyticsValue | undefined>;

export interface AnalyticsPort {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

const none: AnalyticsPort = {
  setAnalyticsCollectionEnabled: () => Promise.resolve(),
  logEvent: () => Promise.resolve(),
};

let instance: AnalyticsPort = none;

export function analyticsPort(): AnalyticsPort {
  return instance;
}

/** Installs the process-wide port (the app at start, tests). */
export function setAnalyticsPort(port: AnalyticsPort): void {
  instance = port;
}
