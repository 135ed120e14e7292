import { getFirstDayOfWeek } from '../../core/helpers/date_helpers';
import { fieldsOf, writeYearMonthDay } from '../../core/helpers/iso_date_time';
import type { Color } from '../../core/helpers/color';
import type { CalendarWeekStyle } from './calendar_week_theme';

/** Whole days as the week calendar counts them: exactly 24 hours. */
const DAY_MS = 24 * 60 * 60 * 1000;

/** A day record of the week calendar: "date" ("yyyy-MM-dd"), "isActive" and, maybe, "count". */
export type CalendarDayRecord = Readonly<Record<string, unknown>>;

/** The weekday number, 1 Monday to 7 Sunday. */
export function weekdayOf(d: Date): number {
  return d.getDay() === 0 ? 7 : d.getDay();
}

/** The seven capsule dates of the week of `selectedDay`, Sunday first, each at the selected day's time of day. */
export function weekOf(selectedDay: Date): Date[] {
  const first = getFirstDayOfWeek(selectedDay).getTime();
  return Array.from({ length: 7 }, (_, i) => new Date(first + i * DAY_MS));
}

/**
 * Today's capsule: the capsule's day of month is today's, and the selected
 * day (not the capsule) is in today's month and year.
 */
export function isTodayCapsule(d: Date, selectedDay: Date, today: Date): boolean {
  return d.getDate() === today.getDate() && selectedDay.getMonth() === today.getMonth() && selectedDay.getFullYear() === today.getFullYear();
}

/** The count of the first active record of the capsule's "yyyy-MM-dd" date; 0 without one, or without its "count". */
export function badgeCount(events: readonly CalendarDayRecord[], d: Date): number {
  const key = writeYearMonthDay(fieldsOf(d, false));
  const record = events.find((e) => e['date'] === key && e['isActive'] === true);
  const count = record?.['count'];
  return typeof count === 'number' ? count : 0;
}

/** The text colour of a capsule's two texts. */
export function capsuleTextColor(d: Date, selectedDay: Date, today: Date, style: CalendarWeekStyle): Color {
  if (isTodayCapsule(d, selectedDay, today)) {
    return selectedDay.getDate() === today.getDate() ? style.selectedTextColor : style.selectedColor;
  }
  if (d.getTime() < selectedDay.getTime()) return style.pastTextColor;
  if (d.getTime() > selectedDay.getTime()) return style.futureTextColor;
  return style.selectedTextColor;
}

/** The colour of today's dot: the selected colour unless today is the selected day. */
export function dotColor(d: Date, selectedDay: Date, today: Date, style: CalendarWeekStyle): Color {
  const onSelectedDay = d.getDate() === selectedDay.getDate();
  return d.getDate() === today.getDate() && selectedDay.getMonth() === today.getMonth() && !onSelectedDay ? style.selectedColor : style.selectedTextColor;
}
