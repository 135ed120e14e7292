import { lightFormat } from 'date-fns';

/**
 * The text of a local date-time as the flag justified_starting_date holds
 * it: date, blank, time with milliseconds ("2024-05-06 14:03:12.345"). The
 * form also has room for three digits of microseconds when they are not
 * zero; JavaScript dates have none, so they never appear.
 */
export function flagDateTimeText(date: Date): string {
  return lightFormat(date, 'yyyy-MM-dd HH:mm:ss.SSS');
}
