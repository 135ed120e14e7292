import type { OrderItemDto } from '../dto/order_item_dto';
import type { OrderInputDto } from '../dto/order_input_dto';
import type { SalesActionBaseModel } from '../model/sales_action_base_model';
import { StaggeredEngine } from '../model/sales_criterion/staggered/staggered_engine';
import { applyDiscountOnItems, getActionActualLevel, getFamilyByReachedLevels } from '../providers/staggered';

/**
 * The staggered price preview: prices the lines at the lowest level reached by
 * the families that reached one, and writes the results into the lines' fields
 * (`campaignId`, `salesActionPriceChange`, `salesActionUnitPrice`,
 * `quantityWithSalesAction`). The priced lines come first, then the others.
 */
export function processStaggeredAction(input: OrderInputDto, action: SalesActionBaseModel): OrderItemDto[] {
  const rules = action.campaignRules;
  if (!(rules instanceof StaggeredEngine)) throw new TypeError('staggered preview: the rules are not staggered rules');
  const computed = getFamilyByReachedLevels(rules.families, input.items);
  const level = getActionActualLevel(computed);
  const priced = applyDiscountOnItems(action.id, level, computed, rules.typeBenefit);
  const pricedIds = new Set(priced.map((line) => line.productId));
  const others = input.items.filter((line) => !pricedIds.has(line.productId));
  input.items = [...priced, ...others];
  return input.items;
}
