/** The three suggestion holders in the forms the home's goal reprocessing reads. */
import type { AssortmentDomain } from '../../../modules/order_suggestion/assortment_domain';
import type { GroupedSuggestionHolder } from '../../../modules/order_suggestion/grouped_suggestion_holder';
import type { MixInnovationDomain } from '../../../modules/order_suggestion/mix_innovation_domain';
import type { GoalCartLine, GroupedModel, SuggestionGroup } from '../../../modules/order_suggestion/operations/group_goals';
import type { ReplenishmentDomain } from '../../../modules/order_suggestion/replenishment_domain';
import type { SuggestedProduct } from '../../../modules/order_suggestion/suggestion_counters';
import type { GoalHolders, GroupGoalHolder } from './goal_reprocessing';

/**
 * Wraps the domains without keeping goals of its own: every read, write and reload goes through to
 * the domain, so a flag set by the reprocessing is seen by whoever reads the domain. The two model
 * maps are taken once, at this call, so an adapter reads the map objects the domains held at that
 * moment.
 */
export function suggestionGoalHolders(assortment: AssortmentDomain, replenishment: ReplenishmentDomain, mix: MixInnovationDomain): GoalHolders & { clearAll(): void } {
  // Shared form of the two grouped holders. The update is passed in because the domains order its
  // arguments differently: assortment takes model then group, mix takes group then model.
  const grouped = <M extends GroupedModel>(
    holder: GroupedSuggestionHolder<M>,
    models: ReadonlyMap<number, M>,
    update: (model: M, group: SuggestionGroup, quantity: number, product: SuggestedProduct | null) => void,
  ): GroupGoalHolder => ({
    // An accessor, not a copied value: a plain property would stay at the flag's value from when
    // the adapter was built.
    get goalReached() {
      return holder.goalReached;
    },
    set goalReached(value: boolean) {
      holder.goalReached = value;
    },
    reloadSuggestions: () => holder.reloadSuggestions(),
    isGoalReached: () => holder.isGoalReached(),
    modelOf: (supplierId) => models.get(supplierId),
    findProductById: (productId, supplierId) => holder.findProductById(productId, supplierId),
    findGroups: (productId, supplierId) => holder.findGroups(productId, supplierId),
    updateProductGoal: (model, group, quantity, product) => update(model as M, group as SuggestionGroup, quantity, product as SuggestedProduct | null),
  });
  return {
    assortment: grouped(assortment, assortment.assortmentMap, (model, group, quantity, product) => assortment.updateProductGoal(model, group, quantity, product)),
    replenishment: {
      get goalReached() {
        return replenishment.goalReached;
      },
      set goalReached(value: boolean) {
        replenishment.goalReached = value;
      },
      reloadSuggestions: () => replenishment.reloadSuggestions(),
      // Null lines count as an empty cart, so the domain is handed a list in either case.
      isGoalReached: (items, supplierId) => replenishment.isGoalReached((items ?? []) as readonly GoalCartLine[], supplierId),
    },
    mixInnovation: grouped(mix, mix.mixInnovationMap, (model, group, quantity, product) => mix.updateProductGoal(group, model, quantity, product)),
    // Goes to the domains themselves, since the adapters above offer reloading but no clearing.
    clearAll: () => {
      for (const holder of [assortment, mix, replenishment]) holder.clearData();
    },
  };
}

