// First form of the product state holder, to be grown in place (catalogue loads, price-list cut, ranking).
import { ChangeNotifier } from '../../core/common/change_notifier';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { Session } from '../auth/session';
import type { CustomerDomain } from '../customer/customer_domain';
import type { SyncDomain } from '../sync/sync_domain';
import { loadCatalogue, type CatalogueLoaderOptions } from './catalogue_loader';
import { filterOptionsOf, type FilterOptions } from './filter_options';
import { ProductFilter } from './product_filter';
import type { ProductModel } from './product_model';

export interface ProductDomainOptions {
  repository?: OrvaneRepository;
  /** How the catalogue is read (tests read in-process or with a fake worker). */
  catalogue?: CatalogueLoaderOptions;
}

/** The current customer's catalogue. */
export class ProductDomain extends ChangeNotifier {
  customerDomain: CustomerDomain | null = null;
  session: Session | null = null;
  allProducts: ProductModel[] = [];
  /** The current customer's catalogue, supplier id to products. */
  productsBySupplier = new Map<number, ProductModel[]>();
  /** The catalogue grouped by industry, supplier id to grouped list. */
  industriesBySupplier = new Map<number, unknown[]>();
  currentCustomerId = 0;
  currentProductId = 0;
  /** Raised when the customer's payment method changes; the home holder lowers it. */
  paymentMethodChanged = false;
  /** Raised while prices are re-cut; the cart, previous sales and home read it. */
  pricesChanged = false;
  /** The kept value of the flag "best_price". */
  bestPriceFlag = false;
  /** The kept value of the flag "add_campaign_directly". */
  addCampaignDirectly = false;
  /** The current filter of the product search; the filter drawer edits its sets in place. */
  readonly productFilter = new ProductFilter();
  /** A product load is running. */
  fetching = false;

  private _repository: OrvaneRepository | null;
  private readonly catalogueOptions: CatalogueLoaderOptions;
  /** Bumped by every load and reset; a load that is no longer the latest changes nothing. */
  private loadGeneration = 0;

  constructor(options: ProductDomainOptions = {}) {
    super();
    this._repository = options.repository ?? null;
    this.catalogueOptions = options.catalogue ?? {};
  }

  /** The process-wide repository unless one was given; taken on first use. */
  get repository(): OrvaneRepository {
    this._repository ??= OrvaneRepository.instance;
    return this._repository;
  }

  /** All lists of `productsBySupplier`, joined and sorted by name in plain text order. */
  get customerProducts(): ProductModel[] {
    const byName = (a: ProductModel, b: ProductModel): number => {
      const x = a.name ?? '';
      const y = b.name ?? '';
      return x < y ? -1 : x > y ? 1 : 0;
    };
    return [...this.productsBySupplier.values()].flat().sort(byName);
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
    this.bestPriceFlag = bestPrice;
    this.addCampaignDirectly = addCampaignDirectly;
  }

  /** Update hook: nothing without a session in the customer holder; otherwise keeps it. */
  updateFromCustomer(customerDomain: CustomerDomain): void {
    if (customerDomain.session === null) return;
    this.session = customerDomain.session;
    this.customerDomain = customerDomain;
  }

  /** Update hook: a products-changed report of the sync holder starts a reload (not awaited) and is lowered. */
  updateFromSync(syncDomain: SyncDomain): void {
    if (!syncDomain.productsChanged) return;
    void this._fetchProducts();
    syncDomain.productsChanged = false;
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
    this.fetching = true;
    try {
      const products = await loadCatalogue(await this.repository.localDatabase(), this.catalogueOptions);
      if (generation === this.loadGeneration) this.allProducts = products;
    } catch (e) {
      // kept as it was; the next products-changed report reads again
      void OrvaneLogger.recordError(e);
    } finally {
      if (generation === this.loadGeneration) this.fetching = false;
    }
  }

  /** Clears the catalogue and the current customer at the end of a session; does not notify. */
  resetAllProducts(): void {
    this.loadGeneration++;
    this.fetching = false;
    this.allProducts = [];
    this.productsBySupplier.clear();
    if (this.customerDomain !== null) this.customerDomain.currentCustomer = null;
    this.currentCustomerId = 0;
  }
}
