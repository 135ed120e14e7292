/**
 * The base of the holder graph: the holders the login route needs (session,
 * flags, sync, offline start, connectivity, outbox), in publishing order,
 * with what each depends on (in the order its hook receives them), when it
 * is created and its update hook. The feature holders follow them from
 * `feature_graph.ts`, which the start fetches apart from the entry chunk.
 */
import { InternetConnectStatusProvider } from '../modules/connectivity/internet_connect_status_provider';
import { StateGraph, type StateGraphOptions } from '../core/common/state_graph';
import { AuthDomain } from '../modules/auth/auth_domain';
import { RememberedLogin } from '../modules/auth/remembered_login';
import type { BiometricAuth } from '../platform/device/biometrics';
import { connectivityPlatform, type ConnectivityPlatform } from '../platform/device/connectivity_platform';
import type { CredentialStore } from '../platform/device/credentials';
import type { CameraPicker } from '../platform/device/camera';
import type { LocationService } from '../platform/device/location';
import type { Geocoder } from '../platform/device/geocoding';
import { appBiometricAuth, appCredentialStore } from './platform_adapters';
import { FlagDomain } from '../modules/flags/flag_domain';
import { OfflineFirstDomain } from '../modules/offline_first/offline_first_domain';
import { OutboxDomain } from '../modules/outbox/outbox_domain';
import { serviceOutbox } from '../modules/outbox/service_outbox';
import type { Outbox } from '../platform/outbox/outbox';
import { SyncDomain } from '../modules/sync/sync_domain';
import { flagText } from './flag_values';

/** The platform ports the holders are built with; each falls back to the platform's own. */
export interface AppPlatform {
  /** The device check of the biometric login. */
  biometrics: BiometricAuth;
  /** Where the remembered password is kept. */
  credentials: CredentialStore;
  /** The lifecycle and ping the connectivity monitor follows. */
  connectivity: ConnectivityPlatform;
  /** The durable outbox of the service calls (the page's own by default). */
  outbox: Outbox;
  /** Where the seller is: the position a justification records. */
  location: LocationService;
  /** The addresses' positions, for the maps sheet of a store. */
  geocoder: Geocoder;
  /** The check-in's photo. */
  camera: CameraPicker;
}

/**
 * Registers the base holders. Each hook hands its holder the plain values it
 * reads (the session, flag values, versions), never another holder; where a
 * holder must ask another one for something, its constructor gets a callback
 * for just that. The platform ports reach the holders through their
 * constructors too.
 */
export function registerBaseHolders(graph: StateGraph, platform: Partial<AppPlatform>): StateGraph {
  return graph
    .holder(AuthDomain, {
      createdAt: 'start',
      create: () =>
        new AuthDomain({
          biometrics: () => platform.biometrics ?? appBiometricAuth(),
          // a sign-out the seller asks for sends the page's waiting calls first
          unsentCalls: () => {
            const outbox = graph.get(OutboxDomain);
            return { drain: () => outbox.drain(), discardPending: () => outbox.discardPending() };
          },
        }),
    })
    .value(RememberedLogin, { create: () => new RememberedLogin(platform.credentials ?? appCredentialStore()) })
    .holder(FlagDomain, {
      createdAt: 'start',
      // The flags of a session restored at start let it in.
      create: () => new FlagDomain({ onFlagsPublished: () => graph.get(AuthDomain).promoteRestoredSession() }),
      deps: [AuthDomain],
      update: (flag, auth) => flag.updateFromSession(auth.session),
    })
    .holder(SyncDomain, {
      createdAt: 'start',
      deps: [AuthDomain, FlagDomain],
      update: (sync, auth, flag) => {
        sync.updateFromSession(auth.session);
        // The text form, so that a flag without value reads "null".
        sync.updateFromFlag(String(flag.getFlagValue('multi_supplier')));
      },
    })
    .holder(OfflineFirstDomain, {
      createdAt: 'start',
      deps: [AuthDomain],
      update: (offlineFirst, auth) => offlineFirst.updateFromSession(auth.session),
    })
    .holder(InternetConnectStatusProvider, {
      create: () => new InternetConnectStatusProvider({ platform: platform.connectivity ?? connectivityPlatform() }),
      deps: [FlagDomain],
      update: (internetStatus, flag) => internetStatus.updateFromFlag(flagText(flag.getFlagValue('internet_ping_timeout'))),
    })
    // The page's outbox sends with the session's ID token from the first sign-in on.
    .holder(OutboxDomain, {
      createdAt: 'start',
      create: () => new OutboxDomain(platform.outbox ?? serviceOutbox()),
      deps: [AuthDomain],
      update: (outbox, auth) => outbox.updateFromSession(auth.session),
    });
}

export interface AppGraphOptions extends StateGraphOptions {
  platform?: Partial<AppPlatform>;
}
