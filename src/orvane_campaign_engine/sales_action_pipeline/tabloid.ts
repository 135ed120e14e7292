import type { OrderItemDto } from '../dto/order_item_dto';
import type { OrderInputDto } from '../dto/order_input_dto';
import type { SalesActionBaseModel } from '../model/sales_action_base_model';
import { TabloidEngine } from '../model/sales_criterion/tabloid/tabloid_engine';
import { computeFixDiscount, computeFixValueDiscount, computePercentual, getAllItems, getComputedTabloidItems } from '../providers/tabloid';

/**
 * Prices every line of a listed product by the highest goal it reaches alone,
 * and puts the new line list (listed lines first) into the input.
 */
export function processTabloidAction(input: OrderInputDto, action: SalesActionBaseModel): OrderItemDto[] {
  const rules = action.campaignRules;
  if (!(rules instanceof TabloidEngine)) throw new TypeError('tabloid step: the rules are not tabloid rules');
  const families = getComputedTabloidItems(rules.rule, input.items, rules.products);
  switch (rules.typeBenefit) {
    case 'desconto_percentual':
      computePercentual(families, action.id);
      break;
    case 'desconto_fixo':
      computeFixDiscount(families, action.id);
      break;
    case 'valor_fixo':
      computeFixValueDiscount(families, action.id);
      break;
  }
  input.items = getAllItems(input.items, families);
  return input.items;
}
