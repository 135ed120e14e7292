/*
 * Checks how a title's dates become a status and how the search and the status filter narrow a
 * list. Titles for the date cases are read from records through `fromMap`, so text parsing is
 * covered too, while the list cases build titles directly with the status already set. A fixed
 * day, 2026-12-27, stands for today.
 */
import { describe, expect, it } from 'vitest';
import { BillingHistory } from './billing_history_model';
import { billingStatusOf, dueStateOf, listBillings } from './billing_status';
import { TODAY, titleRecord } from './testing/billing_fixtures';

const title = (fields: Record<string, unknown>) => BillingHistory.fromMap(titleRecord(fields));

describe('a title on a calendar day', () => {
  // Dates compare as yyyymmdd numbers, so the time of day drops out: 23:59:59 today gives
  // 20261227, which isn't below 20261227, and the title is still winning. A due date ending in Z
  // keeps its UTC day whatever the device's zone. The last two columns differ just for undated
  // titles, where the record's own status is used.
  it.each<[string, Record<string, unknown>, string, string | null]>([
    ['paid, whatever its due date', { payday: '2026-12-20T00:00:00', dueDate: '2026-11-01T00:00:00', status: 'expired' }, 'paid', 'paid'],
    ['due today, late in the day', { dueDate: '2026-12-27T23:59:59' }, 'winning', 'winning'],
    ['due yesterday', { dueDate: '2026-12-26T23:59:59' }, 'expired', 'expired'],
    ['due next year', { dueDate: '2027-01-02' }, 'winning', 'winning'],
    ['due in UTC on a day that is today as it prints', { dueDate: '2026-12-27T01:00:00Z' }, 'winning', 'winning'],
    ['due in UTC yesterday as it prints', { dueDate: '2026-12-26T23:30:00Z' }, 'expired', 'expired'],
    ['with a due date that is no date', { dueDate: 'amanhã' }, 'winning', 'winning'],
    ['without dates: the record says', { dueDate: null, status: 'expired' }, 'undated', 'expired'],
    ['without dates nor status', { dueDate: null, status: null }, 'undated', null],
  ])('%s', (_name, fields, state, status) => {
    expect(dueStateOf(title(fields), TODAY)).toBe(state);
    expect(billingStatusOf(title(fields), TODAY)).toBe(status);
  });

  it('reads the record keys, numbers given as text too, and leaves the barcode and customer out', () => {
    const t = title({ id: '9', value: '12.5', order: 5001, invoice: null });
    // `toEqual` compares the whole object, so a kept barcode or customer id would fail here.
    expect(t).toEqual(new BillingHistory(9, '2026-12-28T00:00:00', null, '5001', '2026-11-30T10:15:00', null, 'winning', 12.5));
  });
});

describe('listBillings', () => {
  // The term "100" occurs in the invoices of titles 1, 2 and 3. Title 4 has neither number, so it
  // drops out as soon as a term is given.
  const titles = [
    new BillingHistory(1, null, 'NF-100', '5001', null, null, 'paid', 10),
    new BillingHistory(2, null, '200100', '5002', null, null, 'expired', 20),
    new BillingHistory(3, null, '300100', '6100', null, null, 'winning', 30),
    new BillingHistory(4, null, null, null, null, null, 'expired', 40),
  ];
  // In the last row "10" matches three titles, but no option sits at index 9, so the wanted status
  // is undefined and nothing is kept.
  it.each<[string, number, number[]]>([
    ['', 0, [1, 2, 3, 4]],
    ['', 1, [2, 4]],
    ['', 2, [3]],
    ['', 3, [1]],
    ['100', 0, [1, 2, 3]],
    ['100', 1, [2]],
    ['100', 3, [1]],
    ['nf', 0, []],
    ['NF', 0, [1]],
    ['61', 2, [3]],
    ['61', 1, []],
    ['10', 9, []],
  ])('the term "%s" under filter %i keeps %j', (term, index, ids) => {
    expect(listBillings(titles, term, index).map((t) => t.id)).toEqual(ids);
  });

  it('never looks at values or dates', () => {
    // "2026" appears in both dates and the value, but not in order "2" or invoice "1".
    expect(listBillings([new BillingHistory(1, '2026-12-30', '1', '2', '2026-12-01', null, 'winning', 2026)], '2026', 0)).toEqual([]);
  });
});
