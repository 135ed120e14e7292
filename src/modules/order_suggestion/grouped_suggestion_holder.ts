/**
 * What the assortment and innovation-mix holders share over the skeleton:
 * the current supplier moved to one with suggestions, the look-ups of a
 * cart line's product and groups, the group goals and the write-back after
 * an order was closed.
 */
import type { UpdateOutcome } from '../../orvane_repository/orvane_repository';
import type { GoalCartLine, GroupedModel, SuggestionGroup } from './operations/group_goals';
import type { SuggestedProduct } from './suggestion_counters';
import { sameGroup } from './suggestion_counters';
import { SuggestionHolder } from './suggestion_holder';

/** The cart as `proccessInit` reads it. */
export interface GoalCart {
  getCartItems(supplierId: number | null): readonly GoalCartLine[] | null;
}

export abstract class GroupedSuggestionHolder<M extends GroupedModel> extends SuggestionHolder<M> {
  /** The held models in map order, as a new list. */
  protected get modelList(): M[] {
    return [...this.models.values()];
  }

  /**
   * With suggestions only for suppliers other than the main one, the page
   * opens on the first of them. Only the customer's first load moves it: a
   * later reload (the home's goal recount) leaves the supplier the seller chose.
   */
  protected override afterRows(_ops: unknown, firstLoad: boolean): void {
    if (!firstLoad) return;
    const main = this.mainSupplierId;
    const first = this._supplierIds[0];
    if (main !== null && first !== undefined && !this._supplierIds.includes(main)) this.customerDomain?.setCurrentSupplier(first);
  }

  findGroupIndex(model: M, group: SuggestionGroup): number {
    return this.ops?.findGroupIndex(model, group) ?? -1;
  }

  areGroupsEqual(a: SuggestionGroup, b: SuggestionGroup): boolean {
    return sameGroup(a, b);
  }

  /** The supplier's groups holding the product, in order; none without a model, value or groups. */
  findGroups(productId: number, supplierId: number): SuggestionGroup[] | null {
    return this.ops?.findGroups(this.models, productId, supplierId) ?? null;
  }

  /** The product's entry in the last of the supplier's groups holding it. */
  findProductById(productId: number, supplierId: number): SuggestedProduct | null {
    return this.ops?.findProductById(this.models, productId, supplierId) ?? null;
  }

  /** Records the cart quantity of the product in the group and recounts the goals. */
  protected recordCartQuantity(model: M, group: SuggestionGroup, quantity: number, product: SuggestedProduct | null): void {
    this.ops?.setPendingOnCart(this.models, model, group, quantity, product);
    this.updateGroupState(model, group);
  }

  /** Sets the reached flag from the held models and notifies. */
  abstract isGoalReached(): void;

  /** Recounts the group's goal; then the supplier's goals and the reached flag follow. */
  abstract updateGroupState(model: M, group: SuggestionGroup): void;

  /** Takes the carts into the goals; the tabs call it on their first build. */
  proccessInit(cart: GoalCart): void {
    this.ops?.takeCartIn(this.modelList, (supplierId) => cart.getCartItems(supplierId), (model, group, quantity, product) =>
      this.recordCartQuantity(model as M, group, quantity, product),
    );
  }

  /**
   * After a close: the supplier's cart quantities move into the pending
   * counters (no recount, no notification) and the model is written back as
   * the customer's row of that supplier. Gives the write's outcome (a failed
   * write is logged by the repository; the counters stay moved), none when
   * the supplier has no model.
   */
  async optimisticUpdate(supplierId: number, customerId: number): Promise<UpdateOutcome | null> {
    if (!this.ops) return null;
    return this.ops.moveCartIntoPending(this.models, this.repository, this.collection, supplierId, customerId);
  }
}
