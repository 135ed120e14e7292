/** One choice of the filter drawer: a name and the number of listed products that carry it. */
export interface FilterOptions {
  readonly name: string;
  readonly count: number;
}

/** One option per distinct name among `items`, with its count, sorted by name in plain text order. */
export function filterOptionsOf<T>(items: readonly T[], nameOf: (item: T) => string): FilterOptions[] {
  const counts = new Map<string, number>();
  for (const item of items) {
    const name = nameOf(item);
    counts.set(name, (counts.get(name) ?? 0) + 1);
  }
  return [...counts]
    .map(([name, count]) => ({ name, count }))
    .sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}
