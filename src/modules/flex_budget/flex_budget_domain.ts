/**
 * The seller's flex budget per supplier: the supplier documents and, from
 * the flex-budget service, the statement of the last 90 days of all of
 * them; the main supplier's balance for the seller home, and the selected
 * supplier's statement with a filtered list of movements for the screen.
 *
 * The holder keeps the state, one record replaced only through its port;
 * the request, the reply's readers and the list (operations/) are fetched
 * with the first session, so that the login route does not carry them.
 * Every session notification starts a supplier read and a statement request;
 * a new seller (or none) first forgets the previous seller's statements.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { Config } from '../../core/config/config';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { tryParseSupplierId, type Session } from '../auth/session';
import type { SupplierModel } from '../supplier/supplier_model';
import { joinPorts, lazyRepository, live, stateCell } from '../common/holder_port';
import { initialFlexBudgetState, type FlexBudgetState } from './flex_budget_state';
import type { FlexBudget } from './models/flex_budget_model';
import type { FlexBudgetTransaction } from './models/flex_budget_transaction_model';
import type { StatementFetch, FlexBudgetPort } from './operations/flex_budget_port';
import { flexBudgetOperations, loadFlexBudgetOperations, type FlexBudgetOperations } from './operations/load_operations';

export { FLEX_FILTER_OPTIONS } from './flex_budget_state';

/** How long the statement request may take. */
export const FLEX_STATEMENT_TIMEOUT_MS = 30_000;

export interface FlexBudgetDomainOptions {
  /** By default the process-wide repository, taken on first use. */
  repository?: OrvaneRepository;
  now?: () => Date;
  fetch?: StatementFetch;
  timeoutMs?: number;
  /** The marketplace services' base; by default the configuration's API_MKT_PLACE_URL, read at each request. */
  baseUrl?: () => string;
}

/** Only decimal digits name a supplier in the query. */
const DIGITS = /^\d+$/;

export class FlexBudgetDomain extends ChangeNotifier {
  private _s: FlexBudgetState = initialFlexBudgetState();
  private readonly _port: FlexBudgetPort;

  constructor(options: FlexBudgetDomainOptions = {}) {
    super();
    this._port = joinPorts(
      lazyRepository(options.repository),
      stateCell(() => this._s, (s) => (this._s = s), () => this.notifyListeners()),
      live({ disposed: () => this.isDisposed }),
      {
        fetch: options.fetch ?? ((input, init) => fetch(input, init)),
        timeoutMs: options.timeoutMs ?? FLEX_STATEMENT_TIMEOUT_MS,
        baseUrl: options.baseUrl ?? (() => Config.apiMktPlaceUrl),
        now: options.now ?? (() => new Date()),
      } satisfies Partial<FlexBudgetPort>,
    );
  }

  get sellerCode(): number {
    return this._s.sellerCode;
  }

  get idToken(): string {
    return this._s.idToken;
  }

  get mainSupplierId(): number {
    return this._s.mainSupplierId;
  }

  get supplierIds(): ReadonlySet<string> {
    return this._s.supplierIds;
  }

  /** The seller's suppliers, main supplier first. */
  get suppliers(): readonly SupplierModel[] {
    return this._s.suppliers;
  }

  /** The last statement received per supplier id. */
  get flexBudgets(): ReadonlyMap<number, FlexBudget> {
    return this._s.flexBudgets;
  }

  get selectedSupplier(): number {
    return this._s.selectedSupplier;
  }

  get selectedFlexBudget(): FlexBudget | null {
    return this._s.selectedFlexBudget;
  }

  get selectedFilterIndex(): number {
    return this._s.selectedFilterIndex;
  }

  /** The main supplier's balance; 0 until a reply has it (see `isBalanceLoaded`). */
  get balance(): number {
    return this._s.balance;
  }

  /** Whether `balance` comes from a reply of this seller's statement that holds the main supplier. */
  get isBalanceLoaded(): boolean {
    return this._s.statementLoaded && this._s.flexBudgets.has(this._s.mainSupplierId);
  }

  /** A reply for this seller has been applied. */
  get statementLoaded(): boolean {
    return this._s.statementLoaded;
  }

  /** Why the last statement request failed, in Portuguese; null when it did not. */
  get loadError(): string | null {
    return this._s.loadError;
  }

  get isLoading(): boolean {
    return this._s.loading;
  }

  /** The selected statement's movements under the selected filter, with month separators; computed on each read. */
  get transactions(): FlexBudgetTransaction[] {
    return flexBudgetOperations()?.transactions(this._s) ?? [];
  }

  /**
   * Update hook, on every session notification: takes the seller code, the
   * ID token, the main supplier and the supplier ids (main first, each once,
   * only decimal ids), then starts the supplier read and the statement
   * request, in this order, without waiting for either. A different seller
   * (or none) first drops the statements, the suppliers, the selection and
   * the balance, and every load still on its way.
   */
  updateFromSession(session: Session): void {
    const sellerAuthId = session.seller?.sellerAuthId ?? null;
    if (sellerAuthId !== this._s.sellerAuthId) {
      this._port.apply({ ...initialFlexBudgetState(), sellerAuthId, generation: this._s.generation + 1, request: this._s.request }, true);
    }
    const main = session.mainSupplier;
    const mainId = main !== null && DIGITS.test(main) ? tryParseSupplierId(main) : null;
    if (main !== null && mainId === null) void OrvaneLogger.log(`Verba flex: fornecedor principal inválido na sessão: "${main}"`);
    const ids = new Set<string>();
    for (const id of [...(mainId === null ? [] : [main!]), ...(session.additionalSuppliers ?? [])]) {
      if (DIGITS.test(id)) ids.add(id);
      else void OrvaneLogger.log(`Verba flex: fornecedor inválido na sessão ignorado: "${id}"`);
    }
    this._port.apply(
      {
        sellerCode: session.seller?.id ?? 0,
        idToken: session.authTokens?.idToken ?? '',
        mainSupplierId: mainId ?? 0,
        supplierIds: ids,
      },
      false,
    );
    void this.loadSuppliersFromSeller();
    void this.fetchData();
  }

  /**
   * Requests the statement (the screen's "Tentar novamente", and its
   * opening). The request is numbered now: one superseded before it is sent
   * is not sent, and only the latest one's reply is applied.
   */
  fetchData(): Promise<void> {
    const request = this._s.request + 1;
    this._port.apply({ request }, false);
    return this._run((ops) => ops.fetchData(this._port, request));
  }

  loadSuppliersFromSeller(): Promise<void> {
    return this._run((ops) => ops.loadSuppliersFromSeller(this._port));
  }

  /** Runs now when the operations are loaded, else as soon as they are. */
  private _run(call: (ops: FlexBudgetOperations) => Promise<void>): Promise<void> {
    const ops = flexBudgetOperations();
    return ops === null ? loadFlexBudgetOperations().then(call) : call(ops);
  }

  /** The supplier whose statement the screen shows; the balance stays the main supplier's. */
  setSelectedSupplier(id: number): void {
    this._port.apply({ selectedSupplier: id, selectedFlexBudget: this._s.flexBudgets.get(id) ?? null }, true);
  }

  /** An index into `FLEX_FILTER_OPTIONS`. */
  setSelectedFilterIndex(selectedFilterIndex: number): void {
    this._port.apply({ selectedFilterIndex }, true);
  }

  override dispose(): void {
    this._port.apply({ generation: this._s.generation + 1 }, false);
    super.dispose();
  }
}
