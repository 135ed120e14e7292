/**
 * Brings the suggested-order goals in line with the carts: the goal flags
 * down, then, per cart and item, the innovation mix, the replenishment and
 * the assortment goals recomputed; with no cart at all (or a cart of no
 * items) the suggestions are reloaded.
 */
export interface GoalHolder {
  goalReached: boolean;
  reloadSuggestions(): Promise<void>;
  /** With a cart's lines and its supplier: the replenishment tests each supplier against its own cart. */
  isGoalReached(items?: readonly unknown[], supplierId?: number): void;
}

export interface GroupGoalHolder extends GoalHolder {
  /** The supplier's suggestion model, when it has one. */
  modelOf(supplierId: number): unknown;
  findProductById(productId: number, supplierId: number): unknown;
  findGroups(productId: number, supplierId: number): readonly unknown[] | null;
  updateProductGoal(model: unknown, group: unknown, quantity: number, product: unknown): void;
}

export interface GoalCarts {
  readonly carts: readonly { readonly supplierId?: number | null }[];
  getCartItems(supplierId: number | null): readonly { readonly product?: { readonly id?: number | null } | null; readonly quantity?: number | null }[] | null;
}

export interface GoalHolders {
  assortment: GroupGoalHolder;
  replenishment: GoalHolder;
  mixInnovation: GroupGoalHolder;
}

function reloadAll({ assortment, replenishment, mixInnovation }: GoalHolders): void {
  void assortment.reloadSuggestions();
  void replenishment.reloadSuggestions();
  void mixInnovation.reloadSuggestions();
}

/** One product's quantity in its groups of the supplier's model; without groups the reached flag is recounted. */
export function groupGoal(holder: GroupGoalHolder, productId: number, supplierId: number, quantity: number): void {
  const model = holder.modelOf(supplierId);
  const product = holder.findProductById(productId, supplierId);
  const groups = holder.findGroups(productId, supplierId);
  if (model === undefined || model === null || groups === null || groups.length === 0) {
    holder.isGoalReached();
    return;
  }
  for (const group of groups) if (group !== null && group !== undefined) holder.updateProductGoal(model, group, quantity, product);
}

export function reprocessGoals(cart: GoalCarts, holders: GoalHolders): void {
  const carts = cart.carts;
  holders.assortment.goalReached = false;
  holders.replenishment.goalReached = false;
  holders.mixInnovation.goalReached = false;
  if (carts.length === 0) {
    reloadAll(holders);
    return;
  }
  for (const c of carts) {
    const supplierId = c.supplierId ?? 0;
    const items = cart.getCartItems(supplierId);
    if (items === null) continue;
    if (items.length === 0) {
      reloadAll(holders);
      continue;
    }
    for (const item of items) {
      const productId = item.product?.id ?? 0;
      const quantity = item.quantity ?? 0;
      groupGoal(holders.mixInnovation, productId, supplierId, quantity);
      holders.replenishment.isGoalReached(items, supplierId);
      groupGoal(holders.assortment, productId, supplierId, quantity);
    }
  }
}
