/**
 * The items the current customer bought from the main supplier in the last
 * 90 days, by industry: read from the local "sold-items" rows, each product
 * linked to its catalogue product and its replenishment suggestion, the
 * industries in the order of the flag "sold_items_industries_priority",
 * and the list the sold-items tab shows for its industry, shop filter and
 * search term.
 *
 * The holder keeps the state; the load and the list (operations/) are
 * fetched with the first load. A newer load supersedes an older one, and a
 * load for another customer starts without a search term.
 */
import { ChangeNotifier } from '../../core/common/change_notifier';
import { joinPorts, lazyRepository, live, recordError } from '../common/holder_port';
import type { ReplenishmentModel } from '../order_suggestion/replenishment/replenishment_model';
import type { ProductModel } from '../product/product_model';
import { readPriorities, sortByPriority, type IndustryPriorityModel, type SoldItemsIndustryModel, type SoldItemsProductModel } from './models/sold_items_models';
import { loadSoldItemsOperations, soldItemsOperations } from './operations/load_operations';
import type { SoldItemsLists, SoldItemsPort } from './operations/sold_items_port';

export { IndustryPriorityModel, SoldItemsIndustryModel, SoldItemsProductModel } from './models/sold_items_models';

export const ALL_FILTER = 'Todos';
export const SHOP_FILTER = 'Provelo Shop';

export interface SoldItemsDomainOptions {
  /** By default the process-wide repository, taken on first use. */
  repository?: SoldItemsPort['repository'];
}

const NO_LISTS: SoldItemsLists = Object.freeze({ industries: [], all: [], byIndustry: new Map() });

export class SoldItemsDomain extends ChangeNotifier {
  private _isLoading = true;
  private _loadFailed = false;
  private _searchTerm = '';
  private _selectedIndustryId = 0;
  private _filterOption = ALL_FILTER;
  private _lists: SoldItemsLists = NO_LISTS;
  private _priorities: IndustryPriorityModel[] = [];
  private _replenishmentBySupplier: ReadonlyMap<number, ReplenishmentModel> = new Map();
  private _productsBySupplier: ReadonlyMap<number, readonly ProductModel[]> | null = null;
  private _generation = 0;
  private lastLoad: { customerId: number; supplierId: number } | null = null;
  private shown: { key: readonly unknown[]; list: SoldItemsProductModel[] } | null = null;
  private readonly port: SoldItemsPort;

  constructor(options: SoldItemsDomainOptions = {}) {
    super();
    this.port = joinPorts(
      lazyRepository(options.repository),
      live({
        priorities: () => this._priorities,
        replenishmentBySupplier: () => this._replenishmentBySupplier,
        productsBySupplier: () => this._productsBySupplier,
        generation: () => this._generation,
      }),
      {
        finish: (lists, { failed, resetIndustry }) => {
          this._lists = lists;
          this._loadFailed = failed;
          if (resetIndustry) this._selectedIndustryId = 0;
          this._isLoading = false;
          this.notifyListeners();
        },
        recordError,
      } satisfies Partial<SoldItemsPort>,
    );
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The last load broke off on a row it could not read (the lists hold what was read before it) or failed to read. */
  get loadFailed(): boolean {
    return this._loadFailed;
  }

  /** The industries of the last load, in display order. */
  get industries(): readonly SoldItemsIndustryModel[] {
    return this._lists.industries;
  }

  /** Every sold product of the last load, in row order. */
  get allProducts(): readonly SoldItemsProductModel[] {
    return this._lists.all;
  }

  get industryPriorities(): readonly IndustryPriorityModel[] {
    return this._priorities;
  }

  /** The replenishment holder's map, held by reference. */
  get replenishmentBySupplier(): ReadonlyMap<number, ReplenishmentModel> {
    return this._replenishmentBySupplier;
  }

  /** The product holder's catalogue map, held by reference; none before the first hand-over. */
  get productsBySupplier(): ReadonlyMap<number, readonly ProductModel[]> | null {
    return this._productsBySupplier;
  }

  get searchTerm(): string {
    return this._searchTerm;
  }

  set searchTerm(term: string) {
    this._searchTerm = term;
    this.notifyListeners();
  }

  /** "Todos" or "Provelo Shop". */
  get filterOption(): string {
    return this._filterOption;
  }

  set filterOption(option: string) {
    this._filterOption = option;
    this.notifyListeners();
  }

  /** The industry shown; 0 for all. */
  get selectedIndustryId(): number {
    return this._selectedIndustryId;
  }

  set selectedIndustryId(id: number) {
    this._selectedIndustryId = id;
    this.notifyListeners();
  }

  /** The list to show for the industry, the shop filter and the search term (kept while none of them changes). */
  get soldItemsProducts(): readonly SoldItemsProductModel[] {
    const ops = soldItemsOperations();
    if (ops === null) return [];
    const key = [this._lists, this._selectedIndustryId, this._filterOption, this._searchTerm] as const;
    if (this.shown !== null && this.shown.key.every((k, i) => k === key[i])) return this.shown.list;
    const list = ops.soldItemsProducts({
      all: this._lists.all,
      byIndustry: this._lists.byIndustry,
      selectedIndustryId: this._selectedIndustryId,
      filterOption: this._filterOption,
      searchTerm: this._searchTerm,
    });
    this.shown = { key, list };
    return list;
  }

  /** Update hook: keeps the replenishment map when it is another one. */
  updateFromReplenishment(map: ReadonlyMap<number, ReplenishmentModel>): void {
    if (map !== this._replenishmentBySupplier) this._replenishmentBySupplier = map;
  }

  /** Update hook: keeps the catalogue map when it is another one. */
  updateFromProducts(map: ReadonlyMap<number, readonly ProductModel[]>): void {
    if (map !== this._productsBySupplier) this._productsBySupplier = map;
  }

  /**
   * Update hook: the flag "sold_items_industries_priority" as text, or none.
   * No text keeps the list; otherwise the list is read anew (a text that
   * does not read keeps the entries before the fault) and loaded
   * industries are placed by it.
   */
  updateFromFlag(text: string | null): void {
    if (text === null || text === '') return;
    const { priorities, error } = readPriorities(text);
    this._priorities = priorities;
    if (error !== null) console.debug(`sold_items_industries_priority: ${error instanceof Error ? error.message : String(error)}`);
    const industries = this._lists.industries;
    if (industries.length === 0) return;
    const sorted = sortByPriority(industries, priorities);
    if (sorted.some((industry, i) => industry !== industries[i])) this._lists = { ...this._lists, industries: sorted };
    this.notifyListeners();
  }

  /**
   * Loads the customer's sold items at the supplier. Without a customer or
   * supplier the lists are emptied. A load for another customer than the
   * last one drops the search term.
   */
  async fetchSoldItemsData(customerId: number | null, supplierId: number | null): Promise<void> {
    const generation = ++this._generation;
    if (customerId === null || customerId === 0 || supplierId === null || supplierId === 0) {
      this.lastLoad = null;
      this._lists = NO_LISTS;
      this._loadFailed = false;
      this._isLoading = false;
      this.notifyListeners();
      return;
    }
    if (this.lastLoad?.customerId !== customerId) this._searchTerm = '';
    this.lastLoad = { customerId, supplierId };
    this._isLoading = true;
    this._loadFailed = false;
    this._lists = NO_LISTS;
    this._filterOption = ALL_FILTER;
    this.notifyListeners();
    try {
      const ops = soldItemsOperations() ?? (await loadSoldItemsOperations());
      await ops.fetchSoldItemsData(this.port, customerId, supplierId);
    } catch (e) {
      if (generation !== this._generation) return;
      this.port.recordError(e);
      this.port.finish(NO_LISTS, { failed: true, resetIndustry: false });
    }
  }

  /** Loads the last customer and supplier again. */
  retry(): Promise<void> {
    const last = this.lastLoad;
    return this.fetchSoldItemsData(last?.customerId ?? null, last?.supplierId ?? null);
  }
}
