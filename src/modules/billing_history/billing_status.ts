/**
 * Where a title stands on a calendar day, and the titles a search and a
 * status filter keep. A due date is read the way `formatDate` prints it (in
 * its own zone) and compared, as a calendar date, with today's local date.
 */
import { fieldsOf, parseIsoDateTime } from '../../core/helpers/iso_date_time';
import type { BillingHistory } from './billing_history_model';

/** The status filters, by chip position: all, overdue, falling due, paid. */
export const BILLING_FILTER_OPTIONS = ['all', 'expired', 'winning', 'paid'] as const;

/** Paid; past its due date; due today or later; or without either date. */
export type DueState = 'paid' | 'expired' | 'winning' | 'undated';

/** A calendar date as one comparable number (yyyymmdd); null when the text is no date. */
function calendarDay(text: string): number | null {
  const parsed = parseIsoDateTime(text);
  if (parsed === null) return null;
  const f = fieldsOf(parsed.date, parsed.isUtc);
  return f.year * 10_000 + f.month * 100 + f.day;
}

function localDay(now: Date): number {
  return now.getFullYear() * 10_000 + (now.getMonth() + 1) * 100 + now.getDate();
}

/** A pay date makes it paid; else a due date before today overdue, today or later (or unreadable) falling due. */
export function dueStateOf(title: Pick<BillingHistory, 'payday' | 'dueDate'>, now: Date): DueState {
  if (title.payday !== null) return 'paid';
  if (title.dueDate === null) return 'undated';
  const due = calendarDay(title.dueDate);
  return due !== null && due < localDay(now) ? 'expired' : 'winning';
}

/** The status a load gives the title: from its dates, its record's own without any. */
export function billingStatusOf(title: BillingHistory, now: Date): string | null {
  const state = dueStateOf(title, now);
  return state === 'undated' ? title.status : state;
}

/** The titles whose order or invoice number holds the term (case counts), then those of the filter at `index` (0: all). */
export function listBillings(titles: readonly BillingHistory[], searchTerm: string, index: number): BillingHistory[] {
  let kept = [...titles];
  if (searchTerm !== '') kept = kept.filter((t) => (t.order ?? '').includes(searchTerm) || (t.invoice ?? '').includes(searchTerm));
  if (index === 0) return kept;
  const status = BILLING_FILTER_OPTIONS[index];
  return kept.filter((t) => t.status === status);
}
