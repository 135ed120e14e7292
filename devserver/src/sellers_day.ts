/**
 * The sellers' calendar. Every "today" of the devserver (the seed world's
 * day, delivery dates, the order service's day) is the sellers' calendar day
 * in their time zone, not the UTC date: from 21:00 in São Paulo the UTC date
 * is already the next day's, and the app counts in the phone's day.
 */
export const SELLERS_TIME_ZONE = 'America/Sao_Paulo';

const DAY_MS = 86_400_000;

/** The day of `now` in `timeZone`, "yyyy-MM-dd". */
export function localDay(now: number, timeZone: string = SELLERS_TIME_ZONE): string {
  return new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit' }).format(new Date(now));
}

/** The calendar day `days` after `day` ("yyyy-MM-dd"). */
export function addDays(day: string, days: number): string {
  return new Date(Date.parse(`${day}T00:00:00Z`) + days * DAY_MS).toISOString().slice(0, 10);
}

/** The sellers' calendar day `days` after the day of `now`. */
export function sellersDayAfter(now: number, days: number, timeZone: string = SELLERS_TIME_ZONE): string {
  return addDays(localDay(now, timeZone), days);
}

/** An instant as the checkout writes times: the local clock fields of `timeZone`, no zone ("yyyy-MM-ddTHH:mm:ss.000"). */
export function localClockTime(instant: string | number, timeZone: string = SELLERS_TIME_ZONE): string {
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-CA', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(instant))
      .map((p) => [p.type, p.value]),
  );
  return `${parts.year}-${parts.month}-${parts.day}T${parts.hour}:${parts.minute}:${parts.second}.000`;
}
