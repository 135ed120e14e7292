/*
 * Checks how a raw flag document turns into the value that readers see, and what is logged when a
 * value is rejected. A table with one row per default flag drives the parameterised tests, which
 * send documents through Flags.fromMap, getFlagByPriority and toEntry; the edge cases call
 * validateFlagValue directly and compare its text result. Completion with the defaults is tested
 * through validationFlagsDefault. The tests share a frozen clock and a crash recorder that is
 * replaced before each one, so the assertions on logs see the lines of their own test alone.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { CHECKIN_SURVEY_DEFAULT, VISIT_JUSTIFIED_DEFAULT } from './default_payloads';
import { getFlagByPriority, Flags } from './flags';
import { flagsDefault, forgetFlagsDefault, validationFlagsDefault } from './flags_default';
import { validateFlagValue } from './flag_rules';
import type { FlagValue } from './resolved_flag';

/**
 * Months count from 0, so this is 5 January in local time. The single-digit parts and the 11
 * milliseconds make NOW_TEXT show the zero padding: 8 becomes "08" and 11 becomes "011".
 */
const NOW = new Date(2026, 0, 5, 8, 9, 10, 11);
const NOW_TEXT = '2026-01-05 08:09:10.011';
const SELLER = 7;
const CUSTOMER = 500001;

let crash: MemoryCrashReporting;

// The clock is frozen before a test asks for the defaults, because the default of
// justified_starting_date is the current time and has to equal NOW_TEXT.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
  forgetFlagsDefault();
  crash = new MemoryCrashReporting();
  setCrashReporting(crash);
});

afterEach(() => {
  vi.useRealTimers();
  forgetFlagsDefault();
});

/**
 * Each pair holds the raw document value and then what readers get: "true" is read as the boolean
 * true, while "1.5" stays text. `invalid` and `byDefault` are separate because a rejected value
 * and an absent document can give different results: quorvel_version reads "2.5.0" for the first
 * and "10.4.2" for the second.
 */
interface FlagCase {
  name: string;
  /** A valid general value, and how readers see it. */
  valid: [string, FlagValue];
  /** Another valid value (a seller's or customer's), and how readers see it. */
  override: [string, FlagValue];
  /** An invalid general value and how readers see it; null when the flag accepts any value. */
  invalid: [unknown, FlagValue] | null;
  /** The log line of the invalid value; null when the check writes none. */
  log: string | null;
  /** Whether the check records the error before the log line. */
  recorded: boolean;
  /** The value readers see when no document names the flag. */
  byDefault: FlagValue;
}

/**
 * The valid value is the opposite of the fallback, so a value that was accepted cannot be mistaken
 * for one that was replaced. For truth('checkin', true), "false" reads false, while "TRUE" is
 * rejected for its capitals, without a log line, and reads true.
 */
const truth = (name: string, fallback: boolean, byDefault = fallback): FlagCase => ({
  name,
  valid: [String(!fallback), !fallback],
  override: [String(fallback), fallback],
  invalid: ['TRUE', fallback],
  log: null,
  recorded: false,
  byDefault,
});

/**
 * Numbers are checked but stay text. A decimal comma is rejected: for checkin_distance "0,3" gives
 * "0.3", with an error recorded as well as the log line. The override "12" must differ from each
 * `valid` passed in, or the seller test could not tell the two apart.
 */
const num = (name: string, fallback: string, valid: string): FlagCase => ({
  name,
  valid: [valid, valid],
  override: ['12', '12'],
  invalid: ['0,3', fallback],
  log: `An error occurred on trying to check (${name}) flag: (0,3) default value: (${fallback})`,
  recorded: true,
  byDefault: fallback,
});

const json = (name: string, builtIn: string): FlagCase => ({
  name,
  valid: ['{"a":1}', '{"a":1}'],
  override: ['', ''],
  invalid: ['{', builtIn],
  log: `An error occurred on trying to check JSON ${name} flag: {`,
  recorded: true,
  byDefault: builtIn,
});

/**
 * Compared as text, so the order of the entries and the spacing count, not just the parsed
 * content.
 */
const PRIORITY = '[{"id":5,"priority":4},{"id":9,"priority":2},{"id":69,"priority":3},{"id":26,"priority":1},{"id":317,"priority":5},{"id":784,"priority":6},{"id":383,"priority":7},{"id":1302,"priority":8}]';

/** Every flag of the defaults table, in its order. */
const DEFAULT_FLAGS: FlagCase[] = [
  truth('enable_secondary_cart', false),
  { name: 'secondary_cart_expiration', valid: ['72', '72'], override: ['24', '24'], invalid: null, log: null, recorded: false, byDefault: '48' },
  { name: 'multi_supplier', valid: ['true', true], override: ['false', false], invalid: null, log: null, recorded: false, byDefault: false },
  // Its default is "true", but an invalid value reads "false".
  truth('best_price', false, true),
  truth('quib', false),
  truth('show_seller_screen', false),
  truth('quib_customer_audio', false),
  truth('checkin_dispute', false),
  num('checkin_distance', '0.3', '1.5'),
  truth('checkin_photo', true),
  json('checkin_survey', CHECKIN_SURVEY_DEFAULT),
  truth('checkin', true),
  truth('close_previous_checkin', true),
  truth('customer_home', true),
  {
    name: 'justified_starting_date',
    valid: ['2024-05-06', '2024-05-06'],
    override: ['2025-02-03 10:00:00.000', '2025-02-03 10:00:00.000'],
    invalid: ['06/05/2024', NOW_TEXT],
    // Two blanks: this check is not told the flag's name.
    log: 'An error occurred on trying to check Date  flag: 06/05/2024',
    recorded: false,
    byDefault: NOW_TEXT,
  },
  num('new_order_time', '0', '3'),
  truth('new_order', true),
  truth('register_new_customer', false),
  {
    name: 'quorvel_version',
    valid: ['3.0', '3.0'],
    override: ['10.5.1', '10.5.1'],
    invalid: ['3', '2.5.0'],
    log: 'An error occurred on trying to check quorvel_version flag: 3',
    recorded: false,
    byDefault: '10.4.2',
  },
  truth('title_history', true),
  truth('verba_flex', false),
  json('visit_justified', VISIT_JUSTIFIED_DEFAULT),
  truth('visit_out_day', true),
  truth('order_suggest', false),
  truth('add_campaign_directly', false),
  num('observation_field_size', '80', '120'),
  num('internet_ping_timeout', '300', '450.5'),
  truth('show_multi_pack_size', false),
  truth('show_sold_items', false),
  { name: 'sold_items_industries_priority', valid: ['[]', '[]'], override: ['[{"id":5,"priority":1}]', '[{"id":5,"priority":1}]'], invalid: null, log: null, recorded: false, byDefault: PRIORITY },
];

/**
 * `extra` is spread last, so a test can replace the empty sellers and customer lists.
 */
function document(name: string, value: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> {
  return { name, value, supplier: '12', _rule_check: '12', channel: 'app', sellers: [], customer: [], ...extra };
}

/**
 * Runs a document through the same steps as FlagDomain and returns the entry without its name. A
 * null seller gets the general value.
 */
function read(doc: Record<string, unknown>, sellerId: number | null = null) {
  return getFlagByPriority(Flags.fromMap(doc), sellerId).toEntry()[1];
}

// The comparison includes length and order, so a flag added to the defaults without a row here
// fails this test instead of going untested.
it('covers every flag of the defaults table, in order', () => {
  expect(DEFAULT_FLAGS.map((c) => c.name)).toEqual(flagsDefault().map((d) => d.name));
});

describe.each(DEFAULT_FLAGS)('$name', (c) => {
  it('keeps a valid value and logs nothing', () => {
    expect(read(document(c.name, c.valid[0])).value).toEqual(c.valid[1]);
    expect(crash.records).toEqual([]);
  });

  // circuit_breaker has no default, so the document found for each row must come from the
  // completion. The empty log shows that the defaults pass their own checks, and the version given
  // here is the one quorvel_version is expected to read.
  it('takes its default when no document names it', () => {
    const docs = validationFlagsDefault([document('circuit_breaker', 'x')], { version: '10.4.2' });
    const own = docs.find((d) => d['name'] === c.name)!;
    expect(read(own).value).toEqual(c.byDefault);
    expect(crash.logs).toEqual([]);
  });

  // With checkin_distance, seller 7 reads "12" and seller 8, who is not listed, reads the general
  // "1.5". The customer entry is kept for both, with its value converted like the others.
  it('prefers the seller’s valid value, for that seller only, and keeps the customer values', () => {
    const doc = document(c.name, c.valid[0], {
      sellers: [{ id: SELLER, value: c.override[0] }],
      customer: [{ id: CUSTOMER, value: c.override[0] }],
    });
    expect(read(doc, SELLER).value).toEqual(c.override[1]);
    expect(read(doc, 8).value).toEqual(c.valid[1]);
    expect(read(doc, 8).customers).toEqual([{ id: CUSTOMER, value: c.override[1] }]);
  });
});

// Leaves out the three rows whose flags accept any value. Setting `invalid` again after the spread
// narrows its type to non-null for the tests below.
describe.each(DEFAULT_FLAGS.flatMap((c) => (c.invalid === null ? [] : [{ ...c, invalid: c.invalid }])))('$name, invalid', (c) => {
  // Logging and error recording are checked apart: quorvel_version with "3" writes a line but
  // records no error, checkin_distance with "0,3" does both, and the truth flags do neither.
  it('replaces an invalid value by its fallback, with its log line', () => {
    const [value, reads] = c.invalid;
    expect(read(document(c.name, value)).value).toEqual(reads);
    expect(crash.logs).toEqual(c.log === null ? [] : [c.log]);
    expect(crash.errors.length).toBe(c.recorded ? 1 : 0);
  });

  // A bad override falls back to the document's general value, not to the flag's own fallback:
  // checkin_distance with "1.5" and an override of "0,3" reads "1.5", not "0.3". Both lines are
  // expected even for flags that reject a general value silently, with the customer's line before
  // the seller's.
  it('replaces an invalid seller or customer value by the general value', () => {
    const bad = c.invalid[0];
    const doc = document(c.name, c.valid[0], { sellers: [{ id: SELLER, value: bad }], customer: [{ id: CUSTOMER, value: bad }] });
    const entry = read(doc, SELLER);
    expect([entry.value, entry.sellers, entry.customers]).toEqual([c.valid[1], [{ id: SELLER, value: c.valid[1] }], [{ id: CUSTOMER, value: c.valid[1] }]]);
    expect(crash.logs).toEqual([
      `An error occurred on trying to check (${c.name}) flag for customer ${CUSTOMER}: (${String(bad)}) general value: (${c.valid[0]})`,
      `An error occurred on trying to check (${c.name}) flag for seller ${SELLER}: (${String(bad)}) general value: (${c.valid[0]})`,
    ]);
  });
});

describe('the flags without a default', () => {
  it.each([
    ['enable_extra_fields_checkout', 'true', 'true', null],
    ['enable_extra_fields_checkout', 'sim', 'false', null],
    ['enable_verba_flex', 'false', 'false', null],
    ['enable_verba_flex', 1, 'false', null],
    ['circuit_breaker', 'qualquer coisa', 'qualquer coisa', null],
    ['extra_fields_checkout_fields', '[{"campo":"nota"}]', '[{"campo":"nota"}]', null],
    ['extra_fields_checkout_fields', '', '', null],
    // Two blanks: this check is not told the flag's name.
    ['extra_fields_checkout_fields', '{campo}', '{}', 'An error occurred on trying to check JSON  flag: {campo}'],
  ])('%s with %j gives %j', (name, value, expected, log) => {
    // validateFlagValue returns text, so "true" is compared as a string here and not as the
    // boolean that `read` gives.
    expect(validateFlagValue({ name, value })).toBe(expected);
    expect(crash.logs).toEqual(log === null ? [] : [log]);
  });

  it('are not added by the completion', () => {
    const names = validationFlagsDefault([document('checkin', 'true')], null).map((d) => d['name']);
    // With a single name, the negated arrayContaining means that the name is absent. With several
    // it would fail only when all of them were present, so the other names are tested by the
    // filter below.
    expect(names).not.toEqual(expect.arrayContaining(['circuit_breaker']));
    expect(names.filter((n) => String(n).startsWith('enable_extra') || n === 'enable_verba_flex' || n === 'extra_fields_checkout_fields')).toEqual([]);
  });
});

describe('edge values of the rules', () => {
  // Accepted values come back unchanged, blanks and exponent included, while "NaN" and "Infinity"
  // are refused as numbers. For checkin, "1" and " true" give "true" because that is its fallback,
  // not because they match; best_price turns "1" into "false". A boolean true is also rejected for
  // best_price, but multi_supplier takes any value and turns it into text.
  it.each<[string, unknown, string]>([
    ['best_price', '1', 'false'],
    ['checkin', '1', 'true'],
    ['checkin', ' true', 'true'],
    ['best_price', true, 'false'],
    ['checkin_distance', '1e-1', '1e-1'],
    ['checkin_distance', ' 0.3 ', ' 0.3 '],
    ['checkin_distance', 'NaN', '0.3'],
    ['checkin_distance', 'Infinity', '0.3'],
    ['checkin_distance', '', '0.3'],
    ['new_order_time', '2', '2'],
    ['checkin_survey', '', ''],
    ['checkin_survey', '[]', '[]'],
    ['justified_starting_date', '2024-05-06T14:03:12Z', '2024-05-06T14:03:12Z'],
    ['justified_starting_date', '', NOW_TEXT],
    ['quorvel_version', '10.', '10.'],
    ['multi_supplier', true, 'true'],
    ['multi_supplier', 'sim', 'sim'],
    ['secondary_cart_expiration', '', ''],
    ['secondary_cart_expiration', 72, '72'],
  ])('%s with %j gives %j', (name, value, expected) => {
    expect(validateFlagValue({ name, value })).toBe(expected);
  });

  // The `value` key is left out altogether, and the log line still says null rather than
  // undefined.
  it.each<[string, string]>([
    ['checkin_distance', 'An error occurred on trying to check (checkin_distance) flag: (null) default value: (0.3)'],
    ['visit_justified', 'An error occurred on trying to check JSON visit_justified flag: null'],
    ['quorvel_version', 'An error occurred on trying to check quorvel_version flag: null'],
    ['justified_starting_date', 'An error occurred on trying to check Date  flag: null'],
  ])('%s without a value takes the fallback and logs the missing value as null', (name, log) => {
    validateFlagValue({ name });
    expect(crash.logs).toEqual([log]);
  });

  // A document that names best_price but has no value reads "false", the result for an invalid
  // value, although the flag's default is true: the default applies when no document names the
  // flag.
  it.each<[string, unknown, string]>([
    ['multi_supplier', undefined, 'false'],
    ['secondary_cart_expiration', undefined, '48'],
    ['sold_items_industries_priority', null, ''],
    ['best_price', undefined, 'false'],
    ['checkin_photo', undefined, 'true'],
  ])('%s without a value reads %j, silently', (name, value, expected) => {
    expect(validateFlagValue({ name, value })).toBe(expected);
    expect(crash.records).toEqual([]);
  });

  it.each([
    ['foo', 'An error occurred on trying to check foo flag: foo was not recognized.'],
    [undefined, 'An error occurred on trying to check  flag:  was not recognized.'],
  ])('a document named %j yields the empty value and the unrecognised-name line', (name, log) => {
    expect(validateFlagValue({ name, value: 'true' })).toBe('');
    expect(crash.logs).toEqual([log]);
  });

  it('takes the date-time fallback at the moment of the check', () => {
    // Moves the clock on from NOW, so a fallback computed once and kept would still show January.
    // Month 6 is July.
    vi.setSystemTime(new Date(2026, 6, 1, 23, 59, 58, 7));
    expect(validateFlagValue({ name: 'justified_starting_date', value: 'ontem' })).toBe('2026-07-01 23:59:58.007');
  });
});
