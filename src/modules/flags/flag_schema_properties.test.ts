/*
 * Feeds randomly malformed flag documents and questionnaire texts to the flag readers and checks
 * that what comes out has its declared kinds. One generator serves the first group, which reads a
 * document through the schema, writes it and reads it again, then follows the model path on to the
 * choice of a seller's value. The second group works on texts instead, and there a survey, a null
 * or a FormatException all count as good results. The properties share one run setting.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { FormatException } from '../../core/helpers/format_exception';
import { FUZZ_RUNS, jsonValue, mapWithKeys, readOrDocumentedError, spoiled, undefinedAt } from '../../core/testing/fuzz_values';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { CHECKIN_SURVEY_DEFAULT, VISIT_JUSTIFIED_DEFAULT } from './default_payloads';
import { FLAG_RULES } from './flag_rules';
import { flagDocumentSchema, readFlagDocument } from './flag_schema';
import { Flags, getFlagByPriority } from './flags';
import { StatusSurvey } from './status_survey';
import { VisitJustify } from './visit_justify';

// The flag readers log what they replace; the log goes to memory here.
beforeEach(() => setCrashReporting(new MemoryCrashReporting()));

/** A flag document: a known name (or any value) and random value and per-seller and per-customer lists. */
const entry = fc.oneof(mapWithKeys(['id', 'value'], jsonValue), jsonValue);
/**
 * The drawn name is placed after the spread, so it wins over any "name" key in the random rest. A
 * list drawn as undefined leaves its key unset here, which exercises the absent case. When
 * present, "customer" is a list here, while "sellers" may be any JSON value and so also reaches
 * the branch of the entry reader that gives null for something that is no list.
 */
const flagDocuments = fc
  .tuple(
    fc.oneof(fc.constantFrom(...FLAG_RULES.keys()), jsonValue),
    mapWithKeys(['value'], jsonValue),
    fc.option(fc.array(entry, { maxLength: 4 }), { nil: undefined }),
    fc.option(fc.oneof(fc.array(entry, { maxLength: 4 }), jsonValue), { nil: undefined }),
  )
  .map(([name, rest, customer, sellers]) => ({ ...rest, name, ...(customer === undefined ? {} : { customer }), ...(sellers === undefined ? {} : { sellers }) }));

describe('flag documents over malformed values', () => {
  it('the schema never fails: a text value checked for the named flag, entries with a whole-number id, written in the stored order and read back the same', () => {
    // a date-time flag falls back to the moment of reading: one moment for every reading
    vi.useFakeTimers({ now: new Date('2027-03-03T15:00:00Z'), toFake: ['Date'] });
    // Runs when the test ends, passed or failed, so a failing property does not leave the frozen
    // clock to later tests.
    onTestFinished(() => void vi.useRealTimers());
    fc.assert(
      fc.property(flagDocuments, (document) => {
        const read = readFlagDocument(document);
        expect(typeof read.value).toBe('string');
        // Real ids are cut to whole ones and entries whose id gives no number are dropped, so
        // whatever remains must have a whole id.
        for (const by of [...(read.customer ?? []), ...(read.sellers ?? [])]) expect([Number.isInteger(by.id), typeof by.value]).toEqual([true, 'string']);
        const written = flagDocumentSchema.write(read);
        // Comparing the key arrays checks order as well as presence, because toEqual on arrays is
        // positional.
        expect(Object.keys(written)).toEqual(flagDocumentSchema.keys);
        // A second pass must change nothing, so each fallback has to satisfy its own rule. An
        // invalid checkin_distance, for example, becomes "0.3" on the first read, and "0.3" passes
        // the number rule on the second.
        expect(flagDocumentSchema.write(readFlagDocument(written))).toEqual(written);
        const model = Flags.fromMap(document);
        // The spread turns each entry object into a plain one with the same fields. The document
        // key is "customer", while the model calls the list customers.
        expect([model.name, model.value, model.customers?.map((c) => ({ ...c })) ?? null]).toEqual([read.name, read.value, read.customer]);
      }),
      FUZZ_RUNS,
    );
  });

  it('Flags.fromMap never fails: a text value, and entries with a whole-number id and a text value', () => {
    fc.assert(
      fc.property(flagDocuments, fc.option(fc.integer()), (document, sellerId) => {
        // The drawn seller id can be null. Entry ids are numbers, so null matches none of them and
        // the general value stays.
        const flags = getFlagByPriority(Flags.fromMap(document), sellerId);
        expect(typeof flags.value).toBe('string');
        expect(flags.name === null || typeof flags.name === 'string').toBe(true);
        for (const by of [...(flags.customers ?? []), ...(flags.sellers ?? [])]) {
          expect(Number.isInteger(by.id), `id ${by.id}`).toBe(true);
          expect(typeof by.value).toBe('string');
        }
        // Absent lists have to appear as null in the map, not as undefined.
        expect(undefinedAt(flags.toMap())).toBeNull();
      }),
      FUZZ_RUNS,
    );
  });
});

/** Flag texts: any text, JSON of any kind, and the default questionnaire with one place spoiled. */
function payloadTexts(defaultText: string): fc.Arbitrary<string> {
  // Arbitrary text mostly stops at JSON parsing, random JSON gets as far as the shape checks, and
  // a default with one spoiled place reaches the deeper fields. JSON.stringify gives undefined for
  // an undefined value, hence the empty text in its place.
  return fc.oneof(fc.string(), fc.json({ maxDepth: 2 }), spoiled(JSON.parse(defaultText), jsonValue).map((v) => JSON.stringify(v) ?? ''));
}

describe('questionnaire payloads over malformed texts', () => {
  it('StatusSurvey.fromFlagValue gives a survey of the declared kinds, null for "", or a FormatException', () => {
    fc.assert(
      fc.property(payloadTexts(CHECKIN_SURVEY_DEFAULT), (text) => {
        const read = readOrDocumentedError(() => StatusSurvey.fromFlagValue(text), [FormatException]);
        // Without a survey there is nothing more to check, so both accepted outcomes end the run
        // here.
        if (read === undefined || read.value === null) return;
        const survey = read.value;
        expect(typeof survey.title).toBe('string');
        for (const option of survey.options) {
          expect(typeof option.description).toBe('string');
          expect(option.subTitle === null || typeof option.subTitle === 'string').toBe(true);
          for (const answer of option.survey ?? []) {
            expect(typeof answer.surveyOption).toBe('string');
            expect([answer.observationRequired, answer.dateRequired, answer.timeRequired, answer.weekRequired, answer.bestTimeRequired].every((b) => typeof b === 'boolean')).toBe(true);
          }
        }
        // These look-ups take texts that need not match any option of the survey, and still have
        // to answer with the declared kind.
        expect(typeof survey.getTitle('') === 'string' && typeof survey.isContinue('x') === 'boolean').toBe(true);
      }),
      FUZZ_RUNS,
    );
  });

  it('VisitJustify.fromFlagValue gives questions of the declared kinds, null for "", or a FormatException', () => {
    fc.assert(
      fc.property(payloadTexts(VISIT_JUSTIFIED_DEFAULT), (text) => {
        const read = readOrDocumentedError(() => VisitJustify.fromFlagValue(text), [FormatException]);
        if (read === undefined || read.value === null) return;
        for (const question of read.value.questions) {
          expect(typeof question.description).toBe('string');
          for (const option of question.options) {
            expect(typeof option.description).toBe('string');
            expect(typeof option.observationRequired).toBe('boolean');
          }
        }
        // Despite its name, the method is expected to give a truth value and not an option,
        // whatever questions were read.
        expect(typeof read.value.getOptionByDescription('x')).toBe('boolean');
      }),
      FUZZ_RUNS,
    );
  });
});
