// First form of the product state holder, to be grown in place (catalogue loads, price-list cut, ranking).
import { ChangeNotifier } from '../../core/common/change_notifier';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { Session } from '../auth/session';
import type { Customer } from '../customer/customer';
import { loadCatalogue, type CatalogueLoaderOptions } from './catalogue_loader';
import { filterOptionsOf, type FilterOptions } from './filter_options';
import { ProductFilter } from './product_filter';
import type { ProductModel } from './product_model';

export interface ProductDomainOptions {
  repository?: OrvaneRepository;
  /** How the catalogue is read (tests read in-process or with a fake worker). */
  catalogue?: CatalogueLoaderOptions;
  /** Forgets the customer being served (the customer holder's intent); called when the session's products are cleared. */
  forgetCurrentCustomer?: () => void;
}

/** The current customer's catalogue. */
export class ProductDomain extends ChangeNotifier {
  private _session: Session | null = null;
  private _currentCustomer: Customer | null = null;
  private _allProducts: ProductModel[] = [];
  private readonly _productsBySupplier = new Map<number, ProductModel[]>();
  private readonly _industriesBySupplier = new Map<number, unknown[]>();
  private _currentCustomerId = 0;
  private _currentProductId = 0;
  private _paymentMethodChanged = false;
  private _pricesVersion = 0;
  private _bestPriceFlag = false;
  private _addCampaignDirectly = false;
  private _fetching = false;
  /** The last products version of the sync holder that was read. */
  private seenProductsVersion = 0;
  /** The current filter of the product search; the filter drawer edits its sets in place. */
  readonly productFilter = new ProductFilter();

  private _repository: OrvaneRepository | null;
  private readonly catalogueOptions: CatalogueLoaderOptions;
  /** Bumped by every load and reset; a load that is no longer the latest changes nothing. */
  private loadGeneration = 0;
  private readonly forgetCurrentCustomer: () => void;

  constructor(options: ProductDomainOptions = {}) {
    super();
    this._repository = options.repository ?? null;
    this.catalogueOptions = options.catalogue ?? {};
    this.forgetCurrentCustomer = options.forgetCurrentCustomer ?? (() => {});
  }

  /** The process-wide repository unless one was given; taken on first use. */
  get repository(): OrvaneRepository {
    this._repository ??= OrvaneRepository.instance;
    return this._repository;
  }

  get session(): Session | null {
    return this._session;
  }

  /** The customer being served, as the customer holder last handed it. */
  get currentCustomer(): Customer | null {
    return this._currentCustomer;
  }

  get allProducts(): readonly ProductModel[] {
    return this._allProducts;
  }

  /** The current customer's catalogue, supplier id to products; one map for the holder's life. */
  get productsBySupplier(): Map<number, ProductModel[]> {
    return this._productsBySupplier;
  }

  /** The catalogue grouped by industry, supplier id to grouped list; one map for the holder's life. */
  get industriesBySupplier(): Map<number, unknown[]> {
    return this._industriesBySupplier;
  }

  get currentCustomerId(): number {
    return this._currentCustomerId;
  }

  get currentProductId(): number {
    return this._currentProductId;
  }

  /** Set when the customer's payment method changes. */
  get paymentMethodChanged(): boolean {
    return this._paymentMethodChanged;
  }

  /** Goes up by one each time the prices are cut again; the cart, previous sales and home compare it with the last one they saw. */
  get pricesVersion(): number {
    return this._pricesVersion;
  }

  /** The kept value of the flag "best_price". */
  get bestPriceFlag(): boolean {
    return this._bestPriceFlag;
  }

  /** The kept value of the flag "add_campaign_directly". */
  get addCampaignDirectly(): boolean {
    return this._addCampaignDirectly;
  }

  /** A product load is running. */
  get fetching(): boolean {
    return this._fetching;
  }

  /** All lists of `productsBySupplier`, joined and sorted by name in plain text order. */
  get customerProducts(): ProductModel[] {
    const byName = (a: ProductModel, b: ProductModel): number => {
      const x = a.name ?? '';
      const y = b.name ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    };
    return [...this._productsBySupplier.values()].flat().sort(byName);
  }

  /**
   * The products the search lists: `customerProducts`, cut to the filter's
   * supplier when it has one. (The term search comes with the catalogue.)
   */
  get filteredProducts(): ProductModel[] {
    const supplierId = this.productFilter.supplierId;
    const products = this.customerProducts;
    return supplierId === null ? products : products.filter((p) => p.supplierId === supplierId);
  }

  /** One option per industry name among `filteredProducts`, with its count, sorted by name. */
  get industriesFilterOptions(): FilterOptions[] {
    return filterOptionsOf(this.filteredProducts, (p) => p.brand?.industry?.name ?? '');
  }

  /** One option per brand name among `filteredProducts`, with its count, sorted by name. */
  get brandFilterOptions(): FilterOptions[] {
    return filterOptionsOf(this.filteredProducts, (p) => p.brand?.name ?? '');
  }

  /** Update hook: keeps both flag values. */
  updateFromFlag(bestPrice: boolean, addCampaignDirectly: boolean): void {
    this._bestPriceFlag = bestPrice;
    this._addCampaignDirectly = addCampaignDirectly;
  }

  /** Update hook: the customer holder's session and current customer; nothing without a session. */
  updateFromCustomer(session: Session | null, currentCustomer: Customer | null): void {
    if (session === null) return;
    this._session = session;
    this._currentCustomer = currentCustomer;
  }

  /** Update hook: a products version of the sync holder not seen yet starts a reload (not awaited). */
  updateFromSync(productsVersion: number): void {
    if (productsVersion === this.seenProductsVersion) return;
    this.seenProductsVersion = productsVersion;
    void this._fetchProducts();
  }

  /**
   * Reads every stored product (the local rows hold each supplier's list)
   * into `allProducts`, sorted by name without accents. The rows are
   * decoded, mapped and sorted off the page (catalogue_loader.ts), so a
   * large catalogue never holds the screens up. Notifies nobody; a failed
   * read keeps what was loaded (and is recorded), and a load overtaken by a
   * newer one or by a reset changes nothing.
   */
  async _fetchProducts(): Promise<void> {
    const generation = ++this.loadGeneration;
    this._fetching = true;
    try {
      const products = await loadCatalogue(await this.repository.localDatabase(), this.catalogueOptions);
      if (generation === this.loadGeneration) this._allProducts = products;
    } catch (e) {
      // kept as it was; the next products version reads again
      void OrvaneLogger.recordError(e);
    } finally {
      if (generation === this.loadGeneration) this._fetching = false;
    }
  }

  /** Clears the catalogue and forgets the current customer at the end of a session; does not notify. */
  resetAllProducts(): void {
    this.loadGeneration++;
    this._fetching = false;
    this._allProducts = [];
    this._productsBySupplier.clear();
    this._currentCustomer = null;
    this.forgetCurrentCustomer();
    this._currentCustomerId = 0;
  }
}
