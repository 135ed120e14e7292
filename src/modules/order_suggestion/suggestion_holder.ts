/**
 * The skeleton of the three suggested-order holders: the seller, the
 * customer and the catalogue they follow, one model per supplier in one map
 * for the holder's life, and the load of the customer's rows. A newer load
 * supersedes an older one; another customer empties the models first, so
 * that no supplier of the previous customer is counted in the goals.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { mainSupplierIdOf, type Seller } from '../auth/session';
import type { Customer } from '../customer/customer';
import type { ProductModel } from '../product/product_model';
import { loadSuggestionOperations, type SuggestionOperations } from './operations/load_operations';

/** What the holders ask of the customer holder: another current supplier. */
export interface CurrentSupplierChooser {
  setCurrentSupplier(supplierId: number): void;
}

export interface SuggestionHolderOptions {
  /** The repository of the rows; the process-wide one unless given. */
  repository?: () => OrvaneRepository;
}

export abstract class SuggestionHolder<M> extends ChangeNotifier {
  private _productsBySupplier: ReadonlyMap<number, readonly ProductModel[]> = new Map();
  private _customerId: number | null = null;
  private _currentCustomer: Customer | null = null;
  private _customerDomain: CurrentSupplierChooser | null = null;
  private _seller: Seller | null = null;
  private _mainSupplierId: number | null = null;
  private generation = 0;
  /** The version of the catalogue map's content the rows were last read against. */
  private catalogueVersion = 0;
  /** No load has yet finished for the current customer. */
  private firstLoad = true;
  private readonly repositoryOf: () => OrvaneRepository;
  protected readonly _supplierIds: number[] = [];
  protected _isLoading = true;
  protected _goalReached = false;
  /** Set by the first load; until then no model is held. */
  protected ops: SuggestionOperations | null = null;

  constructor({ repository }: SuggestionHolderOptions = {}) {
    super();
    this.repositoryOf = repository ?? (() => OrvaneRepository.instance);
  }

  /** The models by supplier id: one map for the holder's whole life, cleared, never replaced. */
  protected abstract get models(): Map<number, M>;

  /** The local collection of the rows. */
  protected abstract get collection(): string;

  /** Reads one row into its model; fails on a row that cannot be read. */
  protected abstract readRow(ops: SuggestionOperations, row: JsonMap, catalogue: readonly ProductModel[]): M;

  /** Runs after the rows were taken (some or none); `firstLoad`: the first load for this customer. */
  protected abstract afterRows(ops: SuggestionOperations, firstLoad: boolean): void;

  get repository(): OrvaneRepository {
    return this.repositoryOf();
  }

  /** The product holder's catalogue map, held by reference. */
  get productsBySupplier(): ReadonlyMap<number, readonly ProductModel[]> {
    return this._productsBySupplier;
  }

  /** Supplier ids in the order their rows were first read, without repeats. */
  get supplierIds(): readonly number[] {
    return this._supplierIds;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get customerId(): number | null {
    return this._customerId;
  }

  /** The customer whose suggestions these are, as the customer holder handed it. */
  get currentCustomer(): Customer | null {
    return this._currentCustomer;
  }

  protected get customerDomain(): CurrentSupplierChooser | null {
    return this._customerDomain;
  }

  get seller(): Seller | null {
    return this._seller;
  }

  get mainSupplierId(): number | null {
    return this._mainSupplierId;
  }

  get goalReached(): boolean {
    return this._goalReached;
  }

  /** Set by the customer's home page on opening and before it brings the goals in line with the carts; does not notify. */
  set goalReached(value: boolean) {
    this._goalReached = value;
  }

  /** Reloads the current customer's suggestions; completes when taken, never fails. */
  reloadSuggestions(): Promise<void> {
    return this.load();
  }

  /** Forgets the customer and the suggestions (the supplier ids stay): the next customer loads afresh. */
  clearData(): void {
    this._isLoading = true;
    this._customerId = null;
    this._currentCustomer = null;
    this.generation++;
    this.firstLoad = true;
    this.models.clear();
  }

  /** Update hook: nothing when the seller auth id is the kept one (two absent ones are equal). */
  updateFromAuth(seller: Seller | null): void {
    if ((seller?.sellerAuthId ?? '') === (this._seller?.sellerAuthId ?? '')) return;
    this._seller = seller;
    this._mainSupplierId = mainSupplierIdOf(seller);
  }

  /**
   * Update hook: keeps the catalogue map by reference, with the version of
   * its content (the map is filled in place). A row is read against its
   * supplier's catalogue, so rows read before this catalogue came (the
   * customer is back before the catalogue after a reload) or against an
   * older one are read again.
   */
  updateFromProduct(productsBySupplier: ReadonlyMap<number, readonly ProductModel[]>, catalogueVersion = 0): void {
    if (productsBySupplier === this._productsBySupplier && catalogueVersion === this.catalogueVersion) return;
    this._productsBySupplier = productsBySupplier;
    this.catalogueVersion = catalogueVersion;
    if (this._customerId !== null) void this.load();
  }

  /** Update hook: another current customer empties the models and starts their load (not waited for). */
  updateFromCustomer(currentCustomer: Customer | null, customerDomain: CurrentSupplierChooser | null = null): void {
    const id = currentCustomer?.id ?? null;
    if (id === this._customerId) return;
    this._customerId = id;
    this._currentCustomer = currentCustomer;
    if (customerDomain !== null) this._customerDomain = customerDomain;
    this.firstLoad = true;
    this.models.clear();
    void this.load();
  }

  /** Reads the current customer's rows; a load that a newer one superseded takes nothing and says nothing. */
  protected async load(): Promise<void> {
    const customerId = this._customerId;
    if (customerId === null) return;
    const generation = ++this.generation;
    const isCurrent = () => generation === this.generation;
    try {
      const ops = (this.ops ??= await loadSuggestionOperations());
      if (!isCurrent()) return;
      const outcome = await ops.loadSuggestionRows({
        collection: this.collection,
        customerId,
        repository: this.repository,
        productsBySupplier: this._productsBySupplier,
        read: (row, catalogue) => this.readRow(ops, row, catalogue),
        models: this.models,
        supplierIds: this._supplierIds,
        isCurrent,
      });
      if (outcome === 'superseded') return;
      if (outcome !== 'failed') this.afterRows(ops, this.firstLoad);
      this.firstLoad = false;
    } catch (e) {
      if (!isCurrent()) return;
      // the operations could not be fetched (offline before their first use)
      void OrvaneLogger.recordError(e);
    }
    this._isLoading = false;
    this.notifyListeners();
  }
}
