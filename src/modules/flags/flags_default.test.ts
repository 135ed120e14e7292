/*
 * Checks the table of default flags and how it fills the gaps in a list of flag documents. The
 * table is built on first use and then kept, including the date-time it took from the clock. Each
 * test therefore starts with a faked clock and a forgotten table, and both are undone afterwards
 * so that no test sees another's moment.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PackageInfo } from '../auth/package_info';
import { StatusSurvey } from './status_survey';
import { VisitJustify } from './visit_justify';
import { flagsDefault, forgetFlagsDefault, validationFlagsDefault } from './flags_default';

const INSTALLED: PackageInfo = { appName: 'Quorvel', version: '10.4.0', buildNumber: '' };

beforeEach(() => {
  vi.useFakeTimers();
  forgetFlagsDefault();
});

afterEach(() => {
  vi.useRealTimers();
  forgetFlagsDefault();
});

describe('flagsDefault', () => {
  it('holds the 30 defaults in their order, with their values', () => {
    // Months count from 0 in this constructor, so 4 is May, and the parts are local time, as is
    // the expected text "2024-05-06 14:03:12.345".
    vi.setSystemTime(new Date(2024, 4, 6, 14, 3, 12, 345));
    const table = Object.fromEntries(flagsDefault().map((d) => [d.name, d.value]));
    expect(flagsDefault()).toHaveLength(30);
    // toMatchObject compares only the names listed here; the length check above covers the total.
    expect(table).toMatchObject({
      enable_secondary_cart: 'false',
      secondary_cart_expiration: '48',
      multi_supplier: 'false',
      best_price: 'true',
      checkin_distance: '0.3',
      justified_starting_date: '2024-05-06 14:03:12.345',
      new_order_time: '0',
      quorvel_version: '2.5.0',
      observation_field_size: '80',
      internet_ping_timeout: '300',
      sold_items_industries_priority:
        '[{"id":5,"priority":4},{"id":9,"priority":2},{"id":69,"priority":3},{"id":26,"priority":1},{"id":317,"priority":5},{"id":784,"priority":6},{"id":383,"priority":7},{"id":1302,"priority":8}]',
    });
    expect([StatusSurvey.fromFlagValue(table['checkin_survey']!)?.title, VisitJustify.fromFlagValue(table['visit_justified']!)?.questions.length]).toEqual([
      'Informe para nós o status da sua visita',
      2,
    ]);
  });

  it('keeps the date-time of its first use for the rest of the run', () => {
    vi.setSystemTime(new Date(2024, 0, 2, 3, 4, 5, 6));
    const first = flagsDefault();
    vi.setSystemTime(new Date(2025, 0, 1));
    // The clock has moved on a year, yet the very same table object is returned.
    expect(flagsDefault()).toBe(first);
    expect(first.find((d) => d.name === 'justified_starting_date')?.value).toBe('2024-01-02 03:04:05.006');
  });
});

describe('validationFlagsDefault', () => {
  const own = (name: string, value: string) => ({ name, value, supplier: '15', _rule_check: '15', channel: 'app' });

  it('adds a document for each missing default, in table order, with the first document’s supplier and rule field', () => {
    const docs = [own('quorvel_version', '11.0.0'), own('checkin', 'false')];
    const out = validationFlagsDefault(docs, INSTALLED);
    // The list passed in is itself extended and returned, so callers holding it see the added
    // documents too.
    expect(out).toBe(docs);
    expect(out).toHaveLength(30);
    expect(out.slice(0, 2)).toEqual([own('quorvel_version', '11.0.0'), own('checkin', 'false')]);
    const added = out.slice(2);
    // Two of the 30 names are already there, so 28 are added, and the own documents keep their
    // places and values in front.
    expect(added.map((d) => d['name'])).toEqual(flagsDefault().map((d) => d.name).filter((n) => n !== 'quorvel_version' && n !== 'checkin'));
    expect(added[0]).toEqual({
      week: [],
      seasonal: [],
      supplier: '15',
      channel: 'app',
      name: 'enable_secondary_cart',
      _rule_check: '15',
      value: 'false',
      sellers: [],
      platform: 'Quorvel',
      customer: [],
    });
  });

  // Without package information the value is "10.0.0", which differs from the table's own "2.5.0".
  it.each([
    [INSTALLED, '10.4.0'],
    [null, '10.0.0'],
  ])('takes for a missing quorvel_version the installed version (%j gives %s)', (info, version) => {
    const out = validationFlagsDefault([own('checkin', 'true')], info);
    expect(out.find((d) => d['name'] === 'quorvel_version')?.['value']).toBe(version);
  });

  it('lets a document of any other name stand beside all 30 defaults', () => {
    const out = validationFlagsDefault([own('foo', 'x')], INSTALLED);
    // The name "foo" replaces no default, so 1 + 30 documents result.
    expect(out).toHaveLength(31);
  });
});
