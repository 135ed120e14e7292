import { fieldsOf, parseIsoDateTime, writeDayMonthYear, writeYearMonthDay } from './iso_date_time';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * "" for ""; otherwise the ISO-8601 text written "dd/MM/yyyy" in its own
 * zone (UTC when it carries one, local otherwise); "Invalid date" when the
 * text is not ISO-8601.
 */
export function formatDate(text: string): string {
  if (text === '') return '';
  const parsed = parseIsoDateTime(text);
  if (parsed === null) return 'Invalid date';
  return writeDayMonthYear(fieldsOf(parsed.date, parsed.isUtc));
}

/** The part of the text before the first "T" (all of it without one). */
export function formatDateUs(text: string): string {
  return text.split('T')[0] ?? '';
}

/** True when the local calendar day of `date` is before today's; the time is ignored. */
export function dateVerify(date: Date): boolean {
  const now = new Date();
  const day = [date.getFullYear(), date.getMonth(), date.getDate()];
  const today = [now.getFullYear(), now.getMonth(), now.getDate()];
  for (let i = 0; i < 3; i++) {
    if (day[i]! !== today[i]!) return day[i]! < today[i]!;
  }
  return false;
}

/**
 * The Sunday that starts the week of `date`, at the same time of day: the
 * date moved back by its weekday (Monday 1 … Saturday 6, Sunday 0) times
 * 24 hours.
 */
export function getFirstDayOfWeek(date: Date): Date {
  return new Date(date.getTime() - date.getDay() * DAY_MS);
}

/** A day record of the week calendar. */
export interface WeekDay {
  date: string;
  isActive: boolean;
  count: number;
}

/** The seven days of the week of `date`, from its Sunday, as week-calendar records. */
export function getWeekDays(date: Date): WeekDay[] {
  const first = getFirstDayOfWeek(date).getTime();
  return Array.from({ length: 7 }, (_, i) => ({
    date: writeYearMonthDay(fieldsOf(new Date(first + i * DAY_MS), false)),
    isActive: false,
    count: 0,
  }));
}
