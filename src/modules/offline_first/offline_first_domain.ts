/**
 * The offline-first state holder: once per session it reads the cloud
 * collections the seller needs without a connection (customers, carts,
 * secondary carts, cart suggestions), so that they sit in the documents'
 * offline cache. A read that fails is recorded and the next one goes on;
 * the holder always ends ready, and tells its listeners, so the splash
 * screen never waits for ever.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository, type FindAllOptions } from '../../orvane_repository/orvane_repository';
import { QueryConstraint, QueryOperator } from '../../orvane_repository/query_constraint';
import { tryParseSupplierId, type Session } from '../auth/session';

export interface OfflineFirstDomainOptions {
  repository?: OrvaneRepository;
}

function equalTo(field: string, value: unknown): QueryConstraint {
  return new QueryConstraint({ field, queryOperator: QueryOperator.equalTo, value });
}

/** Reads, once per session, what the seller needs offline. */
export class OfflineFirstDomain extends ChangeNotifier {
  private _session: Session | null = null;
  private _isReady = false;
  private _mainSupplierId = 0;

  private _repository: OrvaneRepository | null;
  /** Bumped for every new session; only the latest session's reads mark the holder ready. */
  private generation = 0;

  constructor(options: OfflineFirstDomainOptions = {}) {
    super();
    this._repository = options.repository ?? null;
  }

  get session(): Session | null {
    return this._session;
  }

  /** Ready flag for the splash screen. */
  get isReady(): boolean {
    return this._isReady;
  }

  get mainSupplierId(): number {
    return this._mainSupplierId;
  }

  /**
   * The seller is signing out: the splash of the next sign-in must wait for
   * fresh data, so the holder is not ready until its next reads end.
   */
  expectFreshData(): void {
    if (!this._isReady) return;
    this._isReady = false;
    this.notifyListeners();
  }

  /** The process-wide repository unless one was given; taken on first use. */
  get repository(): OrvaneRepository {
    this._repository ??= OrvaneRepository.instance;
    return this._repository;
  }

  /** Update hook: starts over only for a session with another seller id. */
  updateFromSession(session: Session): void {
    if (session.seller === null) {
      this._session = null;
      this.generation++;
      return;
    }
    if (this._session !== null && session.seller.id === (this._session.seller?.id ?? null)) return;
    this._session = session;
    this.generation++;
    this._mainSupplierId = session.mainSupplier === null ? 0 : (tryParseSupplierId(session.mainSupplier) ?? 0);
    if (session.seller.id === null) {
      // A seller without code has nothing of its own to read.
      this._isReady = true;
      queueMicrotask(() => this.notifyListeners());
      return;
    }
    void this._fetchCollection();
  }

  /** The reads, one after another; resolves when the last has ended. */
  async _fetchCollection(): Promise<void> {
    const generation = this.generation;
    const sellerId = this._session?.seller?.id ?? null;
    this._isReady = false;
    const reads: FindAllOptions[] = [
      { collection: 'customers', sortByField: 'name' },
      { collection: 'cart', constraints: [equalTo('seller.id', sellerId)], disableAuthWhere: true },
      { collection: 'secondaryCarts', constraints: [equalTo('seller.id', sellerId)], disableAuthWhere: true },
      { collection: 'cartSuggestions', constraints: [equalTo('supplierId', this._mainSupplierId)], disableAuthWhere: true },
    ];
    try {
      for (const read of reads) {
        if (generation !== this.generation) return;
        try {
          await this.repository.findAll(read);
        } catch (e) {
          // the repository has recorded it; the cache simply lacks this collection
          void OrvaneLogger.log(`Leitura offline de ${read.collection} falhou: ${e instanceof Error ? e.message : String(e)}`);
        }
      }
    } finally {
      if (generation === this.generation) {
        this._isReady = true;
        this.notifyListeners();
      }
    }
  }
}
