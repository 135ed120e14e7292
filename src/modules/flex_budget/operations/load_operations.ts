/** The flex-budget holder's operations, fetched with its first load and then at hand for its synchronous answers. */
import { lazyModule } from '../../../core/common/load_once';

export type FlexBudgetOperations = typeof import('./flex_budget_operations');

const operations = lazyModule((): Promise<FlexBudgetOperations> => import('./flex_budget_operations'));

/** The operations once fetched; null before. */
export const flexBudgetOperations = operations.loaded;

export const loadFlexBudgetOperations = operations.load;
