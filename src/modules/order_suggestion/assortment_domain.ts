/**
 * The current customer's assortment, one model per supplier: the products
 * stores of its profile should carry, with a goal per group and one per
 * supplier, following the cart.
 */
import type { JsonMap } from '../../core/documents/entity_map_readers';
import type { ProductModel } from '../product/product_model';
import type { AssortmentModel } from './assortment/assortment_model';
import { GroupedSuggestionHolder } from './grouped_suggestion_holder';
import type { SuggestionGroup } from './operations/group_goals';
import type { SuggestionOperations } from './operations/load_operations';
import type { GoalCounters, SuggestedProduct } from './suggestion_counters';

export class AssortmentDomain extends GroupedSuggestionHolder<AssortmentModel> {
  readonly assortmentMap = new Map<number, AssortmentModel>();

  protected get models(): Map<number, AssortmentModel> {
    return this.assortmentMap;
  }

  protected get collection(): string {
    return 'assortment';
  }

  protected readRow(ops: SuggestionOperations, row: JsonMap, catalogue: readonly ProductModel[]): AssortmentModel {
    return ops.AssortmentModel.fromMap(row, catalogue);
  }

  get assortmentList(): AssortmentModel[] {
    return this.modelList;
  }

  getAssortmentProducts(): Promise<void> {
    return this.load();
  }

  /** Records the product's cart quantity in the group and recounts the group, the supplier and the reached flag. */
  updateProductGoal(model: AssortmentModel, group: SuggestionGroup, quantity: number, product: SuggestedProduct | null): void {
    this.recordCartQuantity(model, group, quantity, product);
  }

  updateGroupState(model: AssortmentModel, group: SuggestionGroup): void {
    const found = this.ops?.recountGroup(this.models, model, group) ?? false;
    this.updateAssortmentGoal(model, found);
  }

  /** Recounts the supplier's goal when the group was found; the reached flag follows either way. */
  updateAssortmentGoal(model: AssortmentModel, groupFound: boolean): void {
    if (groupFound) this.ops?.recountSupplierGoal(this.models, model);
    this.isGoalReached();
    this.notifyListeners();
  }

  /** Every supplier's goal reached; notifies unless `forceUpdate` is false. */
  isGoalReached({ forceUpdate = true }: { forceUpdate?: boolean } = {}): void {
    this._goalReached = this.ops?.assortmentReached(this.models) ?? false;
    if (forceUpdate) this.notifyListeners();
  }

  /** The goal ring's percentage. */
  calculateGoalChart(goal: GoalCounters | null): number {
    return this.ops?.goalChart(goal) ?? 0;
  }
}
