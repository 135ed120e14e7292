/**
 * The current customer's replenishment, one model per supplier: the
 * products to reorder that can be sold, the main supplier first, and
 * whether every supplier's cart holds its suggested units. Nothing of it is
 * written back.
 */
import type { JsonMap } from '../../core/documents/entity_map_readers';
import type { ProductModel } from '../product/product_model';
import type { GoalCartLine } from './operations/group_goals';
import type { SuggestionOperations } from './operations/load_operations';
import type { ProductToAdd } from './operations/replenishment_goals';
import type { ReplenishmentModel } from './replenishment/replenishment_model';
import { SuggestionHolder } from './suggestion_holder';

export class ReplenishmentDomain extends SuggestionHolder<ReplenishmentModel> {
  /** One map for the holder's whole life: cleared, never replaced, since others keep a reference to it. */
  readonly replenishmentMap = new Map<number, ReplenishmentModel>();
  /** The cart lines last given per supplier: each supplier's suggestion is tested against its own cart. */
  private readonly linesBySupplier = new Map<number, readonly GoalCartLine[]>();

  protected get models(): Map<number, ReplenishmentModel> {
    return this.replenishmentMap;
  }

  protected get collection(): string {
    return 'restock';
  }

  protected readRow(ops: SuggestionOperations, row: JsonMap, catalogue: readonly ProductModel[]): ReplenishmentModel {
    return ops.keepSellable(ops.ReplenishmentModel.fromMap(row, catalogue));
  }

  protected afterRows(ops: SuggestionOperations): void {
    ops.putMainFirst(this._supplierIds, this.mainSupplierId);
  }

  override get goalReached(): boolean {
    return this._goalReached;
  }

  /** Set false by the home page before it gives the carts again: the lines kept from earlier carts are forgotten too. */
  override set goalReached(value: boolean) {
    this._goalReached = value;
    if (!value) this.linesBySupplier.clear();
  }

  override clearData(): void {
    super.clearData();
    this.linesBySupplier.clear();
  }

  override updateFromCustomer(...args: Parameters<SuggestionHolder<ReplenishmentModel>['updateFromCustomer']>): void {
    if ((args[0]?.id ?? null) !== this.customerId) this.linesBySupplier.clear();
    super.updateFromCustomer(...args);
  }

  get replenishmentList(): ReplenishmentModel[] {
    return [...this.replenishmentMap.values()];
  }

  getReplenishmentProducts(): Promise<void> {
    return this.load();
  }

  /**
   * Takes one supplier's cart lines and sets the goal: every supplier's
   * suggestion is in its own cart with at least the suggested units.
   * Without a supplier id the lines are taken for every supplier. Notifies.
   */
  isGoalReached(lines: readonly GoalCartLine[] = [], supplierId?: number): void {
    if (supplierId === undefined) {
      this.linesBySupplier.clear();
      for (const id of this.replenishmentMap.keys()) this.linesBySupplier.set(id, lines);
    } else this.linesBySupplier.set(supplierId, lines);
    this._goalReached = this.ops?.replenishmentReached(this.replenishmentList, (id) => this.linesBySupplier.get(id) ?? []) ?? false;
    this.notifyListeners();
  }

  /** What "add all suggestions" adds of the model, in order. */
  getProductsAdd(model: ReplenishmentModel | null): ProductToAdd[] {
    return this.ops?.productsToAdd(model) ?? [];
  }

  /** The supplier selected has no replenishment: the tab selects another. */
  verifySupplierSelected(supplierId: number): boolean {
    return !this._supplierIds.includes(supplierId);
  }
}
