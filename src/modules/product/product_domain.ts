/**
 * The product catalogue for the whole app: every product of every supplier
 * as stored, the current customer's catalogue (each of its suppliers'
 * products under its price list, re-priced with the payment terms in
 * force), grouped by industry and brand, the ranking and supplier records,
 * the product open in detail, and the search over the catalogue.
 *
 * The holder itself is small and ships with the page; the work (the cut,
 * the search and its caches, best price, the flex check) lives in the
 * catalogue engine (product_engine.ts), fetched on first use. Until then
 * the customer's catalogue is empty, so every list answers empty.
 *
 * Notifications follow the catalogue's contract: loads and cuts notify
 * nobody (pages read the lists when they rebuild for another reason); a
 * payment-method change, each filter entry, the customer id's two supplier
 * entries, the focus industries and the product indicator notify.
 */
import { loadOnce } from '../../core/common/load_once';
import { isAbortError } from '../../core/common/worker_helper';
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { BestPriceValues } from '../../core/models/best_price';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { tryParseSupplierId, type Session } from '../auth/session';
import { loadCatalogue, type CatalogueLoaderOptions } from './catalogue_loader';
import { paintHoldEnded } from './catalogue_pacer';
import type { BestPriceCampaign } from './best_price';
import type { FilterOptions } from './filter_options';
import type { FlexBudgetResult } from './flex_budget_check';
import type { IndustryGroup } from './industry_grouping';
import type { OptimisticChange, PackageChange, ProductEngine } from './product_engine';
import { ProductFilterType, type ProductFilter, type ProductFilterEntry } from './product_filter';
import type { ProductIndicator } from './product_indicator';
import type { PackageModel, ProductModel } from './product_model';
import type { ProductRankiModel } from './product_ranking';
import { ProductState, registerProductState, type CustomerSnapshot, type FocusIndustry } from './product_state';
import { recentSearches, saveSearchedTerm } from './recent_searches';
import type { SupplierRecord } from './supplier_record';

export type { CustomerSnapshot, CustomerSupplierTerms, FocusIndustry, PaymentMethodTerms } from './product_state';

export interface ProductDomainOptions {
  repository?: OrvaneRepository;
  /** How the catalogue is read (tests read in-process or with a fake worker). */
  catalogue?: CatalogueLoaderOptions;
  /** Forgets the customer being served (the customer holder's intent); called when the session's products are cleared. */
  forgetCurrentCustomer?: () => void;
  /**
   * Makes the supplier current in the customer holder, which owns it (0: none).
   * The supplier filter follows that holder's current supplier on its next
   * update, so every view that narrows to a supplier reads the same one.
   */
  chooseSupplier?: (supplierId: number) => void;
  /** The clock of the supplier records' age (tests move it). */
  now?: () => number;
}

/** The performance mark of each catalogue taken in (benchmarks time the load by it). */
export const CATALOGUE_LOADED_MARK = 'quorvel:catalogue-loaded';

function markCatalogueLoaded(count: number, startedAt: number): void {
  try {
    performance.mark(CATALOGUE_LOADED_MARK, { detail: { count, startedAt } });
  } catch {
    // no performance timeline here: nothing to mark
  }
}

/** Waits for a task of its own, so that the page can paint and take input between steps. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** The next task, once a screen change being painted is on screen (catalogue_pacer.ts). */
async function nextCatalogueTask(): Promise<void> {
  await paintHoldEnded();
  await nextTask();
  await paintHoldEnded();
}

const NO_PRODUCTS: readonly ProductModel[] = Object.freeze([]);
const NO_OPTIONS: FilterOptions[] = [];

/** The engine module, fetched once per memory (again after a failed fetch). */
const fetchEngine = loadOnce(async (): Promise<ProductEngine> => (await import('./product_engine')).productEngine);

export class ProductDomain extends ChangeNotifier {
  private readonly s = new ProductState();
  private engine: ProductEngine | null = null;
  private _repository: OrvaneRepository | null;
  private readonly catalogueOptions: CatalogueLoaderOptions;
  private readonly forgetCurrentCustomer: () => void;
  private readonly chooseSupplier: ((supplierId: number) => void) | null;
  private readonly now: () => number;
  /** The last products version of the sync holder that was read. */
  private seenProductsVersion = 0;

  constructor(options: ProductDomainOptions = {}) {
    super();
    registerProductState(this, this.s);
    this._repository = options.repository ?? null;
    this.catalogueOptions = options.catalogue ?? {};
    this.forgetCurrentCustomer = options.forgetCurrentCustomer ?? (() => {});
    this.chooseSupplier = options.chooseSupplier ?? null;
    this.now = options.now ?? Date.now;
  }

  /** The catalogue engine, fetched on the first call; later calls answer at once. */
  async loadEngine(): Promise<ProductEngine> {
    this.engine ??= await fetchEngine();
    return this.engine;
  }

  /** Runs a step with the engine: at once when it is here, else once it is fetched. A failure is recorded. */
  private withEngine(step: (engine: ProductEngine) => void): Promise<void> {
    const run = (engine: ProductEngine) => {
      try {
        step(engine);
      } catch (e) {
        void OrvaneLogger.recordError(e);
      }
    };
    if (this.engine !== null) {
      run(this.engine);
      return Promise.resolve();
    }
    // the step ran after the callers' notifications: tell the listeners what it changed
    return this.loadEngine().then(
      (engine) => {
        run(engine);
        this.notifyListeners();
      },
      (e: unknown) => void OrvaneLogger.recordError(e),
    );
  }

  // ---- state, read-only outside ----

  /** The process-wide repository unless one was given; taken on first use. */
  get repository(): OrvaneRepository {
    this._repository ??= OrvaneRepository.instance;
    return this._repository;
  }

  get session(): Session | null {
    return this.s.session;
  }

  /** The customer being served, as the customer holder last handed it. */
  get currentCustomer(): { readonly id: number } | null {
    return this.s.customer?.currentCustomer ?? null;
  }

  get allProducts(): readonly ProductModel[] {
    return this.s.allProducts;
  }

  /** The current customer's catalogue, supplier id to products; one map for the holder's life. */
  get productsBySupplier(): ReadonlyMap<number, readonly ProductModel[]> {
    return this.s.productsBySupplier;
  }

  /** The catalogue grouped by industry and brand, supplier id to groups; one map for the holder's life. */
  get industriesBySupplier(): ReadonlyMap<number, readonly IndustryGroup[]> {
    return this.s.industriesBySupplier;
  }

  get productsRanking(): readonly ProductRankiModel[] {
    return this.s.productsRanking;
  }

  /** The supplier records read for best price, by supplier id. */
  get suppliers(): ReadonlyMap<number, SupplierRecord> {
    return this.s.suppliers;
  }

  get currentCustomerId(): number {
    return this.s.currentCustomerId;
  }

  get currentProductId(): number {
    return this.s.currentProductId;
  }

  /** The product open in detail, in the current customer's catalogue. */
  get currentProduct(): ProductModel | null {
    return this.s.currentProduct;
  }

  /** The open product's sales indicator for the current customer, or none. */
  get productIndicator(): ProductIndicator | null {
    return this.s.productIndicator;
  }

  /** The last flex-budget check's result, or none. */
  get flexBudget(): FlexBudgetResult | null {
    return this.s.flexBudget;
  }

  /** The customer holder's current supplier id as last remembered. */
  get selectedSupplierId(): number | null {
    return this.s.selectedSupplierId;
  }

  /** The id of the customer's current payment method as last seen. */
  get paymentMethodId(): number | null {
    return this.s.paymentMethodId;
  }

  /** Set when the customer's payment method changes. */
  get paymentMethodChanged(): boolean {
    return this.s.paymentMethodChanged;
  }

  /** Goes up by one each time `productsBySupplier` (one map, filled in place) changes. */
  get catalogueVersion(): number {
    return this.s.catalogueVersion;
  }

  /** Goes up by one each time the payment method changes and the prices are cut again; the cart, previous sales and home compare it with the last one they saw. */
  get pricesVersion(): number {
    return this.s.pricesVersion;
  }

  /** The kept value of the flag "best_price". */
  get bestPriceFlag(): boolean {
    return this.s.bestPriceFlag;
  }

  /** The kept value of the flag "add_campaign_directly". */
  get addCampaignDirectly(): boolean {
    return this.s.addCampaignDirectly;
  }

  /** A product load is running. */
  get fetching(): boolean {
    return this.s.fetching;
  }

  /** The focus industries of the customer's home page. */
  get customerIndustries(): readonly FocusIndustry[] | null {
    return this.s.customerIndustries;
  }

  /** The current filter of the product search; the filter drawer ticks its names in place. */
  get productFilter(): ProductFilter {
    return this.s.productFilter;
  }

  /** The recent search terms, newest first. */
  get recentSearches(): string[] {
    return recentSearches();
  }

  // ---- lists ----

  /** All lists of `productsBySupplier`, joined and sorted by name in plain text order. */
  get customerProducts(): readonly ProductModel[] {
    return this.engine?.customerProducts(this.s) ?? NO_PRODUCTS;
  }

  /** `customerProducts` of the filter's supplier; all of them when the filter has none. */
  get catalogProducts(): readonly ProductModel[] {
    return this.engine?.catalogProducts(this.s) ?? NO_PRODUCTS;
  }

  getProductsBySupplierId(supplierId: number): ProductModel[] {
    return this.engine?.productsBySupplierId(this.s, supplierId) ?? [];
  }

  /** The first customer product with that id (and that supplier, when given), or null. */
  getProductByIdParam(productId: number, supplierId?: number | null): ProductModel | null {
    return this.engine?.productByIdParam(this.s, productId, supplierId) ?? null;
  }

  /** The search result for the current filter. */
  get filteredProducts(): readonly ProductModel[] {
    return this.engine?.filteredProducts(this.s) ?? NO_PRODUCTS;
  }

  get filteredProductsIds(): ReadonlySet<number> {
    return this.engine?.filteredProductsIds(this.s) ?? new Set();
  }

  /** One option per brand name among `filteredProducts`, with its count, sorted by name. */
  get brandFilterOptions(): FilterOptions[] {
    return this.engine?.brandFilterOptions(this.s) ?? NO_OPTIONS;
  }

  /** One option per industry name among `filteredProducts`, with its count, sorted by name. */
  get industriesFilterOptions(): FilterOptions[] {
    return this.engine?.industriesFilterOptions(this.s) ?? NO_OPTIONS;
  }

  /** The search's order of two products: most matched words of the term, rank, focus industry. */
  sortByTextPosition(a: ProductModel, b: ProductModel): number {
    return this.engine?.sortByTextPosition(this.s, a, b) ?? 0;
  }

  /**
   * The best price of a package of the product (its supplier's logistic
   * discount and the campaigns that hold it), or none while the flags
   * "best_price" and "add_campaign_directly" are off or the supplier's
   * record has not been read. Stores nothing and does not notify.
   */
  getBestPriceByPackageId(productId: number, supplierId: number | null | undefined, pkg: PackageModel | null | undefined, campaigns: readonly BestPriceCampaign[]): BestPriceValues | null {
    const s = this.s;
    const supplier = supplierId === null || supplierId === undefined ? undefined : s.suppliers.get(supplierId);
    return this.engine?.bestPriceOf({ productId, supplier, pkg, campaigns, bestPriceFlag: s.bestPriceFlag, addCampaignDirectly: s.addCampaignDirectly }) ?? null;
  }

  /**
   * Builds what the search keeps between keystrokes, in short tasks; the
   * search screen asks for it on opening. A failure is recorded.
   */
  async prepareSearch(): Promise<void> {
    try {
      const engine = await this.loadEngine();
      await engine.prepareSearchInSteps(this.s, nextTask);
    } catch (e) {
      void OrvaneLogger.recordError(e);
    }
  }

  // ---- update hooks ----

  /** Update hook: keeps both flag values. */
  updateFromFlag(bestPrice: boolean, addCampaignDirectly: boolean): void {
    this.s.bestPriceFlag = bestPrice;
    this.s.addCampaignDirectly = addCampaignDirectly;
  }

  /**
   * Update hook: the customer holder's values. Without a session nothing
   * happens. The supplier filter takes the customer holder's current
   * supplier at once (none: all suppliers), notifying when it changes. Once a customer update has been taken in, each update reads the
   * customer's supplier records (not awaited). A current supplier other than
   * the remembered one is only remembered: the next update with the same
   * supplier goes on, starts the first load, takes the customer in and,
   * with a payment method that has a tax and a customer id, re-cuts the
   * catalogue (a new payment method first raises the change and notifies).
   */
  async updateFromCustomer(customer: CustomerSnapshot): Promise<void> {
    const s = this.s;
    if (customer.session === null) return;
    if (s.customer !== null) void this.readSupplierRecords(customer.suppliers.map((t) => t.id));
    if (s.productFilter.supplierId !== customer.currentSupplierId) {
      // the filter narrows to the customer holder's current supplier, whoever chose it
      s.productFilter.setSupplierId(customer.currentSupplierId);
      this.notifyListeners();
    }
    if (customer.currentSupplierId !== s.selectedSupplierId) {
      s.selectedSupplierId = customer.currentSupplierId;
      return;
    }
    s.session = customer.session;
    if (s.allProducts.length === 0 && !s.fetching) void this._fetchProducts();
    s.customer = customer;
    const method = customer.currentPaymentMethod;
    const tax = method?.paymentConditions?.tax;
    if (customer.currentCustomer === null || tax === null || tax === undefined || s.currentCustomerId === 0) return;
    const methodId = method?.id ?? null;
    if (methodId !== s.paymentMethodId) {
      s.paymentMethodId = methodId;
      s.paymentMethodChanged = true;
      s.pricesVersion++;
      this.notifyListeners();
    }
    await this.withEngine((engine) => {
      engine.cut(s);
      if (s.currentProduct !== null) this.findCurrentProduct(engine);
      void engine.fetchRanking(s, this.repository);
    });
  }

  /** Update hook: a products version of the sync holder not seen yet starts a reload (not awaited). */
  updateFromSync(productsVersion: number): void {
    if (productsVersion === this.seenProductsVersion) return;
    this.seenProductsVersion = productsVersion;
    void this._fetchProducts();
  }

  private readSupplierRecords(supplierIds: readonly number[]): Promise<void> {
    return this.loadEngine().then(
      (engine) => engine.readSupplierRecords(this.repository, this.s.suppliers, supplierIds, this.now),
      (e: unknown) => void OrvaneLogger.recordError(e),
    );
  }

  /**
   * Reads every stored product (the local rows hold each supplier's list)
   * into `allProducts`, sorted by name without accents, then cuts the
   * current customer's catalogue, finds the current product again and
   * reads the ranking. The rows are decoded, read and sorted off the page
   * (catalogue_loader.ts). Notifies once the current customer's catalogue
   * is cut (nobody without a current customer); a failed read keeps what was
   * loaded (and is recorded), `fetching` is lowered however the load ends,
   * and a load overtaken by a newer one or by a reset changes nothing: its
   * worker is ended at once, so two catalogues are never held together.
   */
  async _fetchProducts(): Promise<void> {
    const s = this.s;
    const generation = ++s.loadGeneration;
    const startedAt = performance.now();
    const load = this.startLoad();
    s.fetching = true;
    try {
      const engine = await this.loadEngine();
      const { products, nameRanks } = await loadCatalogue(await this.repository.localDatabase(), this.catalogueOptions, load.signal);
      if (generation !== s.loadGeneration) return;
      // the customer's prices first, in short tasks: taking the catalogue in and cutting it then stays one short task
      const prepared = await engine.prepareCatalogue(products, s.customer, nextCatalogueTask, () => generation === s.loadGeneration);
      await paintHoldEnded();
      if (generation !== s.loadGeneration) return;
      engine.takeCatalogue(s, products, nameRanks, prepared);
      if (s.customer?.currentCustomer) {
        engine.cut(s);
        if (s.currentProductId !== 0) this.findCurrentProduct(engine);
        // the customer's catalogue is in: holders waiting for it (the cart's load) hear of it
        this.notifyListeners();
      }
      void engine.fetchRanking(s, this.repository);
      markCatalogueLoaded(products.length, startedAt);
    } catch (e) {
      // kept as it was; the next products version reads again
      if (!isAbortError(e)) void OrvaneLogger.recordError(e);
    } finally {
      if (generation === s.loadGeneration) s.fetching = false;
      if (this.currentLoad === load) this.currentLoad = null;
    }
  }

  /** The catalogue load under way, ended when a newer load or a reset supersedes it. */
  private currentLoad: AbortController | null = null;

  /** Ends the load under way (its worker with it) and opens the next one. */
  private startLoad(): AbortController {
    this.currentLoad?.abort();
    const load = new AbortController();
    this.currentLoad = load;
    return load;
  }

  /** Finds the current product again; a product found has its indicator read (not awaited). */
  private findCurrentProduct(engine: ProductEngine): void {
    const found = engine.findCurrentProduct(this.s);
    this.s.currentProduct = found;
    if (found !== null) void this.getProductIndicator(found.sku ?? '');
  }

  /**
   * Reads the product's indicator for the current customer and the
   * session's main supplier from the local store (none without a row), then
   * notifies. A failed read is recorded and leaves no indicator.
   */
  async getProductIndicator(sku: string): Promise<void> {
    const s = this.s;
    const mainSupplierId = tryParseSupplierId(s.session?.mainSupplier ?? '') ?? 0;
    try {
      const engine = await this.loadEngine();
      s.productIndicator = await engine.readProductIndicator(this.repository, sku, s.currentCustomerId, mainSupplierId);
    } catch (e) {
      void OrvaneLogger.recordError(e);
      s.productIndicator = null;
    }
    this.notifyListeners();
  }

  /**
   * Checks a typed unit price of a package of the open product against its
   * limits, the supplier's rules and the seller's flex balance with the
   * product's supplier, keeps the message or the flex values in
   * `flexBudget`, and notifies, every time.
   */
  processFlexBudget(
    flexUnitPrice: number | null,
    packageId: number,
    product: ProductModel,
    quantity: number | null,
    unitPriceWithDiscountCampaing: number | null,
    sumFlexBudget: number,
  ): Promise<void> {
    const s = this.s;
    const budget = s.session?.seller?.references?.suppliers?.find((ref) => ref.id === product.supplierId)?.flexBudget ?? null;
    return this.withEngine((engine) => {
      try {
        s.flexBudget = engine.checkFlexBudget({ flexUnitPrice, packageId, product, quantity, unitPriceWithDiscountCampaing, sumFlexBudget, currentProduct: s.currentProduct, budget, previous: s.flexBudget });
      } finally {
        this.notifyListeners();
      }
    });
  }

  /** Empties the message of the current flex result (the screen has shown it), and notifies. */
  clearFlexBudgetMessage(): void {
    if (this.s.flexBudget !== null) this.s.flexBudget = { ...this.s.flexBudget, message: '' };
    this.notifyListeners();
  }

  /** Drops the current flex result, without notifying. */
  flexBudgetData(): void {
    this.s.flexBudget = null;
  }

  // ---- intents ----

  /**
   * Applies the entries in order, each notifying: industries and brands
   * replace their sets, the term replaces the term, and a supplier equal to
   * the current one switches the supplier filter off (any other sets it).
   * A failing entry is recorded and logged, and the entries after it are
   * not applied.
   */
  setProductFilters(entries: Iterable<ProductFilterEntry>): void {
    const filter = this.s.productFilter;
    for (const [key, value] of entries) {
      try {
        switch (key) {
          case ProductFilterType.industries:
            filter.replaceIndustries(names(value));
            break;
          case ProductFilterType.brands:
            filter.replaceBrands(names(value));
            break;
          case ProductFilterType.term:
            if (typeof value !== 'string') throw new TypeError(`term: ${String(value)}`);
            filter.setTerm(value);
            this.s.termToSave = value;
            break;
          case ProductFilterType.supplier:
            if (value !== null && typeof value !== 'number') throw new TypeError(`supplier: ${String(value)}`);
            this.setSupplierFilter(value === filter.supplierId ? null : value);
            break;
          default:
            throw new TypeError(`filtro desconhecido: ${String(key)}`);
        }
      } catch (e) {
        void OrvaneLogger.recordError(e, e instanceof Error ? e.stack : undefined);
        void OrvaneLogger.log(`Invalid filter prop type: ${new Error().stack ?? ''}`);
        return;
      }
      this.notifyListeners();
    }
  }

  /**
   * Sets the supplier filter to that supplier (none: no supplier filter).
   * Unlike the `supplier` entry of `setProductFilters`, the supplier already
   * set stays set: nothing changes and nobody is notified.
   */
  selectSupplierFilter(supplierId: number | null): void {
    if (this.s.productFilter.supplierId === supplierId) return;
    this.setProductFilters([[ProductFilterType.supplier, supplierId]]);
  }

  /** The supplier to narrow to, chosen through its owner when there is one (it tells this holder back). */
  private setSupplierFilter(supplierId: number | null): void {
    this.s.productFilter.setSupplierId(supplierId);
    this.chooseSupplier?.(supplierId ?? 0);
  }

  /** Notifies the listeners; the filter keeps its values. */
  clearFilters(): void {
    this.notifyListeners();
  }

  /** Stores the current term in the recent searches (a submitted search). */
  saveSearchedTerm(): void {
    saveSearchedTerm(this.s.productFilter.term);
  }

  /**
   * The customer whose catalogue is cut (0: none): stores it, starts the
   * cut, and narrows the filter to the customer holder's current supplier;
   * notifies.
   */
  setCurrentCustomerId(customerId: number): void {
    this.s.currentCustomerId = customerId;
    void this.withEngine((engine) => engine.cut(this.s));
    // the customer holder made its supplier current with the customer (the main one when the customer buys from it)
    this.s.productFilter.setSupplierId(this.s.customer?.currentSupplierId ?? null);
    this.notifyListeners();
  }

  /**
   * The product opened in detail for one supplier: the supplier is
   * remembered first, so that the product found (and its indicator) is
   * that supplier's and not the one remembered before.
   */
  setCurrentProduct(productId: number, supplierId: number | null): Promise<void> {
    this.s.selectedSupplierId = supplierId;
    return this.setCurrentProductId(productId);
  }

  /** The product open in detail: stores its id and finds it in the customer's catalogue. */
  setCurrentProductId(productId: number): Promise<void> {
    this.s.currentProductId = productId;
    return this.withEngine((engine) => this.findCurrentProduct(engine));
  }

  /** The focus industries of the customer's home page; notifies. */
  setCustomerIndustries(industries: readonly FocusIndustry[] | null): void {
    this.s.customerIndustries = industries;
    this.s.orderVersion++;
    this.notifyListeners();
  }

  /** The customer's payment method as the home page found it on opening; does not notify. */
  setPaymentMethodId(paymentMethodId: number | null): void {
    this.s.paymentMethodId = paymentMethodId;
  }

  /** Clears the catalogue and forgets the current customer at the end of a session; does not notify. */
  resetAllProducts(): void {
    const s = this.s;
    s.loadGeneration++;
    this.currentLoad?.abort();
    this.currentLoad = null;
    s.fetching = false;
    s.allProducts = [];
    s.allBySupplier = new Map();
    s.loadedNameRanks = new Int32Array(0);
    s.pricedPrices = null;
    s.productsRanking = [];
    s.orderVersion++;
    this.clearCustomerProducts();
    s.customer = null;
    this.forgetCurrentCustomer();
    s.currentCustomerId = 0;
  }

  /** Empties the customer's catalogue only. */
  clearCustomerProducts(): void {
    this.s.productsBySupplier.clear();
    this.s.industriesBySupplier.clear();
    this.s.catalogueVersion++;
  }

  /** The customer's catalogue is left (the home page closes): no customer id. */
  disposeFetchProductsTimer(): void {
    this.s.currentCustomerId = 0;
  }

  /**
   * An order's change to the stored stock (the ordered units subtracted), or
   * with `fromError` the order service's stock, price or package size, then
   * a reload (not awaited). Nothing is written when the supplier's rows do
   * not hold the product. Calls run one after the other in call order; the
   * returned promise settles when this one has (it never rejects).
   */
  optmisticUpdate(packageId: number, productId: number, supplierId: number, change: Omit<OptimisticChange, 'packageId' | 'productId' | 'supplierId'> = {}): Promise<void> {
    // Each update rewrites the supplier's whole row: one after the other, in call order, so none is lost.
    return this.optimisticUpdates(supplierId, [{ packageId, productId, ...change }]);
  }

  /**
   * `optmisticUpdate` of several packages of one supplier at once: the
   * changes apply in their order, the supplier's rows are written once and
   * the catalogue reloaded once. Queued with the single updates, in call
   * order; settles when written (it never rejects).
   */
  optimisticUpdates(supplierId: number, changes: readonly PackageChange[]): Promise<void> {
    const run = this.optimisticQueue.then(() => this.writeOptimistic(supplierId, changes));
    this.optimisticQueue = run;
    return run;
  }

  private optimisticQueue: Promise<void> = Promise.resolve();

  private async writeOptimistic(supplierId: number, changes: readonly PackageChange[]): Promise<void> {
    if (changes.length === 0) return;
    try {
      const engine = await this.loadEngine();
      if (!(await engine.writeOptimisticUpdates(this.repository, supplierId, changes))) return;
    } catch (e) {
      void OrvaneLogger.recordError(e);
      return;
    }
    void this._fetchProducts();
  }
}

function names(value: unknown): Iterable<string> {
  if (!(value instanceof Set)) throw new TypeError(`nomes: ${String(value)}`);
  return value as Set<string>;
}
