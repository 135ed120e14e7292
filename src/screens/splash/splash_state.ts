import { ChangeNotifier } from '../../core/common/change_notifier';
import type { LoginMessage } from '../../modules/auth/login_messages';
import type { ConfirmLoss } from '../../modules/auth/unsent_work';
import { holdCatalogueUntilPainted } from '../../modules/product/catalogue_pacer';

export const PROGRESS_TICK_MS = 100;
export const PROGRESS_STEP = 0.008;
export const CAROUSEL_TICK_MS = 3000;
export const AUTHENTICATE_DELAY_MS = 3000;
/** How long the splash waits before it offers a way out. */
export const STILL_PREPARING_MS = 20_000;
export const CAROUSEL_PAGES = 3;
export const DEFAULT_LOADING_MESSAGE = 'Iniciando a busca dos dados...';
export const LOADED_MESSAGE = 'Dados carregados com sucesso!';
export const STILL_PREPARING_MESSAGE = 'Seus dados ainda estão sendo preparados. Você pode sair e entrar de novo mais tarde.';

/** Something the splash listens to. */
interface Listenable {
  subscribe(listener: () => void): () => void;
}

/** What the splash reads from the session holder, and the intents it calls. */
export interface SplashAuth extends Listenable {
  readonly loginProgress: number;
  readonly isLoginCompleted: boolean;
  readonly loginMessage: LoginMessage;
  /** The sign-in waits for the seller's data to be synchronised. */
  readonly waitingForSellerData: boolean;
  beginLoadingReport(): void;
  completeLoading(): void;
  /** The sign-out a seller asks for: unsent work first, lost only if `confirmLoss` agrees; true when signed out. */
  requestSignOut(confirmLoss: ConfirmLoss): Promise<boolean>;
}

/** What the splash reads from the sync holder, and the intent it calls. */
export interface SplashSync extends Listenable {
  readonly progress: number;
  readonly isSynced: boolean;
  readonly message: string | null;
  beginLoadingReport(): void;
}

/** A holder that reports ready (the flags, the offline-first data). */
export interface SplashReady extends Listenable {
  readonly isReady: boolean;
}

export interface SplashHolders {
  auth: SplashAuth;
  sync: SplashSync;
  flags: SplashReady;
  offlineFirst: SplashReady;
}

/**
 * The loading message: while the sign-in waits for the seller's data, the
 * login message ("Aguardando a sincronização..."); otherwise the sync
 * holder's, else the login message's content, else the default.
 */
export function loadingMessageOf(auth: Pick<SplashAuth, 'loginMessage' | 'waitingForSellerData'>, sync: Pick<SplashSync, 'message'>): string {
  const login = auth.loginMessage.content;
  if (auth.waitingForSellerData && login !== '') return login;
  if (sync.message !== null && sync.message !== undefined) return sync.message;
  if (login !== '') return login;
  return DEFAULT_LOADING_MESSAGE;
}

/**
 * The splash screen's state. It listens to the four holders and calls
 * their intents; it writes none of their fields. Its first frame shows
 * where the sign-in stood; on the next turn of the event loop the report
 * that `init` started afresh takes over. The bar creeps (+0.008
 * every 100 ms) up to the sum of the sign-in and sync progress the holders
 * last reported, and rests while it is above. The first look at the
 * holders' readiness comes with the first step, 100 ms after the start;
 * from then on every notification is looked at. Once the session, sync,
 * flags and offline-first data are all ready, the timers stop, the success
 * snack bar shows and 3 s later the session is told that loading is
 * complete. Every 3 s the carousel turns: pages 0, 1, 2, 1, 0, then 0 once
 * more, and again. A wait of 20 s without all four ready offers the way
 * out (`stillPreparing`: the line that the data is still being prepared
 * and "Sair"). Disposing cancels every timer and listener, so nothing
 * follows.
 */
export class SplashState extends ChangeNotifier {
  private _currentPage = 0;
  private _reset = true;
  private _progress = 0;
  private _stillPreparing = false;
  private _message = DEFAULT_LOADING_MESSAGE;
  /** The sum of the reported progress values, as last told. */
  private target = 0;
  /** Readiness is looked at from the first step on. */
  private looking = false;
  private loaded = false;
  private signingOut = false;
  private unsubscribe: (() => void)[] = [];
  private startTimer: ReturnType<typeof setTimeout> | null = null;
  private progressTimer: ReturnType<typeof setInterval> | null = null;
  private carouselTimer: ReturnType<typeof setInterval> | null = null;
  private stillPreparingTimer: ReturnType<typeof setTimeout> | null = null;
  private authenticateTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly holders: SplashHolders,
    /** Shows the success snack bar. */
    private readonly showLoaded: () => void,
    /** Asks the seller whether to sign out all the same when unsent work would be lost. */
    private readonly confirmUnsentLoss: ConfirmLoss,
  ) {
    super();
    // The first frame shows where the sign-in stands; `init` then starts the report afresh.
    this._message = loadingMessageOf(holders.auth, holders.sync);
  }

  /** The carousel page shown, 0 to 2. */
  get currentPage(): number {
    return this._currentPage;
  }

  /** The carousel's direction: true moves forward. */
  get reset(): boolean {
    return this._reset;
  }

  /** The bar's progress; it may run past a full bar. */
  get progress(): number {
    return this._progress;
  }

  /** The wait has gone on for 20 s: the way out is shown. */
  get stillPreparing(): boolean {
    return this._stillPreparing;
  }

  /** The message shown under the carousel. */
  get message(): string {
    return this._message;
  }

  /** The bar's value: the progress, never beyond a full bar. */
  get barValue(): number {
    return Math.min(Math.max(this._progress, 0), 1);
  }

  /** The bar shows until both the sign-in and the sync are done. */
  get showsProgressBar(): boolean {
    return !(this.holders.auth.isLoginCompleted && this.holders.sync.isSynced);
  }

  /** Starts the report from nothing and listens; on the next turn of the event loop starts the timers. */
  init(): void {
    const { auth, sync, flags, offlineFirst } = this.holders;
    auth.beginLoadingReport();
    sync.beginLoadingReport();
    this.unsubscribe = [auth, sync, flags, offlineFirst].map((holder) => holder.subscribe(this.onHoldersChanged));
    this.target = auth.loginProgress + sync.progress;
    this.startTimer = setTimeout(() => {
      this.startTimer = null;
      // The first frame showed where the sign-in stood; from now on, the report.
      this.readHolders();
      this.notifyListeners();
      this.startCreeping();
      this.carouselTimer = setInterval(() => this.onCarouselTick(), CAROUSEL_TICK_MS);
      this.stillPreparingTimer = setTimeout(() => this.onStillPreparing(), STILL_PREPARING_MS);
    }, 0);
  }

  /**
   * "Sair" on a wait that goes on: the session ends (after the unsent work,
   * and the seller's answer where some would be lost) and the login screen
   * follows.
   */
  async signOut(): Promise<void> {
    if (this.signingOut) return;
    this.signingOut = true;
    this.notifyListeners();
    try {
      await this.holders.auth.requestSignOut(this.confirmUnsentLoss);
    } finally {
      this.signingOut = false;
      if (!this.isDisposed) this.notifyListeners();
    }
  }

  /** A sign-out asked for here is under way. */
  get isSigningOut(): boolean {
    return this.signingOut;
  }

  override dispose(): void {
    for (const stop of this.unsubscribe) stop();
    this.unsubscribe = [];
    this.clearTimers();
    if (this.authenticateTimer !== null) clearTimeout(this.authenticateTimer);
    this.authenticateTimer = null;
    super.dispose();
  }

  private get allReady(): boolean {
    const { auth, sync, flags, offlineFirst } = this.holders;
    return auth.isLoginCompleted && sync.isSynced && flags.isReady && offlineFirst.isReady;
  }

  private readonly onHoldersChanged = (): void => {
    if (this.isDisposed || this.loaded) return;
    this.readHolders();
    this.notifyListeners();
    if (this.progressTimer === null && this.startTimer === null) this.startCreeping();
    if (this.looking) this.lookAtReadiness();
  };

  private readHolders(): void {
    const { auth, sync } = this.holders;
    this.target = auth.loginProgress + sync.progress;
    this._message = loadingMessageOf(auth, sync);
  }

  /** The creep runs while the bar is at most the reported sum. */
  private startCreeping(): void {
    if (this.loaded || this._progress > this.target) return;
    this.progressTimer = setInterval(() => this.onProgressTick(), PROGRESS_TICK_MS);
  }

  private onProgressTick(): void {
    if (this._progress <= this.target) {
      this._progress += PROGRESS_STEP;
      this.notifyListeners();
    }
    if (!this.looking) {
      // The first step takes the first look at the readiness; from then on every report is heard.
      this.looking = true;
      this.lookAtReadiness();
    }
    if (!this.loaded && this._progress > this.target) this.stopCreeping();
  }


  private lookAtReadiness(): void {
    if (this.loaded || !this.allReady) return;
    this.loaded = true;
    this.clearTimers();
    if (this._stillPreparing) {
      this._stillPreparing = false;
      this.notifyListeners();
    }
    this.showLoaded();
    this.authenticateTimer = setTimeout(() => {
      this.authenticateTimer = null;
      // the itinerary's first render and paint go before the catalogue's next slice
      holdCatalogueUntilPainted();
      this.holders.auth.completeLoading();
    }, AUTHENTICATE_DELAY_MS);
  }

  private onStillPreparing(): void {
    this.stillPreparingTimer = null;
    if (this.loaded) return;
    this._stillPreparing = true;
    this.notifyListeners();
  }

  private onCarouselTick(): void {
    if (this._currentPage < CAROUSEL_PAGES - 1 && this._reset) {
      this._currentPage++;
    } else if (this._currentPage < 1) {
      this._reset = true;
    } else {
      this._currentPage--;
      this._reset = false;
    }
    this.notifyListeners();
  }

  private stopCreeping(): void {
    if (this.progressTimer !== null) clearInterval(this.progressTimer);
    this.progressTimer = null;
  }

  private clearTimers(): void {
    if (this.startTimer !== null) clearTimeout(this.startTimer);
    this.stopCreeping();
    if (this.carouselTimer !== null) clearInterval(this.carouselTimer);
    if (this.stillPreparingTimer !== null) clearTimeout(this.stillPreparingTimer);
    this.startTimer = this.carouselTimer = this.stillPreparingTimer = null;
  }
}
