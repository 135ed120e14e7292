/**
 * The current customer's previous sales: the orders of the last 15, 30 and
 * 60 days from the local "last-sales" rows, the catalogue products bought in
 * them (each under the shortest period), and the supplier filters the
 * previous-sales screen applies. It reads only.
 *
 * The holder keeps the state; the reading and the buckets (operations/) are
 * fetched with the first load. The screen sets `supplierPrices`, then
 * `customerId`, which starts a load; a newer load supersedes an older one.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { joinPorts, lazyRepository, live, recordError, stateCell } from '../common/holder_port';
import { PreviousSales, type PreviousSalesSupplier } from './models/previous_sales';
import { loadPreviousSalesOperations, previousSalesOperations } from './operations/load_operations';
import type { PreviousSalesPort, PreviousSalesProducts, PreviousSalesState, ProductsByPeriod } from './operations/previous_sales_port';

export type { PreviousSalesProducts, ProductsByPeriod } from './operations/previous_sales_port';

const NO_PRODUCTS: ProductsByPeriod = Object.freeze({ '15days': [], '30days': [], '60days': [] });

export interface PreviousSalesDomainOptions {
  /** By default the process-wide repository, taken on first use. */
  repository?: OrvaneRepository;
}

export class PreviousSalesDomain extends ChangeNotifier {
  private _s: PreviousSalesState = {
    supplierPrices: null,
    customerId: null,
    isLoading: false,
    loadError: '',
    mergedSales: PreviousSales.empty(),
    allOrdersByDate: PreviousSales.empty(),
    ordersByDate: PreviousSales.empty(),
    allProductsByDate: NO_PRODUCTS,
    productsByDate: NO_PRODUCTS,
  };
  private _products: PreviousSalesProducts | null = null;
  private _generation = 0;
  /** The last prices version of the product holder that was seen. */
  private seenPricesVersion: number | null = null;
  private readonly port: PreviousSalesPort;

  constructor(options: PreviousSalesDomainOptions = {}) {
    super();
    this.port = joinPorts(
      lazyRepository(options.repository),
      stateCell(() => this._s, (s) => (this._s = s), () => this.notifyListeners()),
      live({ products: () => this._products, generation: () => this._generation }),
      { recordError },
    );
  }

  get supplierPrices(): readonly PreviousSalesSupplier[] | null {
    return this._s.supplierPrices;
  }

  /** The customer's suppliers; set by the screen before `customerId`. */
  set supplierPrices(suppliers: readonly PreviousSalesSupplier[] | null) {
    this._s = { ...this._s, supplierPrices: suppliers === null ? null : [...suppliers] };
  }

  get customerId(): number | null {
    return this._s.customerId;
  }

  /** Stores the id and starts a load (not waited for), also for the same customer. */
  set customerId(id: number) {
    this._s = { ...this._s, customerId: id };
    void this._fetchDataByCustomerId();
  }

  get isLoading(): boolean {
    return this._s.isLoading;
  }

  /** The message of the last failed read (the buckets are the earlier ones); empty otherwise. */
  get loadError(): string {
    return this._s.loadError;
  }

  get mergedSales(): PreviousSales {
    return this._s.mergedSales;
  }

  get allOrdersByDate(): PreviousSales {
    return this._s.allOrdersByDate;
  }

  get ordersByDate(): PreviousSales {
    return this._s.ordersByDate;
  }

  get allProductsByDate(): ProductsByPeriod {
    return this._s.allProductsByDate;
  }

  get productsByDate(): ProductsByPeriod {
    return this._s.productsByDate;
  }

  get productDomain(): PreviousSalesProducts | null {
    return this._products;
  }

  /** Reads the rows of the current customer again. */
  reload(): void {
    this.customerId = this._s.customerId ?? 0;
  }

  /** Runs one load; a newer one started meanwhile wins. */
  async _fetchDataByCustomerId(): Promise<void> {
    const generation = ++this._generation;
    this._s = { ...this._s, isLoading: true };
    try {
      const ops = previousSalesOperations() ?? (await loadPreviousSalesOperations());
      await ops.fetchDataByCustomerId(this.port);
    } catch (e) {
      this.port.recordError(e);
      if (generation === this._generation) this.port.apply({ isLoading: false }, true);
    }
  }

  /** What `ordersByDate` shows: that supplier's orders; null for all. */
  filterOrdersBySupplierId(supplierId: number | null): void {
    const ops = previousSalesOperations();
    const all = this._s.allOrdersByDate;
    this.port.apply({ ordersByDate: ops === null ? all : ops.filterOrders(all, supplierId) }, true);
  }

  /** What `productsByDate` shows: that supplier's products; null for all. */
  filterProductsBySupplierId(supplierId: number | null): void {
    const ops = previousSalesOperations();
    const all = this._s.allProductsByDate;
    this.port.apply({ productsByDate: ops === null ? all : ops.filterProducts(all, supplierId) }, true);
  }

  /** Update hook: keeps the product holder; a prices version not seen yet rebuilds the product buckets only. */
  updateFromProduct(products: PreviousSalesProducts): void {
    this._products = products;
    const version = products.pricesVersion;
    if (this.seenPricesVersion === null) this.seenPricesVersion = version;
    if (version === this.seenPricesVersion) return;
    this.seenPricesVersion = version;
    previousSalesOperations()?.mountProductsByOrdersDate(this.port);
  }
}
