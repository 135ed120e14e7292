/**
 * Test support: how a map a schema wrote stands to the stored map it was
 * read from. Every stored key must be written, in the stored order, with
 * its stored value (at any depth); the written map may add keys the store
 * left out (a reader's default). A key written as null where the store has
 * none is the same stored form (every reader takes absent and null alike).
 */

export interface StoredFormComparison {
  /** Where a stored key is missing, out of order, or holds another value. */
  readonly changes: string[];
  /** The paths of keys the written map adds with a value ("a.b[].c"), each once. */
  readonly added: string[];
}

const isMap = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function compare(stored: unknown, written: unknown, path: string, changes: string[], added: Set<string>, order: boolean): void {
  if (isMap(stored) && isMap(written)) {
    const storedKeys = Object.keys(stored);
    const writtenOrder = Object.keys(written).filter((k) => Object.hasOwn(stored, k));
    if (order && writtenOrder.join() !== storedKeys.filter((k) => Object.hasOwn(written, k)).join()) changes.push(`${path || '(top)'}: keys in another order: ${writtenOrder.join(', ')}`);
    for (const key of storedKeys) {
      const at = path === '' ? key : `${path}.${key}`;
      if (!Object.hasOwn(written, key)) changes.push(`${at}: not written`);
      else compare(stored[key], written[key], at, changes, added, order);
    }
    for (const key of Object.keys(written)) {
      if (!Object.hasOwn(stored, key) && written[key] !== null) added.add(path === '' ? key : `${path}.${key}`);
    }
    return;
  }
  if (Array.isArray(stored) && Array.isArray(written)) {
    if (stored.length !== written.length) changes.push(`${path}: ${stored.length} elements stored, ${written.length} written`);
    else stored.forEach((element, i) => compare(element, written[i], `${path}[]`, changes, added, order));
    return;
  }
  if (!Object.is(stored, written)) changes.push(`${path}: stored ${JSON.stringify(stored)}, written ${JSON.stringify(written)}`);
}

/** `order: false` leaves the key order out (for stored maps whose writer had an order of its own). */
export function compareStoredForm(stored: unknown, written: unknown, { order = true } = {}): StoredFormComparison {
  const changes: string[] = [];
  const added = new Set<string>();
  compare(stored, written, '', changes, added, order);
  return { changes, added: [...added].sort() };
}
