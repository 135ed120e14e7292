/**
 * The positions 0 … n−1 ordered by a text key in plain text order (UTF-16
 * code units), equal keys by position: a stable sort by key. Sorted by the
 * engine's own string order instead of a comparator called back for every
 * pair, which is several times faster for tens of thousands of keys. Keys
 * must not hold U+0000 (no catalogue text does); the position rides
 * behind it, in fixed width.
 */
export function orderByText(n: number, keyOf: (i: number) => string): Int32Array {
  const width = String(Math.max(n - 1, 0)).length;
  const keyed = new Array<string>(n);
  for (let i = 0; i < n; i++) keyed[i] = `${keyOf(i)}\u0000${String(i).padStart(width, '0')}`;
  keyed.sort();
  const order = new Int32Array(n);
  for (let k = 0; k < n; k++) order[k] = Number(keyed[k]!.slice(-width || undefined));
  return order;
}

/**
 * The same order as `orderByText` when every position already has its
 * rank in that key's order (distinct ranks below `rankCount`, equal keys
 * on neighbouring ranks): placed by rank, without sorting, then each run of
 * equal keys put in position order. Null when a position has no rank or
 * two share one.
 */
export function orderByRanks(n: number, rankOf: (i: number) => number | undefined, rankCount: number, keyOf: (i: number) => string): Int32Array | null {
  const slots = new Int32Array(rankCount).fill(-1);
  for (let i = 0; i < n; i++) {
    const r = rankOf(i);
    if (r === undefined || r < 0 || r >= rankCount || slots[r] !== -1) return null;
    slots[r] = i;
  }
  const order = new Int32Array(n);
  let k = 0;
  for (let r = 0; r < rankCount; r++) if (slots[r]! >= 0) order[k++] = slots[r]!;
  for (let a = 0; a < n; ) {
    const key = keyOf(order[a]!);
    let b = a + 1;
    while (b < n && keyOf(order[b]!) === key) b++;
    if (b - a > 1) order.subarray(a, b).sort();
    a = b;
  }
  return order;
}
