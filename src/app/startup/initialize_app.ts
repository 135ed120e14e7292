import { OrvaneAnalytics as AnalyticsPackage } from 'orvane_analytics';
import { getPreferenceStore, type PreferenceStore } from '../../platform/device/preference_store';
import { initializeFirebase, type FirebaseAppHandle, type FirebaseOptions } from '../../platform/firebase/firebase_app';
import { performanceAgent, type PerformanceAgent } from '../../platform/performance/performance_agent';
import { analyticsPackageSettings } from '../../orvane_repository/analytics/package_settings';
import { OrvaneAnalytics } from '../../orvane_repository/orvane_analytics';
import { OrvaneLogger, type FrameworkErrorDetails } from '../../orvane_repository/orvane_logger';
import { Config } from '../../core/config/config';
import { Prefs } from '../../core/prefs/prefs';
import { clientIdCallback, idTokenCallback } from './analytics_callbacks';
import { collectsFor, firebaseOptionSets, optionSetFor } from '../../core/config/environment';
import { firebaseLog } from './firebase_log';
import { setFrameworkErrorHook } from './framework_error_hook';
import { initDateFormatting } from './date_formatting';
import { deferAssistantStart } from './assistant_start';

/** Everything the start sequence calls; tests replace parts of it. */
export interface StartDependencies {
  initUiBinding(): void;
  /**
   * Begins the image database's open. It resolves once the open is under way,
   * not when it is done: the start does not wait for the database, its users
   * do (`ImageRepository.close`), and a failed open is reported apart from
   * the sequence (see `browserStart`).
   */
  initImageDatabase(): Promise<void>;
  initDateFormatting(): Promise<void>;
  initPrefs(): Promise<PreferenceStore>;
  loadConfig(): Promise<void>;
  /** `idToken` gives the seller's current ID token, the bearer of the assistant's requests. */
  initQuib(baseUrl: string, idToken: () => string | null): Promise<void>;
  initFirebase(options: FirebaseOptions, localUrl: string | null): Promise<FirebaseAppHandle>;
  installFrameworkErrorHook(handler: (details: FrameworkErrorDetails) => void): void;
  setCrashlyticsCollectionEnabled(enabled: boolean): Promise<void>;
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  /** `store` is the process-wide preference store, which the analytics package shares. */
  initAnalytics(clientId: () => number | null, idToken: () => string | null, store: PreferenceStore): Promise<void>;
  performance(): PerformanceAgent;
  runApp(): void;
  /** Where errors of the steps that are not awaited go. */
  onUncaught(error: unknown): void;
}

/** The steps that do not depend on the page; the browser's own come from `browserStart`. */
export const defaultStartDependencies: Omit<StartDependencies, 'initUiBinding' | 'initImageDatabase' | 'runApp'> = {
  initDateFormatting,
  initPrefs: async () => Prefs.init(await getPreferenceStore()),
  loadConfig: () => Config.load(),
  // the assistant package is a chunk of its own, fetched with the feature holders (assistant_start.ts)
  initQuib: async (url, idToken) => deferAssistantStart(url, idToken),
  initFirebase: (options, localUrl) => initializeFirebase(options, localUrl, OrvaneLogger),
  installFrameworkErrorHook: setFrameworkErrorHook,
  setCrashlyticsCollectionEnabled: (on) => OrvaneLogger.setCrashlyticsCollectionEnabled(on),
  setAnalyticsCollectionEnabled: (on) => OrvaneAnalytics.setAnalyticsCollectionEnabled(on),
  initAnalytics: (clientId, idToken, store) => AnalyticsPackage.initialize(clientId, idToken, analyticsPackageSettings(store)),
  performance: performanceAgent,
  onUncaught: (error) => firebaseLog(error),
};

/**
 * The start sequence, strictly one step after the other. A failing step
 * ends it there: the later steps do not run and no root view is started.
 * Steps 10, 11 and 13 are deliberately not awaited, and step 2 only begins
 * the image database's open (see `initImageDatabase`), so that the first
 * screen does not wait for storage a signed-out seller does not use.
 */
export async function initializeApp(deps: StartDependencies): Promise<void> {
  deps.initUiBinding(); // 1
  await deps.initImageDatabase(); // 2
  await deps.initDateFormatting(); // 3
  const store = await deps.initPrefs(); // 4
  await deps.loadConfig(); // 5
  await deps.initQuib(Config.apiMktPlaceUrl + '/nodejs/quib', idTokenCallback(store)); // 6
  const options = firebaseOptionSets[optionSetFor(Config.environment)]; // 7
  await deps.initFirebase(options, Config.localFirebaseUrl); // 8
  deps.installFrameworkErrorHook((details) => OrvaneLogger.recordFatalFrameworkError(details)); // 9
  const collect = collectsFor(Config.environment);
  void deps.setCrashlyticsCollectionEnabled(collect); // 10, swallows its own errors
  deps.setAnalyticsCollectionEnabled(collect).catch(deps.onUncaught); // 11
  await deps.initAnalytics(clientIdCallback(store), idTokenCallback(store), store); // 12
  const agent = deps.performance(); // 13
  agent
    .applyUserPrivacyOptions({ dataCollectionLevel: 'userBehavior', crashReportingOptedIn: true })
    .catch(deps.onUncaught);
  agent.start().catch(deps.onUncaught);
  deps.runApp(); // 14
}
