/** The statement request's query text. */

/** How far back the statement reaches: 90 days. */
export const STATEMENT_DAYS_BACK = 90;
const DAY_MS = 86_400_000;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The local date and time, ISO-8601 without a zone, with milliseconds: "2024-03-05T14:07:09.120". */
export function localDateTimeText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}.${pad(date.getMilliseconds(), 3)}`
  );
}

/**
 * "fornecedor=<id>" for each supplier in order, "&actor=<seller code>" and
 * "&data_inicio=<now less 90 days, local>". Not percent-encoded: every
 * value is digits or a local date-time (the holder keeps only decimal ids).
 */
export function statementQuery(supplierIds: Iterable<string>, sellerCode: number, now: Date): string {
  const suppliers = [...supplierIds].map((id) => `fornecedor=${id}`).join('&');
  const start = localDateTimeText(new Date(now.getTime() - STATEMENT_DAYS_BACK * DAY_MS));
  return `${suppliers}&actor=${sellerCode}&data_inicio=${start}`;
}
