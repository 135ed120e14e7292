import { Config } from '../../core/config/config';
import type { AppLifecycleSource, NetworkStateSource, PingFactory, ReachabilityChecker } from './connectivity';
import { HttpReachabilityChecker, browserLifecycleSource, browserNetworkState, httpPingFactory, type HttpProbeDeps } from './connectivity_browser';

/**
 * What the connectivity monitor and the reachability service use of the
 * platform, replaceable as a whole (tests install fakes with
 * `setConnectivityPlatform`).
 */
export interface ConnectivityPlatform {
  lifecycle: AppLifecycleSource;
  /** The device's own network state; the monitor takes its word for a lost link at once. */
  network?: NetworkStateSource;
  createPing: PingFactory;
  /**
   * The ping's target: on a real device the app's own origin, in an
   * automated browser (the web's emulator) the development server.
   */
  probeTarget(isPhysicalDevice: boolean): string;
  /** Made once, by the first user of the reachability service. */
  createReachabilityChecker(): ReachabilityChecker;
}

/** The probe path served by the app's origin and by the devserver. */
export const PROBE_PATH = 'api/probe';

function sameOriginProbe(): string {
  return new URL(PROBE_PATH, document.baseURI).href;
}

/** The devserver's probe: `BASE_URL` of the configuration points at its "/api". */
function devServerProbe(): string {
  return Config.isLoaded ? `${Config.baseUrl.replace(/\/+$/, '')}/probe` : sameOriginProbe();
}

function browserPlatform(): ConnectivityPlatform {
  const network = browserNetworkState(window);
  const deps: HttpProbeDeps = {
    fetch: (url, init) => window.fetch(url, init),
    now: () => performance.now(),
    network,
  };
  return {
    lifecycle: browserLifecycleSource(document, window),
    network,
    createPing: httpPingFactory(deps),
    probeTarget: (isPhysicalDevice) => (isPhysicalDevice ? sameOriginProbe() : devServerProbe()),
    createReachabilityChecker: () => new HttpReachabilityChecker(sameOriginProbe(), deps),
  };
}

/** Outside a browser (Node tools and tests): always in the foreground, pings never answer. */
function inertPlatform(): ConnectivityPlatform {
  return {
    lifecycle: { current: () => 'resumed', subscribe: () => () => {} },
    createPing: () => ({ listen: () => ({ cancel: () => Promise.resolve() }) }),
    probeTarget: () => PROBE_PATH,
    createReachabilityChecker: () => ({
      hasInternetAccess: () => Promise.resolve(false),
      onStatusChange: () => () => {},
    }),
  };
}

let current: ConnectivityPlatform | null = null;

export function connectivityPlatform(): ConnectivityPlatform {
  if (current === null) current = typeof window !== 'undefined' && typeof document !== 'undefined' ? browserPlatform() : inertPlatform();
  return current;
}

/** Replaces the platform (tests); null goes back to the default. */
export function setConnectivityPlatform(platform: ConnectivityPlatform | null): void {
  current = platform;
}
