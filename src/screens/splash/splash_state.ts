import { ChangeNotifier } from '../../core/common/change_notifier';
import type { AuthDomain } from '../../modules/auth/auth_domain';
import { Status } from '../../modules/auth/status';
import type { FlagDomain } from '../../modules/flags/flag_domain';
import type { OfflineFirstDomain } from '../../modules/offline_first/offline_first_domain';
import type { SyncDomain } from '../../modules/sync/sync_domain';

export const PROGRESS_TICK_MS = 100;
export const PROGRESS_STEP = 0.008;
export const CAROUSEL_TICK_MS = 3000;
export const AUTHENTICATE_DELAY_MS = 3000;
export const CAROUSEL_PAGES = 3;
export const DEFAULT_LOADING_MESSAGE = 'Iniciando a busca dos dados...';
export const LOADED_MESSAGE = 'Dados carregados com sucesso!';

export interface SplashHolders {
  auth: AuthDomain;
  sync: SyncDomain;
  flags: FlagDomain;
  offlineFirst: OfflineFirstDomain;
}

/** The loading message: the sync holder's, else the login message's content, else the default. */
export function loadingMessageOf(auth: AuthDomain, sync: SyncDomain): string {
  if (sync.message !== null && sync.message !== undefined) return sync.message;
  if (auth.loginMessage.content !== '') return auth.loginMessage.content;
  return DEFAULT_LOADING_MESSAGE;
}

/**
 * The splash screen's state. Every 100 ms the progress creeps (+0.008) up
 * to the sum of the sign-in and sync progress; once the session, sync, flags
 * and offline-first data are all ready, both timers stop, the success snack
 * bar shows and 3 s later the session becomes `authenticated`. Every 3 s
 * the carousel turns: pages 0, 1, 2, 1, 0, then 0 once more, and again.
 * The holders are only read on the timer: several of their changes notify
 * nobody. Disposing cancels every timer, so nothing follows.
 */
export class SplashState extends ChangeNotifier {
  currentPage = 0;
  /** The carousel's direction: true moves forward. */
  reset = true;
  progress = 0;
  private _message: string;
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private carouselTimer: ReturnType<typeof setInterval> | null = null;
  private authenticateTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly holders: SplashHolders,
    /** Shows the success snack bar. */
    private readonly showLoaded: () => void,
  ) {
    super();
    this._message = loadingMessageOf(holders.auth, holders.sync);
  }

  /** The message shown under the carousel, as of the last tick. */
  get message(): string {
    return this._message;
  }

  /** The bar's value: the progress, never beyond a full bar. */
  get barValue(): number {
    return Math.min(Math.max(this.progress, 0), 1);
  }

  /** The bar shows until both the sign-in and the sync are done. */
  get showsProgressBar(): boolean {
    return !(this.holders.auth.isLoginCompleted && this.holders.sync.isSynced);
  }

  /** Clears the old messages; on the next turn of the event loop resets both progress values and starts the timers. */
  init(): void {
    const { auth, sync } = this.holders;
    auth.loginMessage = { type: '', content: '' };
    sync.message = null;
    this._message = loadingMessageOf(auth, sync);
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      auth.loginProgress = 0;
      sync.progress = 0;
      this.progressTimer = setInterval(() => this.onProgressTick(), PROGRESS_TICK_MS);
      this.carouselTimer = setInterval(() => this.onCarouselTick(), CAROUSEL_TICK_MS);
    }, 0);
  }

  override dispose(): void {
    this.clearTimers();
    if (this.authenticateTimer !== null) clearTimeout(this.authenticateTimer);
    this.authenticateTimer = null;
    super.dispose();
  }

  private get allReady(): boolean {
    const { auth, sync, flags, offlineFirst } = this.holders;
    return auth.isLoginCompleted && sync.isSynced && flags.isReady && offlineFirst.isReady;
  }

  private onProgressTick(): void {
    const { auth, sync } = this.holders;
    let changed = false;
    if (this.progress <= auth.loginProgress + sync.progress) {
      this.progress += PROGRESS_STEP;
      changed = true;
    }
    const message = loadingMessageOf(auth, sync);
    if (message !== this._message) {
      this._message = message;
      changed = true;
    }
    if (changed) this.notifyListeners();
    if (!this.allReady) return;
    this.clearTimers();
    this.showLoaded();
    this.authenticateTimer = setTimeout(() => {
      this.authenticateTimer = null;
      auth.status = Status.authenticated;
    }, AUTHENTICATE_DELAY_MS);
  }

  private onCarouselTick(): void {
    if (this.currentPage < CAROUSEL_PAGES - 1 && this.reset) {
      this.currentPage++;
    } else if (this.currentPage < 1) {
      this.reset = true;
    } else {
      this.currentPage--;
      this.reset = false;
    }
    this.notifyListeners();
  }

  private clearTimers(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    if (this.carouselTimer !== null) clearInterval(this.carouselTimer);
    this.startTimer = this.progressTimer = this.carouselTimer = null;
  }
}
