/*
 * Takes the feature flag documents of the generated seed world through the schema and back, and
 * expects them unchanged. The in-memory crash reporting doubles as a detector, since a replaced
 * number, JSON, date-time or version value leaves a log line there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { justifiedStartingDateFlag } from '../../../devserver/src/seed/itinerary_week';
import { generateWorld } from '../../../devserver/src/seed/seed_world';
import { compareStoredForm } from '../../core/documents/testing/stored_form';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { FLAG_RULES } from './flag_rules';
import { flagDocumentSchema, readFlagDocument } from './flag_schema';

type Doc = Record<string, unknown>;

const world = generateWorld({ password: 'x', now: new Date('2027-03-03T15:00:00Z') });
const flags = [...world.documents.filter((d) => d.path.startsWith('featureFlags/')), justifiedStartingDateFlag(world.cast, '2027-03-03')];
/**
 * Going through JSON drops undefined keys and leaves plain JSON values, so both sides are compared
 * in the same form.
 */
const stored = (value: unknown): Doc => JSON.parse(JSON.stringify(value)) as Doc;
const roundTrip = (doc: Doc) => stored(flagDocumentSchema.write(readFlagDocument(doc)));

let crashes: MemoryCrashReporting;
beforeEach(() => setCrashReporting((crashes = new MemoryCrashReporting())));

describe("the seed world's feature flags", () => {
  it('are there for known flags, with per-seller values among them', () => {
    // An empty list would pass the "every" check below, so the count is checked first.
    expect(flags.length).toBeGreaterThan(10);
    expect(flags.every((d) => FLAG_RULES.has(d.data['name'] as string))).toBe(true);
    expect(flags.some((d) => (d.data['sellers'] as unknown[]).length > 0)).toBe(true);
  });

  it('every document is valid for its flag and written back with its keys, order and values; a second round trip changes nothing', () => {
    for (const { path, data } of flags) {
      const written = roundTrip(data);
      // The path stands on both sides only so that a failure names the document.
      expect({ path, ...compareStoredForm(stored(data), written) }).toEqual({ path, changes: [], added: [] });
      expect(Object.keys(written)).toEqual(flagDocumentSchema.keys);
      expect(roundTrip(written)).toEqual(written);
    }
    // nothing was replaced by a fallback
    expect([crashes.logs, crashes.errors]).toEqual([[], []]);
  });
});
