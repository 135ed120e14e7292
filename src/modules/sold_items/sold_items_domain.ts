// First form of the sold-items state holder, to be grown in place (sold-items rows, industries, filters).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { ReplenishmentModel } from '../order_suggestion/replenishment/replenishment_model';
import type { ProductModel } from '../product/product_model';

/** Where an industry is placed in the sold-items list: a smaller priority comes first. */
export interface IndustryPriority {
  id: number;
  priority: number;
}

/** The items the current customer bought, by industry. */
export class SoldItemsDomain extends ChangeNotifier {
  private _isLoading = true;
  private _searchText = '';
  private _industryId = 0;
  private _filterOption = 'Todos';
  private _replenishmentBySupplier = new Map<number, ReplenishmentModel>();
  private _productsBySupplier: ReadonlyMap<number, readonly ProductModel[]> = new Map();
  private _industryPriorities: readonly IndustryPriority[] = [];
  private priorityText: string | null = null;

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** The search field's text. */
  get searchText(): string {
    return this._searchText;
  }

  get industryId(): number {
    return this._industryId;
  }

  get filterOption(): string {
    return this._filterOption;
  }

  /** The replenishment holder's map, held by reference. */
  get replenishmentBySupplier(): Map<number, ReplenishmentModel> {
    return this._replenishmentBySupplier;
  }

  /** The product holder's catalogue map, held by reference. */
  get productsBySupplier(): ReadonlyMap<number, readonly ProductModel[]> {
    return this._productsBySupplier;
  }

  get industryPriorities(): readonly IndustryPriority[] {
    return this._industryPriorities;
  }

  /** The seller typed in the search field. */
  search(text: string): void {
    if (text === this._searchText) return;
    this._searchText = text;
    this.notifyListeners();
  }

  /** Update hook: keeps the replenishment map when it is another one. */
  updateFromReplenishment(map: Map<number, ReplenishmentModel>): void {
    if (map !== this._replenishmentBySupplier) this._replenishmentBySupplier = map;
  }

  /** Update hook: keeps the catalogue map when it is another one. */
  updateFromProducts(map: ReadonlyMap<number, readonly ProductModel[]>): void {
    if (map !== this._productsBySupplier) this._productsBySupplier = map;
  }

  /**
   * Update hook: the flag "sold_items_industries_priority" (a JSON list of
   * {"id", "priority"}) as text, or null. The same text again changes
   * nothing; a text that does not parse is ignored.
   */
  updateFromFlag(text: string | null): void {
    if (text === null || text === '' || text === this.priorityText) return;
    this.priorityText = text;
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch {
      return;
    }
    if (!Array.isArray(parsed)) return;
    const priorities: IndustryPriority[] = [];
    for (const entry of parsed as unknown[]) {
      if (typeof entry !== 'object' || entry === null) break;
      const { id, priority } = entry as Record<string, unknown>;
      if (!Number.isInteger(id) || !Number.isInteger(priority)) break;
      priorities.push({ id: id as number, priority: priority as number });
    }
    this._industryPriorities = priorities;
  }
}
