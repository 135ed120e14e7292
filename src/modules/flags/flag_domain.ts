/**
 * The feature flags of the signed-in seller's main supplier, live: a
 * listener on that supplier's featureFlags documents, completed with the
 * built-in defaults, validated, resolved for the seller and published as
 * one map from flag name to resolved entry.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { QueryConstraint, QueryOperator } from '../../orvane_repository/query_constraint';
import type { Unsubscribe } from '../../orvane_repository/repository_stream';
import { readPackageInfo, type PackageInfo } from '../auth/package_info';
import { tryParseSupplierId, type Session } from '../auth/session';
import { Flags, getFlagByPriority } from './flags';
import { validationFlagsDefault } from './flags_default';
import type { FlagValue, ResolvedFlag, ResolvedFlags } from './resolved_flag';

export const FEATURE_FLAGS_COLLECTION = 'featureFlags';

export interface FlagDomainOptions {
  /** By default the process-wide repository, taken on first use. */
  repository?: OrvaneRepository;
  /** By default the installed application's package information. */
  packageInfoSource?: () => Promise<PackageInfo>;
  /**
   * Told each time a set of flags has been applied, before the holder
   * notifies (the graph promotes a restored session with it, so that this
   * holder's listeners already see the session's new status).
   */
  onFlagsPublished?: () => void;
}

/** The session a listener, and the flags it delivers, are for. */
interface ListenerKey {
  supplierId: number;
  sellerId: number | null;
}

function sameKey(a: ListenerKey, b: ListenerKey): boolean {
  return a.supplierId === b.supplierId && a.sellerId === b.sellerId;
}

export class FlagDomain extends ChangeNotifier {
  private _featureFlags: ResolvedFlags = new Map();
  private _subscription: Unsubscribe | null = null;
  private _listeningFor: ListenerKey | null = null;
  /** Whose flags the map holds. */
  private _flagsFor: ListenerKey | null = null;
  private _repository: OrvaneRepository | null;
  private readonly onFlagsPublished: () => void;
  private _session: Session | null = null;
  private _mainSupplierId: number | null = null;
  private _sellerId: number | null = null;
  private _packageInfo: PackageInfo | null = null;
  private _isReady = false;

  constructor(options: FlagDomainOptions = {}) {
    super();
    this._repository = options.repository ?? null;
    this.onFlagsPublished = options.onFlagsPublished ?? (() => {});
    void this._loadPackageInfo(options.packageInfoSource ?? readPackageInfo);
  }

  get session(): Session | null {
    return this._session;
  }

  get mainSupplierId(): number | null {
    return this._mainSupplierId;
  }

  get sellerId(): number | null {
    return this._sellerId;
  }

  /** The installed application's name, version and build; null until loaded. */
  get packageInfo(): PackageInfo | null {
    return this._packageInfo;
  }

  /** True once a set of flags has been applied; nothing sets it back. */
  get isReady(): boolean {
    return this._isReady;
  }

  get repository(): OrvaneRepository {
    this._repository ??= OrvaneRepository.instance;
    return this._repository;
  }

  /** The resolved flags; the itinerary holder shares this very map. */
  get resolvedFlags(): ResolvedFlags {
    return this._featureFlags;
  }

  /** Whether a listener on the flags is running. */
  get isListening(): boolean {
    return this._subscription !== null;
  }

  private async _loadPackageInfo(source: () => Promise<PackageInfo>): Promise<void> {
    try {
      const info = await source();
      if (!this.isDisposed) this._packageInfo = info;
    } catch (e) {
      // quorvel_version keeps its "10.0.0" default
      void OrvaneLogger.recordError(e);
    }
  }

  /**
   * Update hook, with the session. A session without main
   * supplier (sign-out) stops the listener and empties the flags without a
   * notification; `isReady` stays as it is. A session with one starts the
   * listener on its flags, or restarts it when the main supplier or the
   * seller changed, so that the flags always belong to the current session.
   */
  updateFromSession(session: Session): void {
    this._session = session;
    const mainSupplier = session.mainSupplier;
    // A main supplier that is not a decimal number gets no flags rather than stopping the session.
    const supplierId = mainSupplier === null ? null : tryParseSupplierId(mainSupplier);
    if (supplierId === null) {
      this._mainSupplierId = null;
      this._cancelListener();
      this._featureFlags.clear();
      this._flagsFor = null;
      return;
    }
    this._mainSupplierId = supplierId;
    this._sellerId = session.seller?.id ?? null;
    const key: ListenerKey = { supplierId, sellerId: this._sellerId };
    if (this._listeningFor !== null && !sameKey(this._listeningFor, key)) this._cancelListener();
    if (this._flagsFor !== null && !sameKey(this._flagsFor, key)) {
      // Another session's flags must not stay in force until the new ones arrive.
      this._featureFlags.clear();
      this._flagsFor = null;
    }
    if (this._subscription === null && !this.isDisposed) this._fetchFlags(key);
  }

  private _fetchFlags(key: ListenerKey): void {
    const stream = this.repository.streamCollection(FEATURE_FLAGS_COLLECTION, [
      new QueryConstraint({ field: 'channel', queryOperator: QueryOperator.equalTo, value: 'app' }),
      new QueryConstraint({ field: 'supplier', queryOperator: QueryOperator.equalTo, value: String(key.supplierId) }),
    ]);
    const stop = stream.listen({
      onData: (documents) => this._applyEvent(documents, key),
      // An error or the end only drops the listener: the flags keep their values until a hook call starts a new one.
      onError: (e) => void OrvaneLogger.recordError(e),
      onDone: () => {
        if (this._subscription !== stop) return;
        this._subscription = null;
        this._listeningFor = null;
      },
    });
    this._subscription = stop;
    this._listeningFor = key;
  }

  private _cancelListener(): void {
    const stop = this._subscription;
    this._subscription = null;
    this._listeningFor = null;
    stop?.();
  }

  /** One snapshot: the documents of the supplier, or null when it has none (the defaults alone then). */
  private _applyEvent(documents: JsonMap[] | null, key: ListenerKey): void {
    let list: JsonMap[];
    if (documents === null || documents.length === 0) {
      const supplier = String(key.supplierId);
      list = validationFlagsDefault([{ name: 'no_flags', supplier, _rule_check: supplier }], this._packageInfo);
      list.shift();
    } else {
      list = validationFlagsDefault([...documents], this._packageInfo);
    }
    const first = new Map<string, ResolvedFlag>();
    const order: string[] = [];
    for (const document of list) {
      try {
        const [name, entry] = getFlagByPriority(Flags.fromMap(document), this._sellerId).toEntry();
        order.push(name);
        // The first document of a name wins.
        if (!first.has(name)) first.set(name, entry);
      } catch (e) {
        // One unreadable document must not keep the others out.
        void OrvaneLogger.recordError(e);
      }
    }
    // Each document's entry goes in front of those before it (keeping the first value of a name),
    // so the map lists the names by their last document, newest first.
    const resolved: ResolvedFlags = new Map();
    for (let i = order.length - 1; i >= 0; i--) {
      const name = order[i]!;
      if (!resolved.has(name)) resolved.set(name, first.get(name)!);
    }
    this._featureFlags.clear();
    this._flagsFor = key;
    this._publish(resolved);
  }

  /** Replaces the flags as a whole (one received set), marks ready and notifies. */
  applyResolvedFlags(flags: ResolvedFlags): void {
    this._publish(flags);
  }

  private _publish(flags: ResolvedFlags): void {
    this._featureFlags = flags;
    this._isReady = true;
    this.onFlagsPublished();
    this.notifyListeners();
  }

  /** The flag's value, or null when it is not defined or no flags are loaded. */
  getFlagValue(name: string): FlagValue | null {
    return this._featureFlags.get(name)?.value ?? null;
  }

  /** "best_price" as a truth value; false when no flags are loaded. */
  get bestPriceFlag(): boolean {
    const value = this.getFlagValue('best_price');
    return value === true || value === 'true';
  }

  override dispose(): void {
    this._cancelListener();
    super.dispose();
  }
}
