import type { AnalyticsParams, AnalyticsPort } from './analytics_port';

export interface RecordedEvent {
  name: string;
  params: AnalyticsParams;
}

/**
 * Keeps the events it is sent while collection is on (tests read them). With
 * a `limit`, only the latest that many are kept, so a long local run does
 * not grow without end.
 */
export class RecordingAnalytics implements AnalyticsPort {
  collectionEnabled = true;
  readonly events: RecordedEvent[] = [];
  constructor(private readonly limit = Number.POSITIVE_INFINITY) {}

  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.collectionEnabled = enabled;
    return Promise.resolve();
  }
  logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    if (this.collectionEnabled) {
      this.events.push({ name, params });
      if (this.events.length > this.limit) this.events.splice(0, this.events.length - this.limit);
    }
    return Promise.resolve();
  }
}
