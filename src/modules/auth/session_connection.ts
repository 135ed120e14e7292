import { Config } from '../../core/config/config';
import type { ConnectOptions } from '../../orvane_repository/orvane_repository';
import type { AuthHost } from './auth_host';

/** How the repository connects for a session of this identity-provider ID token. */
export function connectOptionsFor(auth: AuthHost, idToken: string): Required<ConnectOptions> {
  return {
    idToken,
    channel: Config.channel,
    firebaseOptions: auth.getFirebaseConfig(),
    platform: Config.platform,
    tokenSyncUrl: Config.apiTokenSyncUrl,
    version: auth.packageInfo?.version ?? null,
  };
}
