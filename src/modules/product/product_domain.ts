// First form of the product state holder, to be grown in place (catalogue loads, price-list cut, ranking).
import { ChangeNotifier } from '../../core/common/change_notifier';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { Session } from '../auth/session';
import type { CustomerDomain } from '../customer/customer_domain';
import type { SyncDomain } from '../sync/sync_domain';
import { filterOptionsOf, type FilterOptions } from './filter_options';
import { ProductFilter } from './product_filter';
import type { ProductModel } from './product_model';

type RawMap = Record<string, unknown>;

function isMap(value: unknown): value is RawMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

function integer(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^[+-]?\d+$/.test(value.trim()) ? Number(value) : 0;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The fields of a stored product that the catalogue reads so far. */
function productFromMap(map: RawMap): ProductModel {
  const brand = isMap(map['brand']) ? map['brand'] : {};
  const industry = isMap(brand['industry']) ? brand['industry'] : {};
  return {
    id: integer(map['id']),
    name: text(map['name']),
    supplierId: integer(map['supplierId']),
    brand: { name: text(brand['name']), industry: { name: text(industry['name']) } },
  };
}

/** The name without accents, for the order of the loaded catalogue. */
function plainName(p: ProductModel): string {
  return (p.name ?? '').normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

export interface ProductDomainOptions {
  repository?: OrvaneRepository;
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

  constructor(options: ProductDomainOptions = {}) {
    super();
    this._repository = options.repository ?? null;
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
   * Reads every stored product (the local rows hold one list per supplier)
   * into `allProducts`, sorted by name without accents. Notifies nobody; a
   * failed read keeps what was loaded (the repository has recorded it).
   */
  async _fetchProducts(): Promise<void> {
    this.fetching = true;
    try {
      const maps = await this.repository.findAll({ collection: 'products' });
      const products = maps.filter(isMap).map(productFromMap);
      const keyed = products.map((p) => [plainName(p), p] as const);
      keyed.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
      this.allProducts = keyed.map(([, p]) => p);
    } catch {
      // kept as it was; the next products-changed report reads again
    } finally {
      this.fetching = false;
    }
  }

  /** Clears the catalogue and the current customer at the end of a session; does not notify. */
  resetAllProducts(): void {
    this.allProducts = [];
    this.productsBySupplier.clear();
    if (this.customerDomain !== null) this.customerDomain.currentCustomer = null;
    this.currentCustomerId = 0;
  }
}
