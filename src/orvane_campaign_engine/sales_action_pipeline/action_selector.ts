import type { OrderInputDto } from '../dto/order_input_dto';
import type { SalesActionBaseModel } from '../model/sales_action_base_model';
import { processComboAction } from './combo';
import { processStaggeredV1Action } from './staggeredv1';
import { processTabloidAction } from './tabloid';

/**
 * Runs the step of each campaign, in list order, on the same order input; each
 * step works on the lines as the one before left them. Types are compared
 * exactly: lure-mix campaigns ("chamariz+mix") run outside the selector, and any
 * other type is skipped. The combo count is only given for a combo addition.
 */
export function handlePipeLine(
  input: OrderInputDto,
  salesActions: readonly SalesActionBaseModel[],
  comboCount: number | null = null,
): OrderInputDto {
  for (const action of salesActions) {
    switch (action.campaignType) {
      case 'tabloide':
        processTabloidAction(input, action);
        break;
      case 'escalonada':
        processStaggeredV1Action(input, action);
        break;
      case 'combo':
        processComboAction(input, action, comboCount);
        break;
      default:
        break;
    }
  }
  return input;
}
