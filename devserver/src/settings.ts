import { fileURLToPath } from 'node:url';
import { dirname, resolve } from 'node:path';

const here = dirname(fileURLToPath(import.meta.url));

/** The demo users' password when QUORVEL_DEMO_PASSWORD is not set (documented in the README). */
export const DEFAULT_DEMO_PASSWORD = 'quorvel2026';

/** Settings of the devserver, from environment variables with local defaults. */
export interface DevServerSettings {
  host: string;
  /** 0 picks a free port. */
  port: number;
  /** Where the devserver keeps its state (documents, keys, seed marker). */
  dataDir: string;
  /** The built app to serve; null serves the services alone. */
  distDir: string | null;
  /** The environment named in the configuration asset. */
  environment: string;
  /** Empty the data folder at start (tests: every run from a new world). */
  fresh: boolean;
  /** The browser tests' harness page, served at /__harness/ when set. */
  harnessDir: string | null;
  /** Private signing keys (JWK JSON) by name; keys not given are generated into the data folder. */
  signingKeys?: { identity?: string; serviceAccount?: string; secureToken?: string };
  /** The password of the seed world's demo users (stored only as salted hashes). */
  demoPassword?: string;
  /** Products per supplier served by the sync endpoints (QUORVEL_CATALOGUE_SIZE; benchmarks raise it). */
  catalogueSize?: number;
  /**
   * How long after the order service made an order the order sync serves it,
   * in ms (QUORVEL_ORDER_SYNC_DELAY_MS; 3000 when started from the
   * environment, so that the app shows the order in transmission first); 0
   * when absent.
   */
  orderSyncDelayMs?: number;
  /** Placed orders per seller and supplier served by the order sync, at least (QUORVEL_ORDERS_PER_SELLER; benchmarks raise it). */
  ordersPerSeller?: number;
  /**
   * Collections outside the access table that every signed-in user may
   * write, by name or by a prefix ending in "*" (QUORVEL_SCRATCH_COLLECTIONS,
   * comma-separated): the browser tests' scratch documents. None by default.
   */
  scratchCollections?: string[];
  /** The clock of the sign-in throttle, of replayed replies and of the demo sellers' days (tests move it); Date.now by default. */
  clock?: () => number;
  /** Where the demo sellers' days begin and end (QUORVEL_TIME_ZONE); America/Sao_Paulo by default. */
  timeZone?: string;
  /**
   * How long after a seller hands a cart over the marketplace stand-in takes
   * it, in ms (QUORVEL_MARKETPLACE_AUTO_COMPLETE_MS; 3000 when started from
   * the environment, "0" turns it off); absent: never, the marketplace's
   * users complete hand-overs themselves.
   */
  marketplaceAutoCompleteMs?: number;
  /** The pause between two pieces of the assistant's streamed answers, in ms (QUORVEL_ASSISTANT_PAUSE_MS; 25 by default). */
  assistantPauseMs?: number;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): DevServerSettings {
  return {
    host: env.QUORVEL_HOST ?? '127.0.0.1',
    port: Number.parseInt(env.QUORVEL_PORT ?? '8787', 10),
    dataDir: resolve(env.QUORVEL_DATA_DIR ?? resolve(here, '..', 'data')),
    distDir: env.QUORVEL_DIST_DIR === '' ? null : resolve(env.QUORVEL_DIST_DIR ?? resolve(here, '..', '..', 'dist')),
    environment: env.QUORVEL_ENVIRONMENT ?? 'development',
    fresh: env.QUORVEL_FRESH === '1',
    harnessDir: env.QUORVEL_HARNESS_DIR ? resolve(env.QUORVEL_HARNESS_DIR) : null,
    signingKeys: {
      identity: env.QUORVEL_SIGNING_KEY_IDENTITY,
      serviceAccount: env.QUORVEL_SIGNING_KEY_SERVICE_ACCOUNT,
      secureToken: env.QUORVEL_SIGNING_KEY_SECURE_TOKEN,
    },
    demoPassword: env.QUORVEL_DEMO_PASSWORD ?? DEFAULT_DEMO_PASSWORD,
    ...(env.QUORVEL_CATALOGUE_SIZE ? { catalogueSize: Number.parseInt(env.QUORVEL_CATALOGUE_SIZE, 10) } : {}),
    ...(env.QUORVEL_ORDERS_PER_SELLER ? { ordersPerSeller: Number.parseInt(env.QUORVEL_ORDERS_PER_SELLER, 10) } : {}),
    ...(env.QUORVEL_TIME_ZONE ? { timeZone: env.QUORVEL_TIME_ZONE } : {}),
    ...(env.QUORVEL_ASSISTANT_PAUSE_MS ? { assistantPauseMs: Number.parseInt(env.QUORVEL_ASSISTANT_PAUSE_MS, 10) } : {}),
    orderSyncDelayMs: Number.parseInt(env.QUORVEL_ORDER_SYNC_DELAY_MS ?? '3000', 10) || 0,
    marketplaceAutoCompleteMs: Number.parseInt(env.QUORVEL_MARKETPLACE_AUTO_COMPLETE_MS ?? '3000', 10) || 0,
    ...(env.QUORVEL_SCRATCH_COLLECTIONS ? { scratchCollections: env.QUORVEL_SCRATCH_COLLECTIONS.split(',').map((s) => s.trim()).filter((s) => s !== '') } : {}),
  };
}
