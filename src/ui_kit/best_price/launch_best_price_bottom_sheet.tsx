import type { DialogContext } from '../../core/common/dialog_context';
import type { DialogHandle } from '../../core/common/dialog_host';
import { DoubleExtensions } from '../../core/extensions/double_extensions';
import { BestPriceModalBottomSheet, type BestPriceModalBottomSheetProps } from './best_price_modal_bottom_sheet';

export interface LaunchBestPriceSheetArgs extends Omit<BestPriceModalBottomSheetProps, 'targetValueText'> {
  logisticTargetValue: number;
}

/** The target value as the sheet writes it: "R$" and the money text, without a blank ("R$1.500,00"). */
export function targetValueText(value: number): string {
  return `R$${DoubleExtensions.toMoney(value)}`;
}

/** Opens the best-price sheet, a modal bottom sheet that may take the whole height. */
export function launchBestPriceBottomSheet(context: DialogContext, { logisticTargetValue, ...props }: LaunchBestPriceSheetArgs): DialogHandle {
  return context.dialogs.open({
    bottomSheet: true,
    dismissible: true,
    label: 'Melhor preço Orvane',
    build: () => <BestPriceModalBottomSheet {...props} targetValueText={targetValueText(logisticTargetValue)} />,
  });
}
