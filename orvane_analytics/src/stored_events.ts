/**
 * The stored form of an event page once deciphered: a JSON list of event
 * records. A page is read through a schema, since it may have been spoiled
 * or written by something else under the same key.
 */
import * as v from 'valibot';
import type { EventRecord } from './events';

export class StoredDataError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredDataError';
  }
}

/** An object that is not a list (valibot's object and record schemas take lists too). */
const aMap = v.custom<Record<string, unknown>>((value) => typeof value === 'object' && value !== null && !Array.isArray(value), 'a map');

const StoredRecord = v.pipe(
  aMap,
  v.looseObject({
    createdAt: v.string(),
    sessionId: v.string(),
    source: v.string(),
    channel: v.string(),
    event: v.pipe(
      aMap,
      v.looseObject({
        name: v.string(),
        parameters: v.pipe(aMap, v.record(v.string(), v.union([v.string(), v.number(), v.null()]))),
      }),
    ),
  }),
);

export interface StoredPage {
  events: EventRecord[];
  /** How many entries were not event records and were left out. */
  dropped: number;
}

/** The deciphered page text; it must be a JSON list, whose entries that are not event records are left out. */
export function readPageText(text: string): StoredPage {
  let list: unknown;
  try {
    list = JSON.parse(text);
  } catch {
    throw new StoredDataError('A página guardada não é JSON.');
  }
  if (!Array.isArray(list)) throw new StoredDataError('A página guardada não é uma lista de eventos.');
  const events: EventRecord[] = [];
  for (const entry of list) {
    const read = v.safeParse(StoredRecord, entry);
    if (read.success) events.push(read.output);
  }
  return { events, dropped: list.length - events.length };
}
