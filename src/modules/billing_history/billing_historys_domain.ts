/**
 * The billing titles of one customer with the session's main supplier, from
 * the local "billing-history" rows, with the search and the status filter
 * the titles screen applies. It reads only.
 *
 * The holder keeps the state; the reading (operations/) is fetched with the
 * first load. Setting `customerId` starts a load; a newer load supersedes an
 * older one, and a change of seller empties the titles.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { Session } from '../auth/session';
import { joinPorts, live, recordError, stateCell } from '../common/holder_port';
import type { BillingHistory } from './billing_history_model';
import { BILLING_FILTER_OPTIONS, listBillings } from './billing_status';
import { loadBillingHistoryOperations } from './operations/load_operations';
import type { BillingHistoryPort, BillingHistoryState } from './operations/billing_history_port';

export interface BillingHistorysDomainOptions {
  /** By default the process-wide repository, taken when a session with a seller arrives. */
  repository?: OrvaneRepository;
  /** Today's clock for the titles' statuses; the system clock by default. */
  now?: () => Date;
}

export class BillingHistorysDomain extends ChangeNotifier {
  /** The status filters, by chip position. */
  static readonly filterOptions = BILLING_FILTER_OPTIONS;

  private _s: BillingHistoryState = { titles: [], customerId: 0, selectedFilterIndex: 0, isLoading: false, searchTerm: '', loadError: '' };
  private _session: Session | null = null;
  private _repository: OrvaneRepository | null;
  private _generation = 0;
  readonly now: () => Date;
  private readonly port: BillingHistoryPort;

  constructor(options: BillingHistorysDomainOptions = {}) {
    super();
    this._repository = options.repository ?? null;
    this.now = options.now ?? (() => new Date());
    this.port = joinPorts(
      stateCell(() => this._s, (s) => (this._s = s), () => this.notifyListeners()),
      live({
        repository: () => (this._repository ??= OrvaneRepository.instance),
        mainSupplier: () => this._session?.mainSupplier ?? null,
        generation: () => this._generation,
      }),
      { now: () => this.now(), recordError },
    );
  }

  get session(): Session | null {
    return this._session;
  }

  get titles(): readonly BillingHistory[] {
    return this._s.titles;
  }

  get customerId(): number {
    return this._s.customerId;
  }

  set customerId(id: number) {
    this.setCustomerId(id);
  }

  /** Stores the id and starts a load (not waited for), also for the same customer. */
  setCustomerId(id: number): void {
    this._s = { ...this._s, customerId: id };
    void this._fetchDataByCustomerId();
  }

  get selectedFilterIndex(): number {
    return this._s.selectedFilterIndex;
  }

  set selectedFilterIndex(index: number) {
    this.setSelectedFilterIndex(index);
  }

  setSelectedFilterIndex(index: number): void {
    this.port.apply({ selectedFilterIndex: index }, true);
  }

  get isLoading(): boolean {
    return this._s.isLoading;
  }

  set isLoading(loading: boolean) {
    this.port.apply({ isLoading: loading }, true);
  }

  get searchTerm(): string {
    return this._s.searchTerm;
  }

  set searchTerm(term: string) {
    this.setSearchTerm(term);
  }

  setSearchTerm(term: string): void {
    this.port.apply({ searchTerm: term }, true);
  }

  /** The message of the last failed read; empty otherwise. */
  get loadError(): string {
    return this._s.loadError;
  }

  /** The titles to show: the search over order and invoice numbers, then the status filter. */
  get listBillings(): BillingHistory[] {
    return listBillings(this._s.titles, this._s.searchTerm, this._s.selectedFilterIndex);
  }

  /** Reads the current customer's titles again. */
  reload(): void {
    this.customerId = this._s.customerId;
  }

  /**
   * Update hook: another seller (or none) empties the titles and drops a
   * running load; a session with a seller takes the repository.
   */
  updateSession(session: Session): void {
    if ((session.seller?.sellerAuthId ?? null) === (this._session?.seller?.sellerAuthId ?? null)) return;
    this._session = session;
    this._generation++;
    if (session.seller) this._repository ??= OrvaneRepository.instance;
    this.port.apply({ titles: [], isLoading: false, loadError: '' }, true);
  }

  /** Runs one load; a newer one started meanwhile wins. */
  async _fetchDataByCustomerId(): Promise<void> {
    const generation = ++this._generation;
    this.port.apply({ titles: [], isLoading: true }, true);
    try {
      const ops = await loadBillingHistoryOperations();
      if (generation !== this._generation) return;
      await ops.fetchBillingHistoryByCustomerId(this.port);
    } catch (e) {
      this.port.recordError(e);
      if (generation === this._generation) this.port.apply({ isLoading: false }, true);
    }
  }
}
