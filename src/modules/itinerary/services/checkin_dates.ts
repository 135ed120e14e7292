/** The days a check-in compares, as "yyyy-MM-dd" texts in the device's local time. */
const two = (n: number) => String(n).padStart(2, '0');

export function localDay(date: Date): string {
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

/** The local day `days` days before `date`. */
export function daysBefore(date: Date, days: number): string {
  const d = new Date(date.getFullYear(), date.getMonth(), date.getDate() - days);
  return localDay(d);
}

/** The day part of a date or date-time text (before "T"). */
export function dayPart(text: string): string {
  const t = text.indexOf('T');
  return t < 0 ? text : text.slice(0, t);
}
