/**
 * The customer's home page holder: the loading flag that the home pages
 * read, and the sections of the customer's start page ("home-start" row of
 * the customer, the main supplier and the seller). The holder keeps the
 * state; the load of the start page is fetched with its first use.
 *
 * It tells its listeners only when `isLoading` changes, so that a page on
 * its loading view shows its content as soon as the load is done.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { ProductModel } from '../product/product_model';
import type { IndustryHome, Section } from './home_sections';
import type { HomeStartRequest, HomeStartSource } from './operations/home_operations';
import { loadHomeOperations } from './operations/load_operations';

/** What the holder reads of the product holder. */
export interface HomeProductSource {
  readonly currentCustomerId: number;
  /** Goes up when the customer's payment method changes (and the prices with it). */
  readonly pricesVersion: number;
  readonly customerProducts: readonly ProductModel[];
}

export interface HomeDomainOptions {
  /** By default the process-wide repository, taken on first use. */
  repository?: HomeStartSource;
  lureMix?: HomeStartRequest['lureMix'];
}

export class HomeDomain extends ChangeNotifier {
  private _repository: HomeStartSource | null;
  private readonly _lureMix: HomeStartRequest['lureMix'];
  private _productDomain: HomeProductSource | null = null;
  /** The product holder's prices version when the payment method change was last taken in. */
  private _seenPricesVersion: number | null = null;
  private _sections: Section[] = [];
  private readonly _industrySections = new Map<number, IndustryHome[]>();
  private _mainSupplier = '';
  private _sellerId = 0;
  /** The customer whose home is open; the home page writes it. */
  customerId = 0;
  private _isLoading = true;
  private _isFirstLoad = true;

  constructor(options: HomeDomainOptions = {}) {
    super();
    this._repository = options.repository ?? null;
    this._lureMix = options.lureMix;
  }

  get sections(): readonly Section[] {
    return this._sections;
  }

  get mainSupplier(): string {
    return this._mainSupplier;
  }

  get sellerId(): number {
    return this._sellerId;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isFirstLoad(): boolean {
    return this._isFirstLoad;
  }

  /** The industry focus sections of the main supplier: always empty, as none is ever built. */
  get defaultHomeFocusIndustrySections(): readonly IndustryHome[] {
    const id = /^\s*[+-]?\d+\s*$/.test(this._mainSupplier) ? Number(this._mainSupplier) : null;
    return (id === null ? undefined : this._industrySections.get(id)) ?? [];
  }

  private setLoading(value: boolean): void {
    if (this._isLoading === value) return;
    this._isLoading = value;
    this.notifyListeners();
  }

  /** Whether the product holder's payment method changed since the holder last took it in. */
  private paymentMethodChanged(product: HomeProductSource): boolean {
    if (this._seenPricesVersion === null) this._seenPricesVersion = product.pricesVersion;
    return product.pricesVersion !== this._seenPricesVersion;
  }

  /** Update hook: keeps both; a missing seller id is kept as 0. */
  updateDefaultSupplierId(mainSupplier: string, sellerId: number | null): void {
    this._mainSupplier = mainSupplier;
    this._sellerId = sellerId ?? 0;
  }

  /**
   * Update hook: another customer than the product holder's, without a
   * payment method change, only ends the loading; otherwise the holder takes
   * the product holder's customer and loads the start page on its first
   * update, or for a customer whose payment method changed.
   */
  updateProductDomain(product: HomeProductSource): void {
    try {
      this._productDomain = product;
      const changed = this.paymentMethodChanged(product);
      if (this.customerId !== product.currentCustomerId && !changed) return;
      this.customerId = product.currentCustomerId;
      if (this._isFirstLoad || (this.customerId !== 0 && changed)) {
        // started from the hook, unawaited: a failed read is recorded here
        this.fetchHomeData(changed).catch((e: unknown) => void OrvaneLogger.recordError(e));
        this._isFirstLoad = false;
      }
    } catch (e) {
      void OrvaneLogger.recordError(e, new Error().stack);
      void OrvaneLogger.log(`An error occurred: ${new Error().stack ?? ''}`);
    } finally {
      this.setLoading(false);
    }
  }

  /**
   * Runs the update rule again over the product holder it last saw: a page
   * opened while the holder is loading, with no product change to come,
   * would otherwise stay on its loading view.
   */
  refresh(): void {
    if (this._productDomain !== null) this.updateProductDomain(this._productDomain);
  }

  /** Loads the start page's sections; with `reload` the pages show their loading view meanwhile. */
  async fetchHomeData(reload: boolean): Promise<void> {
    if (reload) this.setLoading(true);
    const product = this._productDomain;
    if (product !== null) this._seenPricesVersion = product.pricesVersion;
    try {
      const ops = await loadHomeOperations();
      const sections = await ops.fetchHomeStartDoc({
        customerId: this.customerId,
        mainSupplier: this._mainSupplier,
        sellerId: this._sellerId,
        products: product?.customerProducts ?? null,
        repository: (this._repository ??= OrvaneRepository.instance),
        ...(this._lureMix ? { lureMix: this._lureMix } : {}),
      });
      if (sections !== null) this._sections = sections;
    } finally {
      this.setLoading(false);
    }
  }

  /** The home page is left: no sections, and the next update loads again. */
  clearDomain(): void {
    this._sections = [];
    this._industrySections.clear();
    this._isFirstLoad = true;
    this.setLoading(true);
  }
}
