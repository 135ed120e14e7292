/**
 * The seller's itinerary days as the itinerary stream delivers them: the
 * days that have stops, and the week strip of the itinerary screen with
 * each past day's unvisited stops and whether they may still be justified.
 */
import { getWeekDays, type WeekDay } from '../../../core/helpers/date_helpers';
import { fieldsOf, parseIsoDateTime, writeYearMonthDay } from '../../../core/helpers/iso_date_time';
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { dayOf, Itinerary } from '../../itinerary/itinerary';
import { requireStoredText } from '../../../core/documents/record_readers';

/** "yyyy-MM-dd" of the local day of `now`. */
export function localDayOf(now: Date): string {
  return writeYearMonthDay(fieldsOf(now, false));
}

function startOfDay(now: Date): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate());
}

/** The seven days of the week of `day` ("yyyy-MM-dd", local), Sunday first; today's week when `day` is empty or not a date. */
export function weekStrip(day: string, now: Date): WeekDay[] {
  return getWeekDays(parseIsoDateTime(day)?.date ?? now);
}

/** The first day of `itineraries` that is `day` ("yyyy-MM-dd"); none for the empty text. */
export function itineraryOfDay(itineraries: readonly Itinerary[], day: string): Itinerary | null {
  if (day === '') return null;
  return itineraries.find((i) => i.date === day) ?? null;
}

/**
 * Whether the strip marks `day`: at or after the flag's date (the first day
 * whose unvisited stops must be justified) and before today. False when
 * either date can't be read.
 */
export function activeBadgeJustify(day: string, justifiedStartingDate: string, now: Date): boolean {
  const date = parseIsoDateTime(day)?.date;
  const from = parseIsoDateTime(justifiedStartingDate)?.date;
  if (date === undefined || from === undefined) return false;
  return date >= from && date < startOfDay(now);
}

export interface ItineraryDays {
  /** The days with at least one stop, in the order of the event. */
  itineraries: Itinerary[];
  weekDays: WeekDay[];
}

/**
 * One event of the itinerary stream. Every strip entry of a delivered day
 * gets its badge and, for a day before today, the number of its stops still
 * scheduled; the other entries keep what they had. A day that cannot be
 * read is left out and recorded.
 */
export function readItineraryDays(docs: readonly JsonMap[], strip: readonly WeekDay[], justifiedStartingDate: string, now: Date): ItineraryDays {
  const weekDays = strip.map((d) => ({ ...d }));
  const itineraries: Itinerary[] = [];
  const today = startOfDay(now);
  for (const doc of docs) {
    let day: Itinerary;
    try {
      const stops = Itinerary.readStops(doc);
      day = Itinerary.fromMap(doc, stops);
    } catch (e) {
      void OrvaneLogger.recordError(e);
      continue;
    }
    const stored = requireStoredText(doc, 'date');
    const date = parseIsoDateTime(stored)?.date;
    const count = date !== undefined && date < today ? day.itinerary.filter((s) => s.status === 'scheduled').length : 0;
    if (doc['itinerary'] !== undefined && doc['itinerary'] !== null) {
      for (const entry of weekDays) {
        if (entry.date !== dayOf(stored)) continue;
        entry.isActive = activeBadgeJustify(entry.date, justifiedStartingDate, now);
        entry.count = count;
      }
    }
    if (day.itinerary.length > 0) itineraries.push(day);
  }
  return { itineraries, weekDays };
}
