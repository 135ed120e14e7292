import { OrvaneAnalytics as AnalyticsPackage, type OrvaneAnalyticsEvent } from 'orvane_analytics';
import { InternetConnectionManager } from '../connectivity/internet_connection_manager';
import { OrvaneDeviceInfo } from '../../orvane_repository/orvane_device_info';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { NoBiometricAuth, type BiometricAuth } from '../../platform/device/biometrics';
import { firebaseApp } from '../../platform/firebase/firebase_app';
import { performanceAgent, type PerformanceAgent } from '../../platform/performance/performance_agent';
import type { FetchFn } from './identity_provider_client';
import { readPackageInfo, type PackageInfo } from './package_info';
import { NO_UNSENT_CALLS, type UnsentCalls } from './unsent_calls';

/** What the session holder reaches the platform with; tests hand in their own. */
export interface AuthDomainDeps {
  /** The process-wide repository; null where no Firebase app was started (nothing to load then). */
  repository: () => OrvaneRepository | null;
  hasInternet: () => Promise<boolean>;
  packageInfo: () => Promise<PackageInfo | null>;
  /** The HTTP client of the identity-provider requests. */
  fetch: FetchFn;
  performance: () => PerformanceAgent;
  /** The platform's device build data, read afresh for every custom event. */
  deviceInfo: () => Promise<Record<string, unknown>>;
  logAnalyticsEvent: (event: ReturnType<typeof OrvaneAnalyticsEvent.custom>) => Promise<void>;
  /** The device check behind the biometric login. */
  biometrics: () => BiometricAuth;
  /** The outbox's waiting calls, which a sign-out the seller asks for sends first (unsent_work.ts). */
  unsentCalls: () => UnsentCalls;
}

function startedRepository(): OrvaneRepository | null {
  try {
    firebaseApp();
  } catch {
    return null;
  }
  return OrvaneRepository.instance;
}

export const defaultAuthDomainDeps: AuthDomainDeps = {
  repository: startedRepository,
  hasInternet: () => InternetConnectionManager.instance.checkInternetConnection(),
  packageInfo: readPackageInfo,
  fetch: (input, init) => fetch(input, init),
  performance: performanceAgent,
  deviceInfo: () => OrvaneDeviceInfo.getDeviceInfo(),
  logAnalyticsEvent: (event) => AnalyticsPackage.logEvent(event),
  // the app graph hands the app's device check; alone, a holder has none
  biometrics: () => new NoBiometricAuth(),
  // the app graph hands in the page's outbox
  unsentCalls: () => NO_UNSENT_CALLS,
};
