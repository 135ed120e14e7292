/** The statement reply of one supplier, built from its ledger at a moment and from a start. */
import { cents, ledgerBalance, type FlexLedger, type FlexMovement } from './flex_ledger';

const formats = new Map<string, Intl.DateTimeFormat>();

/** An instant as the local date-time of `timeZone`, ISO-8601 without a zone, with milliseconds. */
export function localDateTime(instant: string | number, timeZone: string): string {
  let f = formats.get(timeZone);
  if (f === undefined) {
    f = new Intl.DateTimeFormat('sv-SE', { timeZone, year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', second: '2-digit', hourCycle: 'h23' });
    formats.set(timeZone, f);
  }
  const d = new Date(instant);
  return `${f.format(d).replace(' ', 'T')}.${String(d.getUTCMilliseconds()).padStart(3, '0')}`;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/**
 * A local date-time "yyyy-MM-ddTHH:mm:ss" with up to six decimals, as the
 * comparable text of `localDateTime` (milliseconds, microseconds dropped);
 * null when it is not one or names no real day or time.
 */
export function readLocalDateTime(text: string): string | null {
  const m = LOCAL_DATE_TIME.exec(text);
  if (m === null) return null;
  const [year, month, day, hour, minute, second] = m.slice(1, 7).map(Number) as [number, number, number, number, number, number];
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (month < 1 || month > 12 || day < 1 || day > daysInMonth || hour > 23 || minute > 59 || second > 59) return null;
  return `${text.slice(0, 19)}.${(m[7] ?? '').slice(0, 3).padEnd(3, '0')}`;
}

interface ShownMovement {
  local: string;
  movement: FlexMovement;
}

function wireMovement({ local, movement }: ShownMovement, timeZone: string): Record<string, unknown> {
  return {
    type: movement.type,
    value: movement.value,
    ...(movement.orderId === undefined ? {} : { orderId: movement.orderId }),
    ...(movement.customerName === undefined ? {} : { customerName: movement.customerName }),
    date: local,
    ...(movement.expirationDate === undefined ? {} : { expirationDate: localDateTime(movement.expirationDate, timeZone) }),
  };
}

/**
 * {"supplier", "totalBalance", "nextExpirationBalanceDate",
 * "currentMonthTotalCredits", "currentMonthLastCreditDate",
 * "currentMonthLastTransaction", "statement"}: the balance of every
 * movement; the month's figures of the local month of `now`; the months
 * holding movements from `start` on (a comparable local text), newest
 * first, each with its movements newest first and the balance before it.
 */
export function supplierStatement(ledger: FlexLedger, start: string, now: number, timeZone: string): Record<string, unknown> {
  const shown = ledger.movements
    .map((movement) => ({ local: localDateTime(movement.date, timeZone), movement }))
    .filter((m) => m.local >= start && Date.parse(m.movement.date) <= now)
    .sort((a, b) => (a.local < b.local ? 1 : a.local > b.local ? -1 : 0));
  const thisMonth = localDateTime(now, timeZone).slice(0, 7);
  const ofThisMonth = shown.filter((m) => m.local.startsWith(thisMonth));
  const credits = ofThisMonth.filter((m) => m.movement.type === 'credit');
  const nowLocal = localDateTime(now, timeZone);
  const expiries = ledger.movements
    .filter((m) => m.type === 'credit' && m.expirationDate !== undefined)
    .map((m) => localDateTime(m.expirationDate!, timeZone))
    .filter((d) => d > nowLocal)
    .sort();

  const months: Record<string, unknown>[] = [];
  for (const m of shown) {
    const key = m.local.slice(0, 7);
    let month = months.at(-1);
    if (month === undefined || month.key !== key) {
      const before = ledger.movements.filter((x) => localDateTime(x.date, timeZone).slice(0, 7) < key).reduce((s, x) => s + x.value, ledger.openingBalance);
      month = { key, month: Number(key.slice(5, 7)), year: Number(key.slice(0, 4)), previousMonthRemainingBalance: cents(before), transactions: [] };
      months.push(month);
    }
    (month.transactions as unknown[]).push(wireMovement(m, timeZone));
  }
  return {
    supplier: ledger.supplier,
    totalBalance: ledgerBalance(ledger),
    nextExpirationBalanceDate: expiries[0] ?? '',
    currentMonthTotalCredits: cents(credits.reduce((s, m) => s + m.movement.value, 0)),
    currentMonthLastCreditDate: credits[0]?.local ?? '',
    currentMonthLastTransaction: ofThisMonth[0]?.movement.value ?? 0,
    statement: months.map(({ key: _key, ...month }) => month),
  };
}

/** The statement of a supplier the service keeps no books of. */
export function emptyStatement(supplier: number): Record<string, unknown> {
  return { supplier, totalBalance: 0, nextExpirationBalanceDate: '', currentMonthTotalCredits: 0, currentMonthLastCreditDate: '', currentMonthLastTransaction: 0, statement: [] };
}
