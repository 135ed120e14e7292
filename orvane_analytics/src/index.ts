/**
 * The usage-analytics package. This first form provides what start-up uses:
 * `initialize` (once; leaves the package disabled) and `logEvent`, which does
 * nothing while the package is disabled.
 */
export type ClientIdCallback = () => number | null | Promise<number | null>;
export type IdTokenCallback = () => string | null | Promise<string | null>;

export interface AnalyticsEventObject {
  name: string;
  params?: Record<string, unknown>;
}

export class OrvaneAnalytics {
  private static initialised = false;
  private static enabled = false;
  static source: string | null = null;
  static clientId: ClientIdCallback | null = null;
  static idToken: IdTokenCallback | null = null;

  static initialize(clientId: ClientIdCallback, idToken: IdTokenCallback): Promise<void> {
    if (OrvaneAnalytics.initialised) return Promise.reject(new Error('OrvaneAnalytics já foi inicializado.'));
    OrvaneAnalytics.source = 'QUORVEL';
    OrvaneAnalytics.enabled = false;
    OrvaneAnalytics.initialised = true;
    OrvaneAnalytics.clientId = clientId;
    OrvaneAnalytics.idToken = idToken;
    return Promise.resolve();
  }

  static get isInitialised(): boolean {
    return OrvaneAnalytics.initialised;
  }

  static get isEnabled(): boolean {
    return OrvaneAnalytics.enabled;
  }

  static logEvent(_event: AnalyticsEventObject): Promise<void> {
    if (!OrvaneAnalytics.enabled) return Promise.resolve();
    if (!OrvaneAnalytics.initialised) return Promise.reject(new Error('OrvaneAnalytics não foi inicializado.'));
    return Promise.resolve();
  }

  /** Forgets the initialisation (tests only). */
  static reset(): void {
    OrvaneAnalytics.initialised = false;
    OrvaneAnalytics.enabled = false;
    OrvaneAnalytics.source = null;
    OrvaneAnalytics.clientId = null;
    OrvaneAnalytics.idToken = null;
  }
}
