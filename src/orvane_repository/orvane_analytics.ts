import { analyticsPort } from '../platform/analytics/analytics_port';

/**
 * The application's analytics facade over Firebase Analytics (through the
 * analytics port).
 */
export class OrvaneAnalytics {
  static setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    return analyticsPort().setAnalyticsCollectionEnabled(enabled);
  }

  /** Logs a screen view; callers do not wait for it. */
  static setCurrentScreen(screenClass: string, screenName: string): void {
    void analyticsPort()
      .logEvent('screen_view', { screen_class: screenClass, screen_name: screenName })
      .catch(() => {});
  }
}
