/** The texts the flex-budget screen draws from the holder's records. */
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { formatDate } from '../../core/helpers/date_helpers';
import { parseIsoDateTime } from '../../core/helpers/iso_date_time';
import { formatCurrency } from '../../core/helpers/number_helpers';
import type { FlexBudget } from '../../modules/flex_budget/models/flex_budget_model';
import type { FlexBudgetGeneralCardProps } from '../../ui_kit/flex_budget/flex_budget_general_card';

const NONE = '--';

/** The chips, in the order of the holder's filters. */
export const FLEX_CHIPS = ['todos', 'entradas', 'saídas', 'créditos'] as const;

/**
 * The keys have to match the entries of FLEX_CHIPS letter for letter, accents included. The type
 * accepts any string key, so the compiler does not report a chip left without a text.
 */
const EMPTY_TEXTS: Record<string, string> = {
  todos: 'Nenhuma verba cadastrada',
  entradas: 'Nenhuma movimentação de entrada da verba flex',
  saídas: 'Nenhuma movimentação de saída da verba flex',
  créditos: 'Nenhuma movimentação de crédito da verba flex',
};

export function emptyText(chip: string): string {
  return EMPTY_TEXTS[chip] ?? EMPTY_TEXTS.todos!;
}

/** The general card's figures; none selected (a reply without the supplier) shows "--" everywhere. */
export function generalCardTexts(budget: FlexBudget | null): FlexBudgetGeneralCardProps {
  if (budget === null) {
    return { totalBalance: NONE, nextExpiration: NONE, totalCredits: NONE, lastCreditDate: NONE, lastTransaction: NONE, isLastTransactionPositive: false };
  }
  // The tests differ on purpose of the value: credits must be above zero, while the last
  // transaction only has to differ from zero, so a negative one is shown. With credits 0 and a
  // last transaction of -50, the first is "--" and the second is formatted. The total balance is
  // formatted even at zero.
  return {
    totalBalance: formatCurrency(budget.totalBalance),
    nextExpiration: budget.nextExpirationBalanceDate === '' ? NONE : formatDate(budget.nextExpirationBalanceDate),
    totalCredits: budget.currentMonthTotalCredits > 0 ? formatCurrency(budget.currentMonthTotalCredits) : NONE,
    lastCreditDate: budget.currentMonthLastCreditDate === '' ? NONE : formatDate(budget.currentMonthLastCreditDate),
    lastTransaction: budget.currentMonthLastTransaction !== 0 ? formatCurrency(budget.currentMonthLastTransaction) : NONE,
    isLastTransactionPositive: budget.isLastTransactionPositive,
  };
}

/**
 * Built once and shared by the headings whose date is in local time.
 */
const monthNames = new Intl.DateTimeFormat('pt-BR', { month: 'long' });

/** A month separator's heading: "Fevereiro de 2024" for "2024-02-01". */
export function monthHeading(date: string): string {
  const parsed = parseIsoDateTime(date);
  // A date that cannot be parsed gives an empty heading instead of an error during rendering.
  if (parsed === null) return '';
  const d = parsed.date;
  // Month and year must both be read in the zone the text was written in. Midnight UTC on 1
  // February, read at UTC-3, is still 31 January and would put the movements under the wrong
  // month.
  const name = parsed.isUtc ? new Intl.DateTimeFormat('pt-BR', { month: 'long', timeZone: 'UTC' }).format(d) : monthNames.format(d);
  const year = parsed.isUtc ? d.getUTCFullYear() : d.getFullYear();
  return `${StringCastingExtension.capitalizeEachWord(name)} de ${String(year).padStart(4, '0')}`;
}
