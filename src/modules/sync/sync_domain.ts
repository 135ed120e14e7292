/**
 * The sync state holder: follows the seller's sync markers in the cloud
 * collection "sync", compares them with the local `Sync` rows and runs the
 * background sync worker for the stale ones, one run at a time. Marker
 * changes that arrive during a run are kept and evaluated again when it
 * ends. Whatever happens to a run (success, failure, a request that timed
 * out), the holder leaves the running state and reports ready, so the
 * splash screen never waits for ever. A run that skipped a marker because
 * its request failed (an error status, a time-out, a broken transfer) still
 * gives true, but the data is not complete: the holder then shows the
 * failure text and logs which markers failed; they stay stale and are
 * fetched again at the next evaluation that sees them. Its fields are
 * read-only outside it; every change it makes is told to its listeners.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { Unsubscribe } from '../../orvane_repository/repository_stream';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository, type DocumentChangeMap } from '../../orvane_repository/orvane_repository';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import { endPointsSync, isSupplierIdText, splitMarkerDocId } from '../../orvane_repository/sync_worker/end_points_sync';
import { IsolateDatabase, type SyncMarkerFailure } from '../../orvane_repository/sync_worker/isolate_database';
import type { SyncMarker } from '../../orvane_repository/sync_worker/start_map';
import { buildSyncStartMap, type StartMapSources } from '../../orvane_repository/sync_worker/sync_start_map_builder';
import { tryParseSupplierId, type Session } from '../auth/session';
import { SYNC_MESSAGES, SYNC_PROGRESS, syncCollections } from './sync_collections';

export interface SyncDomainOptions {
  repository?: OrvaneRepository;
  /** Makes the worker of one run (tests run it in-process). */
  createIsolate?: () => IsolateDatabase;
  /** Package and device information, and the per-request time-out, for the start map. */
  startMapSources?: StartMapSources;
}

/** A cloud marker change's data with a text docId. */
type MarkerData = JsonMap & { docId: string };

function hasDocId(data: JsonMap): data is MarkerData {
  return typeof data['docId'] === 'string';
}

/** Keeps the local bulk collections in step with the seller's sync markers. */
export class SyncDomain extends ChangeNotifier {
  private _subscription: Unsubscribe | null = null;
  private _session: Session | null = null;
  private _isSynced = false;
  private _productsVersion = 0;
  private _multiSupplier = false;
  private _mainSupplierId = 0;
  private _progress = 0;
  private _isRunning = false;
  private _message: string | null = null;

  private _repository: OrvaneRepository | null;
  private readonly createIsolate: () => IsolateDatabase;
  private readonly startMapSources: StartMapSources;
  /** Bumped for every new session; work of an older one no longer changes the status. */
  private generation = 0;
  /** Marker changes that arrived during a run, by docId (the latest wins). */
  private readonly pending = new Map<string, MarkerData>();
  private running: Promise<void> | null = null;

  constructor(options: SyncDomainOptions = {}) {
    super();
    this._repository = options.repository ?? null;
    this.createIsolate = options.createIsolate ?? (() => new IsolateDatabase());
    this.startMapSources = options.startMapSources ?? {};
  }

  /** The listener on the changes of the collection "sync". */
  get subscription(): Unsubscribe | null {
    return this._subscription;
  }

  get session(): Session | null {
    return this._session;
  }

  /** Ready flag for the splash screen. */
  get isSynced(): boolean {
    return this._isSynced;
  }

  /**
   * Goes up by one each time the local products may have changed; the
   * product holder reads them again when it differs from the last one it saw.
   */
  get productsVersion(): number {
    return this._productsVersion;
  }

  /** Markers of other suppliers than the main one are synchronised only when true. */
  get multiSupplier(): boolean {
    return this._multiSupplier;
  }

  get mainSupplierId(): number {
    return this._mainSupplierId;
  }

  /** The sync share of the splash screen's progress bar. */
  get progress(): number {
    return this._progress;
  }

  /** A run started by this holder is under way. */
  get isRunning(): boolean {
    return this._isRunning;
  }

  /** The status text the splash screen shows. */
  get message(): string | null {
    return this._message;
  }

  /** The splash screen starts its report: no status text yet, and the progress counts from zero. */
  beginLoadingReport(): void {
    this._message = null;
    this._progress = 0;
    this.notifyListeners();
  }

  /**
   * The seller is signing out: the splash of the next sign-in must wait for
   * fresh data, so the holder is not ready until its next evaluation.
   */
  expectFreshData(): void {
    if (!this._isSynced) return;
    this._isSynced = false;
    this.notifyListeners();
  }

  /** The process-wide repository unless one was given; taken on first use. */
  get repository(): OrvaneRepository {
    this._repository ??= OrvaneRepository.instance;
    return this._repository;
  }

  /** The run under way, if any (tests and sign-out wait for it). */
  get currentRun(): Promise<void> | null {
    return this.running;
  }

  /** Update hook: starts over only for a session with another seller id. */
  updateFromSession(session: Session): void {
    if (session.seller === null) {
      this._session = null;
      this.stopListening();
      return;
    }
    const sellerId = session.seller.id;
    if (this._session !== null && sellerId === (this._session.seller?.id ?? null)) {
      // The same seller (a renewed session): nothing starts over, but later
      // runs must send the current ID token, not the one it replaced.
      this._session = session;
      return;
    }
    this.stopListening();
    this._session = session;
    if (sellerId === null) {
      // Nothing to synchronise for a seller without code: ready, with the failure shown.
      void OrvaneLogger.log('Sincronização não iniciada: vendedor sem código');
      this.endReady(SYNC_MESSAGES.failed);
      this.notifyListeners();
      return;
    }
    const main = session.mainSupplier === null ? 0 : tryParseSupplierId(session.mainSupplier);
    if (main === null) {
      void OrvaneLogger.log(`Sincronização não iniciada: fornecedor principal inválido ${JSON.stringify(session.mainSupplier)}`);
      this._mainSupplierId = 0;
      this.endReady(SYNC_MESSAGES.failed);
      this.notifyListeners();
      return;
    }
    this._mainSupplierId = main;
    this._listenSync();
  }

  /** Update hook: the text form of the flag "multi_supplier" ("null" when it has no value). */
  updateFromFlag(text: string): void {
    this._multiSupplier = text === 'true';
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  private stopListening(): void {
    this.generation++;
    this.pending.clear();
    this._subscription?.();
    this._subscription = null;
  }

  private endReady(message: string): void {
    this._message = message;
    this._progress = SYNC_PROGRESS.done;
    this._isSynced = true;
  }

  private _listenSync(): void {
    this._isSynced = false;
    const generation = this.generation;
    const unsubscribe = this.repository.streamCollectionChanges('sync').listen({
      onData: (changes) => {
        if (generation === this.generation) this.onChanges(changes);
      },
      onError: (error) => {
        void OrvaneLogger.recordError(error);
      },
      onDone: () => {
        if (generation !== this.generation) return;
        this._subscription = null;
        // A stream that ends before the first evaluation must not hold the splash.
        if (!this._isSynced) {
          this.endReady(SYNC_MESSAGES.failed);
          this.notifyListeners();
        }
      },
    });
    // The stream may already have ended (and cleared the generation's subscription).
    if (generation === this.generation) this._subscription = unsubscribe;
    // Told after the update hook that started listening has returned, so the
    // holders that depend on this one do not run again inside that hook.
    queueMicrotask(() => {
      if (generation === this.generation) this.notifyListeners();
    });
  }

  private onChanges(changes: DocumentChangeMap[] | null): void {
    if (changes === null) {
      this.endReady(SYNC_MESSAGES.noChanges);
      this.notifyListeners();
      return;
    }
    this._message = SYNC_MESSAGES.syncing;
    const kept = changes.filter((c) => c.type === 'added' || c.type === 'modified').map((c) => c.data as JsonMap);
    if (kept.length === 0) {
      this._isSynced = true;
      this.notifyListeners();
      return;
    }
    this.notifyListeners();
    void this.changeDateSync(kept);
  }

  /** The marker's supplier id when it is one this holder synchronises; null to skip it (logged when malformed). */
  private supplierOf(marker: MarkerData): number | null {
    const { collection, supplierId } = splitMarkerDocId(marker.docId);
    if (!isSupplierIdText(supplierId)) {
      void OrvaneLogger.log(`Marcador ignorado: ${JSON.stringify(marker.docId)} (o fornecedor não é um número)`);
      return null;
    }
    if (endPointsSync(collection, supplierId, 0, '') === null) {
      void OrvaneLogger.log(`Marcador ignorado: ${JSON.stringify(marker.docId)} (coleção sem endpoint de sincronização)`);
      return null;
    }
    return Number(supplierId);
  }

  /** The stale markers among the changes, each with the local row's lastUpdate. */
  private async staleMarkers(changes: MarkerData[]): Promise<SyncMarker[]> {
    const rows = await this.repository.findAll({ collection: 'sync' });
    const stale: SyncMarker[] = [];
    for (const change of changes) {
      const supplier = this.supplierOf(change);
      if (supplier === null) continue;
      if (!this._multiSupplier && supplier !== this._mainSupplierId) continue;
      const local = rows.find((r) => r['docId'] === change.docId) ?? null;
      const localValue = local === null ? '' : local['value'];
      if (localValue === change['value']) continue;
      const lastUpdate = local?.['lastUpdate'];
      stale.push({ ...change, lastUpdate: typeof lastUpdate === 'string' ? lastUpdate : null });
    }
    return stale;
  }

  /**
   * Evaluates changed marker documents: starts a run for the stale ones
   * unless one is under way (then they are kept for when it ends). Never
   * rejects: a failure ends the evaluation ready, with the error text.
   */
  async changeDateSync(changes: readonly JsonMap[]): Promise<void> {
    const generation = this.generation;
    const markers = changes.filter((c) => hasDocId(c) && syncCollections.includes(splitMarkerDocId(c.docId).collection)) as MarkerData[];
    let stale: SyncMarker[];
    try {
      stale = await this.staleMarkers(markers);
    } catch (e) {
      void OrvaneLogger.recordError(e);
      if (generation !== this.generation) return;
      this.endReady(SYNC_MESSAGES.failed);
      this.notifyListeners();
      return;
    }
    if (generation !== this.generation) return;
    if (this._isRunning) {
      for (const m of markers) this.pending.set(m.docId, m);
    } else if (stale.length > 0) {
      await this.run(stale, generation);
    } else {
      this._isSynced = true;
      this._productsVersion++;
    }
    this.notifyListeners();
    this.takeUpPending();
  }

  private async run(stale: SyncMarker[], generation: number): Promise<void> {
    this._isRunning = true;
    let done!: () => void;
    this.running = new Promise<void>((resolve) => (done = resolve));
    try {
      this._progress = SYNC_PROGRESS.workerStarting;
      this._message = SYNC_MESSAGES.startingWorker;
      this.notifyListeners();
      const session = this._session;
      const map = await buildSyncStartMap({ idToken: session?.authTokens?.idToken, sellerId: session?.seller?.id }, stale, this.startMapSources);
      const failed: SyncMarkerFailure[] = [];
      const result = await this.createIsolate().createIsolate(map, { markerFailed: (f) => failed.push(f) });
      for (const f of failed) void OrvaneLogger.log(`${SYNC_MESSAGES.failed}: ${f.docId}: ${f.error}`);
      if (generation === this.generation) {
        this._message = failed.length > 0 ? SYNC_MESSAGES.failed : SYNC_MESSAGES.runEnded;
        this._progress = SYNC_PROGRESS.done;
        this._isSynced = result;
      }
    } catch (e) {
      void OrvaneLogger.recordError(e);
      if (generation === this.generation) this.endReady(SYNC_MESSAGES.failed);
    } finally {
      // Rows may have been replaced before a failure: let the products be read again either way.
      this._productsVersion++;
      this._isRunning = false;
      this.running = null;
      done();
    }
  }

  /** After a run: the changes that arrived meanwhile, evaluated against the rows as they now stand. */
  private takeUpPending(): void {
    if (this._isRunning || this.pending.size === 0) return;
    const changes = [...this.pending.values()];
    this.pending.clear();
    void this.changeDateSync(changes);
  }
}
