/**
 * The offline-first state holder: once per session it reads the cloud
 * collections the seller needs without a connection (customers, carts,
 * secondary carts, cart suggestions), so that they sit in the documents'
 * offline cache. A read that fails is recorded and the next one goes on;
 * the holder always ends ready, so the splash screen never waits for ever.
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
  session: Session | null = null;
  /** Ready flag for the splash screen. */
  isReady = false;
  mainSupplierId = 0;

  private _repository: OrvaneRepository | null;
  /** Bumped for every new session; only the latest session's reads mark the holder ready. */
  private generation = 0;

  constructor(options: OfflineFirstDomainOptions = {}) {
    super();
    this._repository = options.repository ?? null;
  }

  /** The process-wide repository unless one was given; taken on first use. */
  get repository(): OrvaneRepository {
    this._repository ??= OrvaneRepository.instance;
    return this._repository;
  }

  /** Update hook: starts over only for a session with another seller id. */
  updateFromSession(session: Session): void {
    if (session.seller === null) {
      this.session = null;
      this.generation++;
      return;
    }
    if (this.session !== null && session.seller.id === (this.session.seller?.id ?? null)) return;
    this.session = session;
    this.generation++;
    this.mainSupplierId = session.mainSupplier === null ? 0 : (tryParseSupplierId(session.mainSupplier) ?? 0);
    if (session.seller.id === null) {
      // A seller without code has nothing of its own to read.
      this.isReady = true;
      return;
    }
    void this._fetchCollection();
  }

  /** The reads, one after another; resolves when the last has ended. */
  async _fetchCollection(): Promise<void> {
    const generation = this.generation;
    const sellerId = this.session?.seller?.id ?? null;
    this.isReady = false;
    const reads: FindAllOptions[] = [
      { collection: 'customers', sortByField: 'name' },
      { collection: 'cart', constraints: [equalTo('seller.id', sellerId)], disableAuthWhere: true },
      { collection: 'secondaryCarts', constraints: [equalTo('seller.id', sellerId)], disableAuthWhere: true },
      { collection: 'cartSuggestions', constraints: [equalTo('supplierId', this.mainSupplierId)], disableAuthWhere: true },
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
      if (generation === this.generation) this.isReady = true;
    }
  }
}
