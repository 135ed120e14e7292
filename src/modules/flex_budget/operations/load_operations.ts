/** The flex-budget holder's operations, fetched with its first load and then at hand for its synchronous answers. */
export type FlexBudgetOperations = typeof import('./flex_budget_operations');

let loaded: FlexBudgetOperations | null = null;
let loading: Promise<FlexBudgetOperations> | null = null;

/** The operations once fetched; null before. */
export function flexBudgetOperations(): FlexBudgetOperations | null {
  return loaded;
}

export function loadFlexBudgetOperations(): Promise<FlexBudgetOperations> {
  loading ??= import('./flex_budget_operations').then((ops) => (loaded = ops));
  return loading;
}
