/**
 * Keeps the demo sellers' visit days current: each devserver start writes
 * the week's days that are missing, and refreshes the days it wrote itself
 * that nobody changed since (yesterday's scheduled stops become visits),
 * never a day the app wrote. Which days are its own it remembers by the
 * sequence number each got when written (itinerary-week.json in the data
 * folder): a day whose number moved was written by someone else.
 *
 * The browser tests share one devserver: `restore` writes one seller's
 * week again from scratch and removes its visit copies of those days.
 */
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { valueEquals, type ValueMap } from '../../../src/platform/firestore/engine/values';
import type { DevServerContext } from '../context';
import type { DocumentCloud } from '../document_cloud/document_cloud';
import type { SeedCast, SeedSeller } from './seed_cast';
import type { SeedDocument } from './seed_types';
import { itineraryPathOf, justifiedStartingDateFlag, localDay, sellerWeek, weekWindow } from './itinerary_week';

/** The demo world's time zone: its sellers' days begin at midnight there. */
import { SELLERS_TIME_ZONE } from '../sellers_day';

export const DEFAULT_TIME_ZONE = SELLERS_TIME_ZONE;

export interface ItineraryWeek {
  /** The devserver's today, "yyyy-MM-dd". */
  today(): string;
  /** Writes the missing days of every seller's week (and refreshes its own untouched ones); the paths written. */
  writeMissing(): string[];
  /** Writes the seller's week again and removes its visit copies of those days; the paths written. */
  restore(seller: SeedSeller): string[];
}

type Written = Record<string, number>;

function readWritten(file: string): Written {
  if (!existsSync(file)) return {};
  try {
    return JSON.parse(readFileSync(file, 'utf8')) as Written;
  } catch {
    return {};
  }
}

export function openItineraryWeek(ctx: DevServerContext, cloud: DocumentCloud, cast: SeedCast, seed: number): ItineraryWeek {
  const file = join(ctx.settings.dataDir, 'itinerary-week.json');
  const written = readWritten(file);
  const clock = ctx.settings.clock ?? Date.now;
  const timeZone = ctx.settings.timeZone ?? DEFAULT_TIME_ZONE;
  const today = () => localDay(clock(), timeZone);
  const customers = (): SeedDocument[] => [...cloud.store.store.docs('customers')].map((d) => ({ path: d.path, data: d.data }));

  /** Whether the day is absent, or still as this writer left it. */
  const ours = (path: string) => {
    const doc = cloud.store.get(path);
    return doc === null || written[path] === doc.meta.seq;
  };
  const unchanged = (doc: SeedDocument) => {
    const current = cloud.store.get(doc.path);
    return current !== null && valueEquals(current.data, doc.data as ValueMap);
  };

  function put(docs: SeedDocument[], removed: string[] = []): string[] {
    if (docs.length === 0 && removed.length === 0) return [];
    cloud.store.putAll([...docs, ...removed.map((path) => ({ path, data: null }))]);
    for (const d of docs) written[d.path] = cloud.store.get(d.path)!.meta.seq;
    writeFileSync(file, JSON.stringify(written));
    return docs.map((d) => d.path);
  }

  function flag(day: string): SeedDocument[] {
    const doc = justifiedStartingDateFlag(cast, day);
    return unchanged(doc) ? [] : [doc];
  }

  return {
    today,
    writeMissing() {
      const day = today();
      const all = customers();
      const days = cast.sellers.flatMap((s) => sellerWeek(seed, cast, s, all, day)).filter((d) => ours(d.path) && !unchanged(d));
      return put([...flag(day), ...days]);
    },
    restore(seller) {
      const day = today();
      const ids = new Set(weekWindow(day).map((d) => itineraryPathOf(d, seller).slice('itinerary/'.length)));
      const visits = [...cloud.store.store.docs('visits')].map((d) => d.path).filter((p) => ids.has(p.slice('visits/'.length, p.lastIndexOf('|'))));
      return put([...flag(day), ...sellerWeek(seed, cast, seller, customers(), day)], visits);
    },
  };
}
