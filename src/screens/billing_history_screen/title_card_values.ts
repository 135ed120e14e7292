/** What the titles screen shows: the chips with their empty texts and headers, and one title's card. */
import { formatDate } from '../../core/helpers/date_helpers';
import { formatCurrency } from '../../core/helpers/number_helpers';
import type { BillingHistory } from '../../modules/billing_history/billing_history_model';
import { dueStateOf } from '../../modules/billing_history/billing_status';
import { STATUS_DUE, STATUS_OVERDUE, STATUS_PAID, type TitleHistoryTileProps } from '../../ui_kit/order/title_history_tile';

/** The status chips, paired by position with the holder's filters. */
export const BILLING_CHIPS = ['todos', 'vencidos', 'a vencer', 'pagos'] as const;

export const PAID_NOTE = '*Histórico de títulos pagos dos últimos 30 dias';

/** The empty view's text for the chosen chip. */
export function emptyTitlesText(index: number): string {
  switch (index) {
    case 1:
      return 'Este cliente não possui títulos vencidos';
    case 2:
      return 'Este cliente não possui títulos a vencer';
    case 3:
      return 'Este cliente não possui de títulos pagos nos últimos 30 dias';
    default:
      return 'Este cliente não possui histórico de títulos nos últimos 30 dias';
  }
}

/** Above the cards: the note under "todos" and "pagos", the total under "vencidos" and "a vencer", nothing otherwise. */
export function subHeaderOf(index: number, shown: readonly BillingHistory[]): { note: string } | { total: number } | null {
  if (index === 0 || index === 3) return { note: PAID_NOTE };
  if (index === 1 || index === 2) return { total: shown.reduce((sum, t) => sum + (t.value ?? 0), 0) };
  return null;
}

export type TitleCardValues = Omit<TitleHistoryTileProps, 'statusChip'> & { chipKind: string };

/** The card of a title on the day `now`. */
export function titleCardValues(title: BillingHistory, now: Date): TitleCardValues {
  const [statusText, chipKind] = (() => {
    switch (dueStateOf(title, now)) {
      case 'paid':
        return [STATUS_PAID, 'finalSuccess'];
      case 'expired':
        return [STATUS_OVERDUE, 'finalError'];
      case 'winning':
        return [STATUS_DUE, 'initialWarning'];
      case 'undated':
        return [STATUS_DUE, 'intermediary'];
    }
  })();
  return {
    statusText,
    chipKind,
    orderNumber: title.order ?? '',
    invoiceNumber: title.invoice ?? '',
    orderDate: formatDate(title.orderDatetime ?? ''),
    dueDate: title.dueDate === null ? '' : formatDate(title.dueDate),
    payDate: title.payday === null ? '' : formatDate(title.payday),
    valueText: formatCurrency(title.value),
  };
}
