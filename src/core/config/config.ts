import { parseEnvAsset } from './env_asset';

/** Where the configuration asset is served, relative to the app's base URL. */
export const CONFIG_ASSET = '.env';

export class ConfigAssetNotFoundError extends Error {
  /**
   * True when no reply came at all (no network, and no copy kept by the
   * service worker), as opposed to a reply saying the asset is not there.
   */
  readonly unreachable: boolean;

  constructor(path: string, detail?: string, { unreachable = false } = {}) {
    super(`Configuration asset not found: ${path}${detail ? ` (${detail})` : ''}`);
    this.name = 'FileNotFoundError';
    this.unreachable = unreachable;
  }
}

export class ConfigAssetEmptyError extends Error {
  constructor(path: string) {
    super(`Configuration asset is empty: ${path}`);
    this.name = 'EmptyEnvFileError';
  }
}

export class ConfigNotInitialisedError extends Error {
  constructor() {
    super('Config has not been loaded: the configuration asset must be loaded first');
    this.name = 'NotInitializedError';
  }
}

export type AssetFetcher = (path: string) => Promise<Response>;

/**
 * Where an asset is asked for: a relative path is taken from the app's base
 * URL, not from the page's address (the app may be opened at any address the
 * service worker or the host falls back to the page for).
 */
export function assetAddress(path: string): string {
  return path.startsWith('/') || /^[a-z][a-z\d+.-]*:/i.test(path) ? path : `${import.meta.env.BASE_URL}${path}`;
}

/**
 * The deployment settings, read from the ".env" asset fetched at start-up
 * (not at build time, so one build serves every deployment). Every accessor
 * fails when its key is missing: there are no defaults.
 */
export class Config {
  private static values: Map<string, string> | null = null;

  /**
   * Fetches and parses the asset; fails when it is missing or empty. The
   * request skips the HTTP cache: the app's service worker answers it from
   * the network first and falls back to the copy of the last good reply.
   */
  static async load(fetcher: AssetFetcher = (p) => fetch(p, { cache: 'no-store' }), path = CONFIG_ASSET): Promise<void> {
    let response: Response;
    try {
      response = await fetcher(assetAddress(path));
    } catch (e) {
      throw new ConfigAssetNotFoundError(path, e instanceof Error ? e.message : String(e), { unreachable: true });
    }
    if (!response.ok) throw new ConfigAssetNotFoundError(path, `HTTP ${response.status}`);
    const text = await response.text();
    if (text.trim() === '') throw new ConfigAssetEmptyError(path);
    Config.values = parseEnvAsset(text);
  }

  /** Loads settings from text directly (tests and tools). */
  static loadFromText(text: string): void {
    if (text.trim() === '') throw new ConfigAssetEmptyError(CONFIG_ASSET);
    Config.values = parseEnvAsset(text);
  }

  static get isLoaded(): boolean {
    return Config.values !== null;
  }

  static _get(key: string): string {
    if (Config.values === null) throw new ConfigNotInitialisedError();
    const value = Config.values.get(key);
    if (value === undefined) {
      throw new Error(`${key} variable not found. A non-null fallback is required for missing entries`);
    }
    return value;
  }

  /** A setting that deployments may leave out; null when absent. */
  static optional(key: string): string | null {
    if (Config.values === null) throw new ConfigNotInitialisedError();
    return Config.values.get(key) ?? null;
  }

  static get environment(): string { return Config._get('ENVIRONMENT'); }
  static get baseUrl(): string { return Config._get('BASE_URL'); }
  static get apiMktPlaceUrl(): string { return Config._get('API_MKT_PLACE_URL'); }
  static get apiOrderUrl(): string { return Config._get('API_ORDER_URL'); }
  static get apiTokenSyncUrl(): string { return Config._get('API_TOKEN_SYNC_URL'); }
  static get apiCheckinDispute(): string { return Config._get('API_CHECKIN_DISPUTE'); }
  static get apiCep(): string { return Config._get('API_CEP'); }
  static get auth0Url(): string { return Config._get('AUTH0_URL'); }
  static get auth0ClientId(): string { return Config._get('AUTH0_CLIENT_ID'); }
  static get auth0Scope(): string { return Config._get('AUTH0_SCOPE'); }
  static get auth0Forgot(): string { return Config._get('AUTH0_FORGOT_URL'); }
  static get imageBundleUrl(): string { return Config._get('IMAGE_BUNDLE_URL'); }
  static get privacyPolicyUrl(): string { return Config._get('PRIVACY_POLICY_URL'); }
  static get channel(): string { return Config._get('CHANNEL'); }
  static get platform(): string { return Config._get('PLATFORM'); }
  static get commit(): string { return Config._get('COMMIT'); }
  /**
   * When set, Firebase is played by the local stand-ins at this URL (the
   * devserver); when absent the official SDK talks to the real projects.
   */
  static get localFirebaseUrl(): string | null { return Config.optional('LOCAL_FIREBASE_URL'); }
  /** The web host of the map service (the assistant's map tiles and directions); the public service when absent. */
  static get mapsWebUrl(): string | null { return Config.optional('MAPS_WEB_URL'); }

  /** Forgets the loaded settings (tests only). */
  static reset(): void {
    Config.values = null;
  }
}
