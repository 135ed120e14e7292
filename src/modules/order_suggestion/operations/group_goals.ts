/**
 * The goals of the grouped suggestions (assortment and innovation mix):
 * the cart quantity of each suggested product, the group goals it moves,
 * the supplier goal of the assortment, whether every supplier reached its
 * goal, and the write-back after an order was closed.
 */
import type { OrvaneRepository, UpdateOutcome } from '../../../orvane_repository/orvane_repository';
import { QueryConstraint, QueryOperator } from '../../../orvane_repository/query_constraint';
import { count, sameGroup, type GoalCounters, type SuggestedProduct } from '../suggestion_counters';

export interface SuggestionGroup {
  name: string | null;
  goal: GoalCounters | null;
  products: SuggestedProduct[] | null;
}

export interface GroupedModel {
  supplierId: number | null;
  value: { groups: SuggestionGroup[] | null; goal?: GoalCounters | null } | null;
  toMap(): Record<string, unknown>;
}

export type GroupedModels = ReadonlyMap<number, GroupedModel>;

/** A cart line as the goals read it. */
export interface GoalCartLine {
  productId?: number | null;
  product?: { id?: number | null } | null;
  quantity?: number | null;
}

/** The held model of `model`'s supplier (0 when it has none). */
const heldOf = (models: GroupedModels, model: GroupedModel) => models.get(model.supplierId ?? 0) ?? null;

export function findGroupIndex(model: GroupedModel, group: SuggestionGroup): number {
  const groups = model.value?.groups;
  if (!groups) return -1;
  return groups.findIndex((g) => sameGroup(g, group));
}

/** The supplier's groups holding the product, in order; none without a model, value or groups. */
export function findGroups(models: GroupedModels, productId: number, supplierId: number): SuggestionGroup[] | null {
  const groups = models.get(supplierId)?.value?.groups;
  if (!groups) return null;
  return groups.filter((g) => g.products?.some((p) => p.productId === productId) ?? false);
}

/** The product's entry in the last group holding it; none without one. */
export function findProductById(models: GroupedModels, productId: number, supplierId: number): SuggestedProduct | null {
  const groups = models.get(supplierId)?.value?.groups;
  if (!groups) return null;
  let found: SuggestedProduct | null = null;
  for (const g of groups) found = g.products?.find((p) => p.productId === productId) ?? found;
  return found;
}

/** Records the cart quantity as the product's `pendingOnCart` in the held model's equal group; nothing without one. */
export function setPendingOnCart(models: GroupedModels, model: GroupedModel, group: SuggestionGroup, quantity: number, product: SuggestedProduct | null): void {
  const held = heldOf(models, model);
  const groups = held?.value?.groups;
  if (!groups) return;
  const found = groups.find((g) => sameGroup(g, group));
  const entry = found?.products?.find((p) => p.productId === (product?.productId ?? null));
  if (entry) entry.positivation.pendingOnCart = quantity;
}

/**
 * Recounts the group's goal in the held model: the products that the cart
 * and the open orders positivate and that are not positivated yet. Gives
 * whether `model` holds the group.
 */
export function recountGroup(models: GroupedModels, model: GroupedModel, group: SuggestionGroup): boolean {
  const index = findGroupIndex(model, group);
  if (index < 0) return false;
  const target = heldOf(models, model)?.value?.groups?.[index];
  if (target?.goal) target.goal.pending = (target.products ?? []).filter((p) => p.positivation.isPositivatedByCart).length;
  return true;
}

/** Recounts the held model's supplier goal: the groups that the cart and open orders reach and that were not reached yet. */
export function recountSupplierGoal(models: GroupedModels, model: GroupedModel): void {
  const value = heldOf(models, model)?.value;
  if (!value?.goal) return;
  value.goal.pending = (value.groups ?? []).filter((g) => {
    const achieved = count(g.goal?.achieved ?? null);
    const total = count(g.goal?.total ?? null);
    return achieved < total && achieved + count(g.goal?.pending ?? null) >= total;
  }).length;
}

/** Every supplier's assortment goal reached (a model without value or goal counts as reached), with at least one. */
export function assortmentReached(models: GroupedModels): boolean {
  const list = [...models.values()];
  return list.length > 0 && list.every((m) => !m.value?.goal || m.value.goal.isReached);
}

/** Every supplier has groups, and every group goal is reached (a group without goal counts as reached), with at least one. */
export function mixReached(models: GroupedModels): boolean {
  const list = [...models.values()];
  return list.length > 0 && list.every((m) => (m.value?.groups?.length ?? 0) > 0 && m.value!.groups!.every((g) => !g.goal || g.goal.isReached));
}

/**
 * The goal ring's percentage: (achieved + pending) / total × 100 while below
 * the total, else 100. Empty counters count as 0, as in every other goal, so
 * the ring, its text and the reached marks agree; a goal of 0 is reached.
 */
export function goalChart(goal: GoalCounters | null): number {
  const done = count(goal?.achieved ?? null) + count(goal?.pending ?? null);
  const total = count(goal?.total ?? null);
  return done < total ? (done / total) * 100 : 100;
}

/**
 * Takes the cart into the goals: for each model with groups and a cart of
 * lines, each product some line names gets the quantity of the first line
 * of that product (0 when none) through `update`.
 */
export function takeCartIn(
  models: readonly GroupedModel[],
  linesOf: (supplierId: number) => readonly GoalCartLine[] | null,
  update: (model: GroupedModel, group: SuggestionGroup, quantity: number, product: SuggestedProduct) => void,
): void {
  for (const model of models) {
    const lines = linesOf(model.supplierId ?? 0);
    if (!lines || lines.length === 0) continue;
    for (const group of model.value?.groups ?? []) {
      if (!group.products) continue;
      const inCart = group.products.filter((p) => lines.some((l) => (l.productId ?? null) === p.productId));
      for (const product of inCart) {
        const line = lines.find((l) => (l.product?.id ?? null) === product.productId);
        update(model, group, line?.quantity ?? 0, product);
      }
    }
  }
}

/**
 * After a close: the cart quantities move into the pending counters of the
 * supplier's model (no recount), and the model is written back as the local
 * row of that customer and supplier. None without a model.
 */
export async function moveCartIntoPending(
  models: GroupedModels,
  repository: OrvaneRepository,
  collection: string,
  supplierId: number,
  customerId: number,
): Promise<UpdateOutcome | null> {
  const model = models.get(supplierId);
  if (!model) return null;
  for (const group of model.value?.groups ?? []) {
    for (const product of group.products ?? []) {
      const positivation = product.positivation;
      positivation.pending = count(positivation.pending) + positivation.pendingOnCart;
      positivation.pendingOnCart = 0;
    }
  }
  const equal = (field: string, value: number) => new QueryConstraint({ field, queryOperator: QueryOperator.equalTo, value });
  return repository.update({ docRef: `${collection}/${customerId}`, data: model.toMap(), constraints: [equal('customerId', customerId), equal('supplierId', supplierId)] });
}
