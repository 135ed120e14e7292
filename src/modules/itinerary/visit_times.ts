const two = (n: number) => String(n).padStart(2, '0');

/**
 * The local date-time of `date` in ISO 8601 without zone, with six
 * fractional digits ("2026-05-06T18:00:00.123000"): the form of the
 * check-outs and bulk justifications written straight into stored stops.
 */
export function localIsoDateTime(date: Date): string {
  const day = `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const time = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  return `${day}T${time}.${String(date.getMilliseconds()).padStart(3, '0')}000`;
}
