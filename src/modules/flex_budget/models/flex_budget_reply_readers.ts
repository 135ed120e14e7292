/** The readers the statement records share beyond the lenient map readers. */
import { isRecordMap } from '../../../core/documents/record_readers';
import { textForm, type ReadableMap } from '../../../core/documents/map_readers';
import { tryParseDouble } from '../../../core/helpers/number_parsing';

/** A statement reply that cannot be read. */
export class FlexBudgetReplyError extends Error {
  constructor(message: string) {
    super(`Extrato da verba flex ilegível: ${message}`);
    this.name = 'FlexBudgetReplyError';
  }
}

/**
 * A signed amount as its size and its direction: the size is the value's
 * text form without any "-" read as a real ("0" when absent); the flag says
 * whether the value is present and above 0. A size that is no number makes
 * the reply unreadable.
 */
export function readSignedAmount(map: ReadableMap, key: string): { value: number; isPositive: boolean } {
  const raw = Object.hasOwn(map, key) ? map[key] : undefined;
  if (raw === undefined || raw === null) return { value: 0, isPositive: false };
  const value = tryParseDouble(textForm(raw).replaceAll('-', ''));
  if (value === null || Number.isNaN(value)) throw new FlexBudgetReplyError(`"${key}" não é um número: ${textForm(raw)}`);
  const signed = typeof raw === 'number' ? raw : tryParseDouble(textForm(raw));
  return { value, isPositive: signed !== null && signed > 0 };
}

/** The list under `key`, each entry a map; absent or null: empty. */
export function readMapList(map: ReadableMap, key: string): ReadableMap[] {
  const raw = Object.hasOwn(map, key) ? map[key] : undefined;
  if (raw === undefined || raw === null) return [];
  if (!Array.isArray(raw)) throw new FlexBudgetReplyError(`"${key}" não é uma lista`);
  return raw.map((entry: unknown, i) => {
    if (!isRecordMap(entry)) throw new FlexBudgetReplyError(`"${key}" ${i} não é um objeto`);
    return entry;
  });
}
