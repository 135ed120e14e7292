/**
 * A real number as the shortest decimal text that reads back as the same
 * number, whole numbers with ".0": 1 gives "1.0", 2.5 gives "2.5", -0 gives
 * "-0.0", 1e21 gives "1e+21". Stored coordinates and the percentage field
 * are written this way, so that a whole number still reads as a real one.
 */
export function shortestDecimal(x: number): string {
  if (Object.is(x, -0)) return '-0.0';
  return Number.isInteger(x) && Math.abs(x) < 1e21 ? `${x}.0` : String(x);
}
