/**
 * One schema per stored document: the entries a document holds, in the
 * order it is written, each with the reader of its stored value. The same
 * schema reads a stored map (a valibot object schema over the entries) and
 * writes one (every written key, in the schema's order, absent as null, or
 * left out where the entry is written only when present), so
 * a document's reader and writer cannot drift apart. An entry reader that
 * meets a value it cannot take throws its own error, naming the key; the
 * read fails with it.
 *
 * A list of documents (thousands of local rows) is read through the same
 * entry readers called directly, in the same order, without a valibot parse
 * per document: `readListed` gives what `read` gives and fails where and as
 * `read` fails.
 */
import * as v from 'valibot';
import type { ReadableMap } from './map_readers';

/** Reads the entry `key` of a map (absent and null alike). */
export type EntryReader<T> = (map: ReadableMap, key: string) => T;

/** An entry that is read but never written (a key other writers put in the document). */
export interface ReadOnlyEntry<T> {
  readonly readOnly: EntryReader<T>;
}

/** An entry that is written only when it holds a value (no key at all otherwise). */
export interface WhenPresentEntry<T> {
  readonly whenPresent: EntryReader<T>;
}

export type EntrySpec = EntryReader<unknown> | ReadOnlyEntry<unknown> | WhenPresentEntry<unknown>;

export const readOnly = <T>(read: EntryReader<T>): ReadOnlyEntry<T> => ({ readOnly: read });

export const whenPresent = <T>(read: EntryReader<T>): WhenPresentEntry<T> => ({ whenPresent: read });

/** The entry's stored value as it is, none when absent (a key kept for other readers). */
export const rawValue: EntryReader<unknown> = (map, key) => (Object.hasOwn(map, key) ? (map[key] ?? null) : null);

type ReadOf<S> = S extends ReadOnlyEntry<infer T> ? T : S extends WhenPresentEntry<infer T> ? T : S extends EntryReader<infer T> ? T : never;

export type DocumentValues<R extends Record<string, EntrySpec>> = { -readonly [K in keyof R]: ReadOf<R[K]> };

type WrittenKeys<R> = { [K in keyof R]: R[K] extends ReadOnlyEntry<unknown> ? never : K }[keyof R];

/** The values a writer takes: one for every written key. */
export type WrittenValues<R extends Record<string, EntrySpec>> = { [K in WrittenKeys<R>]: unknown };

export interface DocumentSchema<R extends Record<string, EntrySpec>> {
  /** The valibot schema of the stored map. */
  readonly schema: v.GenericSchema<unknown, DocumentValues<R>>;
  /** The written keys, in their stored order. */
  readonly keys: readonly WrittenKeys<R>[];
  /** One document, checked through the valibot schema. */
  read(map: ReadableMap): DocumentValues<R>;
  /** One document of a list: the entry readers called in order, as `read` calls them. */
  readListed(map: ReadableMap): DocumentValues<R>;
  write(values: WrittenValues<R>): Record<string, unknown>;
}

function readerOf(spec: EntrySpec): EntryReader<unknown> {
  if (typeof spec === 'function') return spec;
  return 'readOnly' in spec ? spec.readOnly : spec.whenPresent;
}

const absent = (value: unknown) => value === null || value === undefined;

export function documentSchema<const R extends Record<string, EntrySpec>>(entries: R): DocumentSchema<R> {
  const valibotEntries: v.ObjectEntries = {};
  for (const [key, spec] of Object.entries(entries)) {
    const read = readerOf(spec);
    // an absent key is read as null, which every entry reader takes as absent
    valibotEntries[key] = v.optional(v.pipe(v.unknown(), v.transform((value) => read({ [key]: value }, key))), null);
  }
  const schema = v.object(valibotEntries) as unknown as v.GenericSchema<unknown, DocumentValues<R>>;
  const readers = Object.entries(entries).map(([key, spec]) => [key, readerOf(spec)] as const);
  const keys = Object.keys(entries).filter((key) => !Object.hasOwn(entries[key] as object, 'readOnly')) as WrittenKeys<R>[];
  const skippedWhenAbsent = new Set(Object.keys(entries).filter((key) => Object.hasOwn(entries[key] as object, 'whenPresent')));
  return {
    schema,
    keys,
    read: (map) => v.parse(schema, map),
    readListed: (map) => {
      // what is no map at all fails as the schema fails it
      if (!map || typeof map !== 'object') return v.parse(schema, map);
      const values: Record<string, unknown> = {};
      for (const [key, read] of readers) values[key] = read(map, key);
      return values as DocumentValues<R>;
    },
    write: (values) => {
      const map: Record<string, unknown> = {};
      for (const key of keys as string[]) {
        const value = (values as Record<string, unknown>)[key];
        if (!absent(value) || !skippedWhenAbsent.has(key)) map[key] = value ?? null;
      }
      return map;
    },
  };
}
