/** The texts and day arithmetic of the visit day view. */
import { fieldsOf, writeYearMonthDay } from '../../core/helpers/iso_date_time';

export const NO_RESULT_TEXT = 'Nenhum resultado encontrado.';
export const VISIT_SEARCH_HINT = 'Busque por um cliente';
const DAY_MS = 24 * 60 * 60 * 1000;

/** "1 cliente em rota.", else "n clientes em rota.". */
export function routeCountText(count: number): string {
  return `${count} ${count === 1 ? 'cliente' : 'clientes'} em rota.`;
}

/** The day as "yyyy-MM-dd" in local time. */
export function dayKey(date: Date): string {
  return writeYearMonthDay(fieldsOf(date, false));
}

/** A "yyyy-MM-dd" text as local midnight of that day; null when it is no such text. */
export function parseDayKey(text: string | null | undefined): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text ?? '');
  if (match === null) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

/** The day a pager move lands on: 24 hours later for a higher page, else 24 hours earlier. */
export function movedDay(shown: Date, toPage: number, fromPage: number): Date {
  return new Date(shown.getTime() + (toPage > fromPage ? DAY_MS : -DAY_MS));
}

/**
 * Whether a stop's audio button shows: with both assistant flags on, and
 * only while the shown day is the day the page was opened on. The whole
 * date is compared: the day of the month alone would also match the same
 * day of another month.
 */
export function audioButtonShown(quib: boolean, quibCustomerAudio: boolean, shown: Date, openedAt: Date): boolean {
  return quib && quibCustomerAudio && dayKey(shown) === dayKey(openedAt);
}
