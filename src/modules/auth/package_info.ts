/**
 * The application's package information: its name, version and build
 * number. A web build has no platform package record, so the version comes
 * from the package manifest and the build number from the configuration's
 * build commit (empty before the configuration is loaded).
 */
import { APP_VERSION } from '../../core/config/app_version';
import { Config } from '../../core/config/config';

export interface PackageInfo {
  appName: string;
  version: string;
  buildNumber: string;
}

export const APP_NAME = 'Quorvel';

export function readPackageInfo(): Promise<PackageInfo> {
  const buildNumber = Config.isLoaded ? (Config.optional('COMMIT') ?? '') : '';
  return Promise.resolve({ appName: APP_NAME, version: APP_VERSION, buildNumber });
}

/** The version as the seller document keeps it: version, " - Build: " and the build number. */
export function appVersionText(info: PackageInfo | null): string {
  return info === null ? '' : `${info.version} - Build: ${info.buildNumber}`;
}
