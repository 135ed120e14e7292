/**
 * Reads of values that this app stored earlier (preferences, the sign-in
 * session, JSON text in the device's storage) through a schema. A stored
 * value may be corrupt, written by an older version or by something else on
 * the same origin; the caller then falls back to its default and logs the
 * problem. The problem names where the value differs and what was expected,
 * never the value itself: stored values can hold tokens.
 */
import * as v from 'valibot';

export type StoredSchema<T> = v.GenericSchema<unknown, T>;

export type StoredRead<T> = { ok: true; value: T } | { ok: false; problem: string };

/** What an issue expected; the checks written here carry it as their message, which holds no input. */
function expectation(issue: v.BaseIssue<unknown>): string {
  if (issue.type === 'custom' || issue.type === 'check') return issue.message;
  return issue.expected ?? issue.type;
}

function describeIssues(issues: readonly v.BaseIssue<unknown>[]): string {
  return issues
    .map((issue) => {
      const path = v.getDotPath(issue);
      return `${path === null || path === '' ? 'the value' : path}: expected ${expectation(issue)}`;
    })
    .join('; ');
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A map with the given entries checked and any other entries kept. Unlike
 * valibot's object schemas alone it refuses a list, whose indexes would
 * otherwise pass for keys.
 */
export function storedMap<const E extends v.ObjectEntries>(entries: E) {
  return v.pipe(v.custom<Record<string, unknown>>(isPlainMap, 'a map'), v.looseObject(entries));
}

/** The decoded value checked against `schema`. */
export function checkStored<T>(value: unknown, schema: StoredSchema<T>): StoredRead<T> {
  const result = v.safeParse(schema, value);
  return result.success ? { ok: true, value: result.output } : { ok: false, problem: describeIssues(result.issues) };
}

/** The JSON text decoded and checked against `schema`. */
export function decodeStored<T>(text: string, schema: StoredSchema<T>): StoredRead<T> {
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return { ok: false, problem: 'not JSON text' };
  }
  return checkStored(decoded, schema);
}
