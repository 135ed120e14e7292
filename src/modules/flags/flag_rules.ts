/**
 * The value rule of every known flag, and the validation of a document's
 * general value and of its per-seller and per-customer values by that rule.
 * Invalid values never fail: they are replaced by the rule's fallback, and
 * the number, JSON, date-time, version and unknown-name checks leave a log
 * line in crash reporting (the number and JSON checks record the error
 * first).
 */
import { FormatException } from '../../core/helpers/format_exception';
import { parseIsoDateTime } from '../../core/helpers/iso_date_time';
import { tryParseDouble, tryParseInt } from '../../core/helpers/number_parsing';
import type { JsonMap } from '../../core/documents/entity_map_readers';
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import { CHECKIN_SURVEY_DEFAULT, VISIT_JUSTIFIED_DEFAULT } from './default_payloads';
import { flagDateTimeText } from './flag_date_time';

export type FlagRule =
  | { kind: 'truth'; fallback: 'true' | 'false' }
  | { kind: 'number'; fallback: string }
  /** `logName`: the name the log line shows; empty for the checks that are not told it. */
  | { kind: 'json'; fallback: string; logName: string }
  | { kind: 'dateTime' }
  | { kind: 'version' }
  | { kind: 'anyValue' }
  | { kind: 'textWithFallback'; fallback: string }
  | { kind: 'text' };

const truth = (fallback: 'true' | 'false'): FlagRule => ({ kind: 'truth', fallback });
const number = (fallback: string): FlagRule => ({ kind: 'number', fallback });

/** The fallback of quorvel_version. */
export const VERSION_FALLBACK = '2.5.0';

export const FLAG_RULES: ReadonlyMap<string, FlagRule> = new Map<string, FlagRule>([
  // best_price defaults to "true" (flagsDefault) but an invalid value reads "false".
  ...[
    'best_price', 'quib', 'show_seller_screen', 'quib_customer_audio', 'checkin_dispute', 'verba_flex', 'order_suggest',
    'register_new_customer', 'enable_secondary_cart', 'add_campaign_directly', 'show_multi_pack_size', 'show_sold_items',
    'enable_extra_fields_checkout', 'enable_verba_flex',
  ].map((name): [string, FlagRule] => [name, truth('false')]),
  ...['checkin', 'close_previous_checkin', 'customer_home', 'title_history', 'visit_out_day', 'checkin_photo', 'new_order'].map(
    (name): [string, FlagRule] => [name, truth('true')],
  ),
  ['checkin_distance', number('0.3')],
  ['new_order_time', number('0')],
  ['observation_field_size', number('80')],
  ['internet_ping_timeout', number('300')],
  ['checkin_survey', { kind: 'json', fallback: CHECKIN_SURVEY_DEFAULT, logName: 'checkin_survey' }],
  ['visit_justified', { kind: 'json', fallback: VISIT_JUSTIFIED_DEFAULT, logName: 'visit_justified' }],
  ['extra_fields_checkout_fields', { kind: 'json', fallback: '{}', logName: '' }],
  ['justified_starting_date', { kind: 'dateTime' }],
  ['quorvel_version', { kind: 'version' }],
  ['multi_supplier', { kind: 'anyValue' }],
  ['secondary_cart_expiration', { kind: 'textWithFallback', fallback: '48' }],
  ['sold_items_industries_priority', { kind: 'textWithFallback', fallback: '' }],
  ['circuit_breaker', { kind: 'text' }],
]);

/** A stored value as the log lines show it: text as it is, a missing value as "null". */
function shown(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** The text form of a value that is not text (a stored truth value true gives "true"). */
function textForm(value: unknown): string {
  return typeof value === 'string' ? value : shown(value);
}

/** A whole or decimal number, in any form the number readers accept; not NaN or an infinity. */
function isNumberText(text: string): boolean {
  const n = tryParseDouble(text) ?? tryParseInt(text);
  return n !== null && Number.isFinite(n);
}

function isJsonText(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Why a JSON value was refused, as the error that crash reporting records. */
function jsonError(value: unknown): unknown {
  if (typeof value !== 'string') return new FormatException('Unexpected type for a JSON flag', shown(value));
  try {
    JSON.parse(value);
    return null;
  } catch (e) {
    return e;
  }
}

/** The flag's name as the rules find it: the document's "name" as text; an absent name counts as "". */
function flagNameOf(document: JsonMap): string {
  const name = document['name'];
  return name === undefined || name === null ? '' : textForm(name);
}

/** The general value of the document made valid for its flag. */
export function validateFlagValue(document: JsonMap): string {
  const name = flagNameOf(document);
  const value = document['value'];
  const rule = FLAG_RULES.get(name);
  if (rule === undefined) {
    void OrvaneLogger.log(`An error occurred on trying to check ${name} flag: ${name} was not recognized.`);
    return '';
  }
  const text = typeof value === 'string' ? value : null;
  switch (rule.kind) {
    case 'truth':
      return text === 'true' || text === 'false' ? text : rule.fallback;
    case 'number': {
      if (text !== null && isNumberText(text)) return text;
      void OrvaneLogger.recordError(new FormatException('Invalid number', shown(value)));
      void OrvaneLogger.log(`An error occurred on trying to check (${name}) flag: (${shown(value)}) default value: (${rule.fallback})`);
      return rule.fallback;
    }
    case 'json': {
      if (text === '') return '';
      const error = jsonError(value);
      if (error === null) return text ?? '';
      void OrvaneLogger.recordError(error);
      void OrvaneLogger.log(`An error occurred on trying to check JSON ${rule.logName} flag: ${shown(value)}`);
      return rule.fallback;
    }
    case 'dateTime': {
      if (text !== null && parseIsoDateTime(text) !== null) return text;
      void OrvaneLogger.log(`An error occurred on trying to check Date  flag: ${shown(value)}`);
      return flagDateTimeText(new Date());
    }
    case 'version': {
      if (text !== null && text.includes('.')) return text;
      void OrvaneLogger.log(`An error occurred on trying to check quorvel_version flag: ${shown(value)}`);
      return VERSION_FALLBACK;
    }
    case 'anyValue':
      return value === undefined || value === null ? 'false' : textForm(value);
    case 'textWithFallback':
      return value === undefined || value === null ? rule.fallback : textForm(value);
    case 'text':
      return value === undefined || value === null ? '' : textForm(value);
  }
}

/** Whether a per-seller or per-customer value meets the flag's rule. */
function entryIsValid(rule: FlagRule, value: string): boolean {
  switch (rule.kind) {
    case 'truth':
      return value === 'true' || value === 'false';
    case 'number':
      return isNumberText(value);
    case 'json':
      return value === '' || isJsonText(value);
    case 'dateTime':
      return parseIsoDateTime(value) !== null;
    case 'version':
      return value.includes('.');
    case 'anyValue':
    case 'textWithFallback':
    case 'text':
      return true;
  }
}

export type EntryKind = 'seller' | 'customer';

/**
 * A per-seller or per-customer value checked by the flag's rule: the value
 * when it meets it, else the flag's (already validated) general value, with
 * a log line. Without this a seller value "abc" for checkin_distance would
 * reach the distance check.
 */
export function validateEntryValue(name: string, kind: EntryKind, id: number, value: string, general: string): string {
  const rule = FLAG_RULES.get(name);
  // An unknown flag reads "" everywhere; its document was logged already.
  if (rule === undefined) return general;
  if (entryIsValid(rule, value)) return value;
  void OrvaneLogger.log(`An error occurred on trying to check (${name}) flag for ${kind} ${id}: (${value}) general value: (${general})`);
  return general;
}
