/**
 * The current customer's innovation mix, one model per supplier: the
 * products the industries are launching, with a goal per group, following
 * the cart.
 */
import type { JsonMap } from '../../core/documents/entity_map_readers';
import type { ProductModel } from '../product/product_model';
import { GroupedSuggestionHolder } from './grouped_suggestion_holder';
import type { MixInnovationModel } from './mix_innovation/mix_innovation_model';
import type { SuggestionGroup } from './operations/group_goals';
import type { SuggestionOperations } from './operations/load_operations';
import type { SuggestedProduct } from './suggestion_counters';

export class MixInnovationDomain extends GroupedSuggestionHolder<MixInnovationModel> {
  readonly mixInnovationMap = new Map<number, MixInnovationModel>();

  protected get models(): Map<number, MixInnovationModel> {
    return this.mixInnovationMap;
  }

  protected get collection(): string {
    return 'mix-innovation';
  }

  protected readRow(ops: SuggestionOperations, row: JsonMap, catalogue: readonly ProductModel[]): MixInnovationModel {
    return ops.MixInnovationModel.fromMap(row, catalogue);
  }

  get mixInnovationList(): MixInnovationModel[] {
    return this.modelList;
  }

  getMixInnovationProducts(): Promise<void> {
    return this.load();
  }

  /** Records the product's cart quantity in the group and recounts the group and the reached flag (group first, as the tabs call it). */
  updateProductGoal(group: SuggestionGroup, model: MixInnovationModel, quantity: number, product: SuggestedProduct | null): void {
    this.recordCartQuantity(model, group, quantity, product);
  }

  updateGroupState(model: MixInnovationModel, group: SuggestionGroup): void {
    this.ops?.recountGroup(this.models, model, group);
    this.isGoalReached();
    this.notifyListeners();
  }

  /** Every supplier has groups and reached every group goal; notifies. */
  isGoalReached(): void {
    this._goalReached = this.ops?.mixReached(this.models) ?? false;
    this.notifyListeners();
  }
}
