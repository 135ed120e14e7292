/**
 * Builds a run's start map from the session, the configuration and what
 * the platform tells of the installed app and the device.
 */
import { APP_VERSION } from '../../core/config/app_version';
import { Config } from '../../core/config/config';
import type { DeviceInfoSource } from '../../platform/device/device_info';
import { OrvaneDeviceInfo } from '../orvane_device_info';
import type { SyncMarker, SyncStartMap } from './start_map';

/** Who a run fetches for: the session's ID token and the seller's numeric code. */
export interface SyncIdentity {
  idToken: string | null | undefined;
  sellerId: number | null | undefined;
}

/** What the start map needs of the installed app's package information. */
export interface SyncPackageInfo {
  version: string;
  buildNumber: string;
}

export type PackageInfoSource = () => Promise<SyncPackageInfo>;

/** The bundle's own: the version of its package manifest; the web has no build number. */
const bundledPackageInfo: PackageInfoSource = () => Promise.resolve({ version: APP_VERSION, buildNumber: '' });

export interface StartMapSources {
  packageInfo?: PackageInfoSource;
  deviceInfo?: DeviceInfoSource;
  requestTimeoutMs?: number;
}

/** A session without what a run needs (an ID token, a seller id). */
export class UnsyncableSessionError extends Error {
  constructor(what: string) {
    super(`A sessão não pode ser sincronizada: ${what}`);
    this.name = 'UnsyncableSessionError';
  }
}

export async function buildSyncStartMap({ idToken: token, sellerId }: SyncIdentity, markers: SyncMarker[], sources: StartMapSources = {}): Promise<SyncStartMap> {
  if (!token) throw new UnsyncableSessionError('sem token de identificação');
  if (sellerId === null || sellerId === undefined) throw new UnsyncableSessionError('vendedor sem código');
  const packageInfo = await (sources.packageInfo ?? bundledPackageInfo)();
  const device = await (sources.deviceInfo ?? OrvaneDeviceInfo.source)();
  return {
    collections: markers,
    token,
    sellerId,
    baseUrl: Config.baseUrl,
    logFirebase: Config.environment === 'production',
    commit: Config.commit,
    'x-version': packageInfo.version,
    'x-build-number': packageInfo.buildNumber,
    // The web has no installing store to name.
    'x-install-store': '',
    'x-patch': 'release',
    'x-device-name': device.brand,
    'x-device-model': device.model,
    ...(sources.requestTimeoutMs === undefined ? {} : { requestTimeoutMs: sources.requestTimeoutMs }),
  };
}
