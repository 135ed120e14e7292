/**
 * ISO-8601 date-times as the app's stored documents write them. A text
 * without a zone designator is a local date-time; one with "Z" or an offset
 * is read as UTC (the offset applied), and keeps being shown in UTC.
 *
 * Hand-written because `Date.parse` reads a zone-less date-only text as UTC
 * and rejects forms the documents use ("2024-05-06 10:00", "20240506"), and
 * date-fns' `parseISO` rejects out-of-range fields that the stored data
 * relies on being carried over ("2024-02-30" is 1 March).
 */

export interface IsoDateTime {
  /** The instant. */
  readonly date: Date;
  /** True when the text carried a zone: its fields are read in UTC. */
  readonly isUtc: boolean;
}

export interface DateFields {
  year: number;
  month: number; // 1 to 12
  day: number;
  hour: number;
  minute: number;
  second: number;
  weekday: number; // 0 Sunday to 6 Saturday
}

const FORMAT =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

function int(text: string | undefined): number {
  return text === undefined ? 0 : parseInt(text, 10);
}

/** Parses the text; null when it is not an ISO-8601 date-time in range. */
export function parseIsoDateTime(text: string): IsoDateTime | null {
  const m = FORMAT.exec(text);
  if (!m) return null;
  const year = int(m[1]);
  const month = int(m[2]);
  const day = int(m[3]);
  const hour = int(m[4]);
  let minute = int(m[5]);
  const second = int(m[6]);
  const ms = m[7] === undefined ? 0 : parseInt(m[7].slice(0, 3).padEnd(3, '0'), 10);
  const isUtc = m[8] !== undefined;
  if (m[9] !== undefined) {
    const offset = int(m[10]) * 60 + int(m[11]);
    minute -= m[9] === '-' ? -offset : offset;
  }
  // Start from a fixed instant and set the fields one by one, so that years
  // below 100 are not read as 19xx and overflowing fields carry over.
  const date = new Date(0);
  if (isUtc) {
    date.setUTCFullYear(year, month - 1, day);
    date.setUTCHours(hour, minute, second, ms);
  } else {
    date.setFullYear(year, month - 1, day);
    date.setHours(hour, minute, second, ms);
  }
  if (Number.isNaN(date.getTime())) return null;
  return { date, isUtc };
}

/** The calendar fields of an instant, in UTC or in local time. */
export function fieldsOf(date: Date, utc: boolean): DateFields {
  return utc
    ? {
        year: date.getUTCFullYear(),
        month: date.getUTCMonth() + 1,
        day: date.getUTCDate(),
        hour: date.getUTCHours(),
        minute: date.getUTCMinutes(),
        second: date.getUTCSeconds(),
        weekday: date.getUTCDay(),
      }
    : {
        year: date.getFullYear(),
        month: date.getMonth() + 1,
        day: date.getDate(),
        hour: date.getHours(),
        minute: date.getMinutes(),
        second: date.getSeconds(),
        weekday: date.getDay(),
      };
}

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? '-' + s : s;
}

/** "dd/MM/yyyy". */
export function writeDayMonthYear(f: DateFields): string {
  return `${pad(f.day, 2)}/${pad(f.month, 2)}/${pad(f.year, 4)}`;
}

/** "yyyy-MM-dd". */
export function writeYearMonthDay(f: DateFields): string {
  return `${pad(f.year, 4)}-${pad(f.month, 2)}-${pad(f.day, 2)}`;
}
