/*
 * Pins with fixed examples how a flag travels from stored document to resolved entry. Text is
 * turned into truth values, single entries are read or refused, whole documents become Flags, and
 * a seller's own value then takes the place of the general one.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryCrashReporting, setCrashReporting } from '../../platform/crash_reporting/crash_reporting';
import { FlagBy } from './flag_by';
import { Flags, getFlagByPriority } from './flags';
import { convertValue } from './resolved_flag';

beforeEach(() => setCrashReporting(new MemoryCrashReporting()));

describe('convertValue', () => {
  // Only the exact lower-case words become truth values; other case or a leading space leaves the
  // text as it is.
  it.each([
    ['true', true],
    ['false', false],
    ['True', 'True'],
    ['FALSE', 'FALSE'],
    [' true', ' true'],
    ['0.3', '0.3'],
    ['', ''],
  ])('%j gives %j', (value, expected) => {
    expect(convertValue(value)).toBe(expected);
  });
});

describe('FlagBy.fromMap', () => {
  // Null means the entry is refused. Real ids are cut toward zero, so -7.9 gives -7 and not -8,
  // while the text "7.5" is refused because text must be a whole number. A missing id counts as 0.
  it.each<[unknown, [number, string] | null]>([
    [{ id: 7, value: 'true' }, [7, 'true']],
    [{ id: '7', value: 'x' }, [7, 'x']],
    [{ id: 7.9, value: 'x' }, [7, 'x']],
    [{ id: -7.9, value: 'x' }, [-7, 'x']],
    [{ value: 'x' }, [0, 'x']],
    [{ id: 7 }, [7, '']],
    [{ id: 7, value: true }, [7, 'true']],
    [{ id: 7, value: 1.5 }, [7, '1.5']],
    [{ id: 'sete', value: 'x' }, null],
    [{ id: '7.5', value: 'x' }, null],
    [{ id: [7], value: 'x' }, null],
    ['7', null],
    [null, null],
  ])('%j reads as %j', (map, expected) => {
    const entry = FlagBy.fromMap(map);
    expect(entry === null ? null : [entry.id, entry.value]).toEqual(expected);
  });
});

describe('Flags', () => {
  it('reads the document’s "customer" list into customers and writes the resolved entry under the name', () => {
    const flags = Flags.fromMap({
      name: 'checkin_distance',
      value: '0.5',
      customer: [{ id: 500001, value: '2' }, 'não é mapa', { id: 'x', value: '3' }],
      sellers: [{ id: 7, value: '1' }],
      customers: [{ id: 500002, value: '9' }],
    });
    // The key "customers" is not one the schema reads, so 500002 does not appear.
    expect(flags.toMap()).toEqual({
      checkin_distance: { value: '0.5', customers: [{ id: 500001, value: '2' }], sellers: [{ id: 7, value: '1' }] },
    });
  });

  it('keeps absent lists absent, and writes a flag without a name under "null"', () => {
    // The value "x" is lost because an absent name is looked up as "", which has no rule, and
    // unknown flags read "".
    expect(Flags.fromMap({ value: 'x' }).toMap()).toEqual({ null: { value: '', customers: null, sellers: null } });
  });

  it('turns only "true" and "false" into truth values in the resolved entry', () => {
    // This flag's rule accepts any value, so "True" gets past validation and shows what the
    // conversion alone does.
    const entry = Flags.fromMap({ name: 'multi_supplier', value: 'True', sellers: [{ id: 1, value: 'false' }] }).toMap()['multi_supplier'];
    expect(entry).toEqual({ value: 'True', customers: null, sellers: [{ id: 1, value: false }] });
  });
});

describe('getFlagByPriority', () => {
  const flags = Flags.fromMap({
    name: 'show_seller_screen',
    value: 'false',
    sellers: [
      { id: 7, value: 'true' },
      { id: 9, value: 'true' },
      { id: 7, value: 'false' },
    ],
  });

  it.each<[number | null, boolean]>([
    [7, false],
    [9, true],
    [8, false],
    [null, false],
  ])('for seller %j reads %j (the last entry of the seller wins)', (sellerId, expected) => {
    expect(getFlagByPriority(flags, sellerId).toMap()['show_seller_screen']?.value).toBe(expected);
  });

  it('keeps the general value of a flag without seller entries', () => {
    const plain = Flags.fromMap({ name: 'checkin', value: 'false' });
    // With no match the same object comes back, not a copy, hence toBe.
    expect(getFlagByPriority(plain, 7)).toBe(plain);
  });
});
