import { CryptographyDefault } from './cryptography';
import type { BaseEvent, EventRecord } from './events';
import { EventSender, type ClientIdCallback, type TokenCallback } from './event_sender';
import { EventStorageDefault, EVENTS_KEY_PREFIX, type EventStorage } from './event_storage';
import { parseIsoDateTime, toLocalIsoString } from './local_date_time';
import { NetworkService } from './network_service';
import { DEFAULT_CIPHER_KEY, type AnalyticsSettings } from './settings';
import { packageSwitches } from './switches';
import { uuidV4 } from './uuid';

export const SOURCE = 'QUORVEL';
export const CHANNEL = 'APP';
/** Six hours, in seconds. */
export const SESSION_SECONDS = 21600;
export const SEND_INTERVAL_MS = 10_000;

const ALREADY_INITIALISED = 'OrvaneAnalytics já foi inicializado.';
const NOT_INITIALISED = 'OrvaneAnalytics não foi inicializado.';

function requireInitialised(): void {
  if (!packageSwitches.initialised) throw new Error(NOT_INITIALISED);
}

/**
 * The package singleton: keeps the analytics session, stores events in
 * enciphered pages and sends the oldest page every 10 s. `initialize`
 * leaves it disabled: then no event is stored and no timer runs; only the
 * session is created or reused.
 */
export class OrvaneAnalytics {
  private static current: OrvaneAnalytics | null = null;

  sessionId = '';
  source = '';
  /** In seconds. */
  sessionExpiresIn = 0;
  sender!: EventSender;
  storage!: EventStorage;
  private timer: ReturnType<typeof setInterval> | null = null;

  static get instance(): OrvaneAnalytics {
    OrvaneAnalytics.current ??= new OrvaneAnalytics();
    return OrvaneAnalytics.current;
  }

  static get isInitialised(): boolean {
    return packageSwitches.initialised;
  }

  static get isEnabled(): boolean {
    return packageSwitches.enabled;
  }

  /** Starts the package, once. `settings` carries the host's store and the collector. */
  static async initialize(getClientId: ClientIdCallback, getToken: TokenCallback, settings: AnalyticsSettings): Promise<void> {
    if (packageSwitches.initialised) throw new Error(ALREADY_INITIALISED);
    const self = OrvaneAnalytics.instance;
    self.source = SOURCE;
    packageSwitches.enabled = false;
    packageSwitches.initialised = true;
    self.sessionExpiresIn = SESSION_SECONDS;
    self.sender = new EventSender(getClientId, getToken, {
      baseUrl: settings.collectorBaseUrl,
      network: new NetworkService(settings.isOnline),
      fetch: settings.fetch,
    });
    const key = settings.cipherKey ? settings.cipherKey : DEFAULT_CIPHER_KEY;
    self.storage = new EventStorageDefault(settings.store, new CryptographyDefault(key), self.sender, EVENTS_KEY_PREFIX);
    await self.generateSession();
    self.startSendingEvents();
  }

  /** Records one event; does nothing at all while the package is disabled. */
  static async logEvent(event: BaseEvent): Promise<void> {
    if (!packageSwitches.enabled) return;
    requireInitialised();
    const self = OrvaneAnalytics.instance;
    const record: EventRecord = {
      createdAt: toLocalIsoString(new Date()),
      sessionId: self.sessionId,
      source: self.source,
      channel: CHANNEL,
      event: event.toJson(),
    };
    await self.storage.saveEvent(record);
    await self.refreshSessionExpiration();
  }

  /** Starts (or restarts) the send timer; nothing while disabled. */
  startSendingEvents(): void {
    if (!packageSwitches.enabled) return;
    requireInitialised();
    this.stopTimer();
    this.timer = setInterval(() => {
      this.tick().catch((error: unknown) => console.debug('OrvaneAnalytics: ' + String(error)));
    }, SEND_INTERVAL_MS);
  }

  /** True while the send timer runs. */
  get isSending(): boolean {
    return this.timer !== null;
  }

  private async tick(): Promise<void> {
    await this.generateSession();
    if (this.sender.busy) return;
    const page = await this.storage.getEvents();
    if (page === null) return;
    const sent = await this.sender.tryToSendEventsToAPI(page);
    if (sent && page.index !== undefined) await this.storage.clearEventsByIndex(page.index);
  }

  /** Reuses the stored session while it has not expired, else starts a new one. */
  async generateSession(): Promise<void> {
    requireInitialised();
    const stored = await this.storage.getCurrentSession();
    const expiry = stored.expiry === null ? null : parseIsoDateTime(stored.expiry);
    if (stored.id !== null && stored.id !== '' && expiry !== null && Date.now() < expiry.getTime()) {
      this.sessionId = stored.id;
      return;
    }
    await this.createSession();
  }

  private async createSession(): Promise<void> {
    this.sessionId = uuidV4();
    await this.storage.saveSession(this.sessionId, this.expiryFromNow());
  }

  /** Pushes the session's end `sessionExpiresIn` ahead of now. */
  async refreshSessionExpiration(): Promise<void> {
    requireInitialised();
    await this.storage.saveSession(this.sessionId, this.expiryFromNow());
  }

  private expiryFromNow(): string {
    return toLocalIsoString(new Date(Date.now() + this.sessionExpiresIn * 1000));
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Forgets the initialisation and stops the timer (tests only). */
  static reset(): void {
    OrvaneAnalytics.current?.stopTimer();
    OrvaneAnalytics.current = null;
    packageSwitches.initialised = false;
    packageSwitches.enabled = false;
  }
}
