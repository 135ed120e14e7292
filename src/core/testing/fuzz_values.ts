/**
 * Random values for the property tests of the map and document readers:
 * values of every kind (the ones a stored document or JSON text can hold,
 * and some it cannot), numeric text of any length, maps whose known keys
 * hold anything, and valid documents with one place spoiled.
 */
import fc from 'fast-check';

/**
 * Runs per property: enough to find a wrong kind at any key, small enough
 * for `npm test`. `FUZZ_RUNS=20000 npx vitest run …` searches deeper.
 */
export const FUZZ_RUNS = { numRuns: Number(process.env['FUZZ_RUNS'] ?? 200) } as const;

/** Text that reads as a number in some form, of any length: whole, real, hexadecimal, special. */
export const numericText: fc.Arbitrary<string> = fc.oneof(
  fc.integer().map(String),
  fc.double().map(String),
  fc.bigInt({ min: -(10n ** 400n), max: 10n ** 400n }).map(String),
  fc.bigInt({ min: 0n, max: 16n ** 300n }).map((n) => `0x${n.toString(16)}`),
  fc.constantFrom('', ' ', '7.0', '1e400', '-0', 'NaN', 'Infinity', '+5', ' 12 ', '12a', '0b101'),
);

/** A value of any kind, nested a few levels. */
export const anyValue: fc.Arbitrary<unknown> = fc.oneof(
  { weight: 3, arbitrary: fc.anything({ maxDepth: 3, withBigInt: true, withDate: true }) },
  { weight: 2, arbitrary: fc.jsonValue({ maxDepth: 3 }) },
  { weight: 1, arbitrary: numericText },
);

/** A value a decoded JSON text (or a stored document) can hold. */
export const jsonValue: fc.Arbitrary<unknown> = fc.oneof({ weight: 3, arbitrary: fc.jsonValue({ maxDepth: 3 }) }, { weight: 1, arbitrary: numericText });

/** A map with random other keys, where each of `keys` is absent or holds a value from `values`. */
export function mapWithKeys(keys: readonly string[], values: fc.Arbitrary<unknown> = anyValue): fc.Arbitrary<Record<string, unknown>> {
  const known = fc.record(Object.fromEntries(keys.map((k) => [k, values])), { requiredKeys: [] });
  return fc.tuple(fc.dictionary(fc.string(), values, { maxKeys: 4 }), known).map(([other, given]) => ({ ...other, ...given }));
}

type Path = readonly (string | number)[];

function pathsOf(value: unknown, prefix: Path = []): Path[] {
  const out: Path[] = [prefix];
  if (Array.isArray(value)) value.forEach((v, i) => out.push(...pathsOf(v, [...prefix, i])));
  else if (typeof value === 'object' && value !== null) for (const [k, v] of Object.entries(value)) out.push(...pathsOf(v, [...prefix, k]));
  return out;
}

function replaceAt(value: unknown, path: Path, replacement: unknown): unknown {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  const copy = (Array.isArray(value) ? [...(value as unknown[])] : { ...(value as object) }) as Record<string | number, unknown>;
  const next = replaceAt(copy[head!], rest, replacement);
  if (next === undefined && !Array.isArray(copy)) delete copy[head!];
  else copy[head!] = next;
  return copy;
}

/**
 * A valid value with one place (a key or a list element at any depth, or
 * the whole unless `keepWhole`, for readers typed to take a map) replaced by
 * a value from `values`, or removed.
 */
export function spoiled(valid: unknown, values: fc.Arbitrary<unknown> = anyValue, { keepWhole = false } = {}): fc.Arbitrary<unknown> {
  const paths = pathsOf(valid).filter((p) => !keepWhole || p.length > 0);
  return fc
    .tuple(fc.constantFrom(...paths), fc.option(values, { nil: undefined, freq: 6 }))
    .map(([path, replacement]) => replaceAt(valid, path, replacement));
}

type ErrorClass = abstract new (...args: never[]) => Error;

/**
 * The reader's value, or undefined when it failed with one of the documented
 * errors; any other failure is thrown on, and fails the property.
 */
export function readOrDocumentedError<T>(read: () => T, documented: readonly ErrorClass[]): { value: T } | undefined {
  try {
    return { value: read() };
  } catch (e) {
    if (documented.some((kind) => e instanceof kind)) return undefined;
    throw e;
  }
}

/** The path of the first `undefined` inside the value (own properties of objects and list elements), or null. */
export function undefinedAt(value: unknown, skip: readonly string[] = [], path = '', seen = new Set<unknown>()): string | null {
  if (value === undefined) return path || '(the value)';
  if (typeof value !== 'object' || value === null || seen.has(value)) return null;
  seen.add(value);
  const entries = Array.isArray(value) ? value.map((v, i) => [String(i), v] as const) : Object.entries(value);
  for (const [k, v] of entries) {
    if (skip.includes(k)) continue;
    const found = undefinedAt(v, skip, path ? `${path}.${k}` : k, seen);
    if (found !== null) return found;
  }
  return null;
}

/** What a read gave: its value, or the class name and message of its failure (two reads that should agree are compared by it). */
export function readOutcome(read: () => unknown): { value: unknown } | { error: unknown } {
  try {
    return { value: read() };
  } catch (e) {
    return { error: e instanceof Error ? [e.constructor.name, e.message] : e };
  }
}
