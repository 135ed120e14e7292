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
 * fetched again at the next evaluation that sees them.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { Unsubscribe } from '../../orvane_repository/repository_stream';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository, type DocumentChangeMap } from '../../orvane_repository/orvane_repository';
import type { JsonMap } from '../../orvane_repository/objectbox/entity_map_readers';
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
  /** The listener on the changes of the collection "sync". */
  subscription: Unsubscribe | null = null;
  session: Session | null = null;
  /** Ready flag for the splash screen. */
  isSynced = false;
  /** Raised when the local products may have changed; read and lowered by the product holder. */
  productsChanged = false;
  /** Markers of other suppliers than the main one are synchronised only when true. */
  multiSupplier = false;
  mainSupplierId = 0;
  /** The sync share of the splash screen's progress bar. */
  progress = 0;
  /** A run started by this holder is under way. */
  isRunning = false;
  /** The status text the splash screen shows. */
  message: string | null = null;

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
      this.session = null;
      this.stopListening();
      return;
    }
    const sellerId = session.seller.id;
    if (this.session !== null && sellerId === (this.session.seller?.id ?? null)) {
      // The same seller (a renewed session): nothing starts over, but later
      // runs must send the current ID token, not the one it replaced.
      this.session = session;
      return;
    }
    this.stopListening();
    this.session = session;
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
      this.mainSupplierId = 0;
      this.endReady(SYNC_MESSAGES.failed);
      this.notifyListeners();
      return;
    }
    this.mainSupplierId = main;
    this._listenSync();
  }

  /** Update hook: the text form of the flag "multi_supplier" ("null" when it has no value). */
  updateFromFlag(text: string): void {
    this.multiSupplier = text === 'true';
  }

  override dispose(): void {
    this.stopListening();
    super.dispose();
  }

  private stopListening(): void {
    this.generation++;
    this.pending.clear();
    this.subscription?.();
    this.subscription = null;
  }

  private endReady(message: string): void {
    this.message = message;
    this.progress = SYNC_PROGRESS.done;
    this.isSynced = true;
  }

  private _listenSync(): void {
    this.isSynced = false;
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
        this.subscription = null;
        // A stream that ends before the first evaluation must not hold the splash.
        if (!this.isSynced) {
          this.endReady(SYNC_MESSAGES.failed);
          this.notifyListeners();
        }
      },
    });
    // The stream may already have ended (and cleared the generation's subscription).
    if (generation === this.generation) this.subscription = unsubscribe;
    // Told after the update hook that started listening has returned, so the
    // holders that depend on this one do not run again inside that hook.
    queueMicrotask(() => {
      if (generation === this.generation) this.notifyListeners();
    });
  }

  private onChanges(changes: DocumentChangeMap[] | null): void {
    if (changes === null) {
      this.endReady(SYNC_MESSAGES.noChanges);
      return;
    }
    this.message = SYNC_MESSAGES.syncing;
    const kept = changes.filter((c) => c.type === 'added' || c.type === 'modified').map((c) => c.data as JsonMap);
    if (kept.length === 0) {
      this.isSynced = true;
      return;
    }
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
      if (!this.multiSupplier && supplier !== this.mainSupplierId) continue;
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
    if (this.isRunning) {
      for (const m of markers) this.pending.set(m.docId, m);
    } else if (stale.length > 0) {
      await this.run(stale, generation);
    } else {
      this.isSynced = true;
      this.productsChanged = true;
    }
    this.notifyListeners();
    this.takeUpPending();
  }

  private async run(stale: SyncMarker[], generation: number): Promise<void> {
    this.isRunning = true;
    let done!: () => void;
    this.running = new Promise<void>((resolve) => (done = resolve));
    try {
      this.progress = SYNC_PROGRESS.workerStarting;
      this.message = SYNC_MESSAGES.startingWorker;
      const session = this.session;
      const map = await buildSyncStartMap({ idToken: session?.authTokens?.idToken, sellerId: session?.seller?.id }, stale, this.startMapSources);
      const failed: SyncMarkerFailure[] = [];
      const result = await this.createIsolate().createIsolate(map, { markerFailed: (f) => failed.push(f) });
      for (const f of failed) void OrvaneLogger.log(`${SYNC_MESSAGES.failed}: ${f.docId}: ${f.error}`);
      if (generation === this.generation) {
        this.message = failed.length > 0 ? SYNC_MESSAGES.failed : SYNC_MESSAGES.runEnded;
        this.progress = SYNC_PROGRESS.done;
        this.isSynced = result;
      }
    } catch (e) {
      void OrvaneLogger.recordError(e);
      if (generation === this.generation) this.endReady(SYNC_MESSAGES.failed);
    } finally {
      // Rows may have been replaced before a failure: let the products be read again either way.
      this.productsChanged = true;
      this.isRunning = false;
      this.running = null;
      done();
    }
  }

  /** After a run: the changes that arrived meanwhile, evaluated against the rows as they now stand. */
  private takeUpPending(): void {
    if (this.isRunning || this.pending.size === 0) return;
    const changes = [...this.pending.values()];
    this.pending.clear();
    void this.changeDateSync(changes);
  }
}
