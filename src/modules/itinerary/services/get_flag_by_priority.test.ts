/*
 * Pins down how a flag is read for one run: the customer's value wins over the seller's, and the
 * seller's over the general one. Most cases are table rows that read one shared flag map, each
 * adding its own ids to the state. Two separate tests cover a state without flags and the contrast
 * with the flag holder, which settles duplicate seller entries the other way.
 */
import { describe, expect, it } from 'vitest';
import { Flags, getFlagByPriority as foldSellerValue } from '../../flags/flags';
import type { ResolvedFlag, ResolvedFlags } from '../../flags/resolved_flag';
import { getFlagByPriority } from './get_flag_by_priority';

/**
 * Arguments go general value, customers, sellers, which is not the order of the lookup. A null
 * list and an empty one both have to fall through to the next level.
 */
const flag = (value: ResolvedFlag['value'], customers: ResolvedFlag['customers'], sellers: ResolvedFlag['sellers']): ResolvedFlag => ({
  value,
  customers,
  sellers,
});

const FLAGS: ResolvedFlags = new Map([
  ['checkin_survey', flag('geral', [{ id: 7, value: 'do cliente 7' }], [{ id: 1041, value: 'do vendedor 1041' }])],
  ['checkin_distance', flag('0.3', null, [{ id: 1041, value: '0.5' }, { id: 1041, value: '0.9' }, { id: 1042, value: '1.0' }])],
  ['checkin', flag(true, [{ id: 7, value: false }], null)],
  ['checkin_photo', flag(false, [], [])],
  // A customer value that is the empty text still counts as the customer's.
  ['visit_justified', flag('questionário', [{ id: 7, value: '' }], [{ id: 1041, value: 'do vendedor' }])],
]);

describe('getFlagByPriority', () => {
  // The false and empty-text rows hold because the lookup falls back on null alone: for customer
  // 7, "checkin" stays false, where a truthiness test would give the general true.
  it.each([
    ['the customer before the seller', 'checkin_survey', { customerId: 7, sellerId: 1041 }, 'do cliente 7'],
    ['the seller when no customer matches', 'checkin_survey', { customerId: 8, sellerId: 1041 }, 'do vendedor 1041'],
    ['the general value when neither matches', 'checkin_survey', { customerId: 8, sellerId: 1042 }, 'geral'],
    ['the general value for a state with the flags only', 'checkin_survey', {}, 'geral'],
    ['the first of two entries of one seller', 'checkin_distance', { customerId: 7, sellerId: 1041 }, '0.5'],
    ['another seller', 'checkin_distance', { sellerId: 1042 }, '1.0'],
    ['a numeric flag as text', 'checkin_distance', { sellerId: 1 }, '0.3'],
    ['a customer truth value as a truth value', 'checkin', { customerId: 7 }, false],
    ['a general truth value when the lists are empty', 'checkin_photo', { customerId: 7, sellerId: 1041 }, false],
    ['an empty customer value', 'visit_justified', { customerId: 7, sellerId: 1041 }, ''],
    // Ids are compared as they are: a numeric text names no customer.
    ['no customer for an id given as text', 'checkin_survey', { customerId: '7', sellerId: 1041 }, 'do vendedor 1041'],
    ['none for a flag that is not in the map', 'new_order', { customerId: 7, sellerId: 1041 }, null],
  ])('gives %s', (_, name, ids, expected) => {
    expect(getFlagByPriority(name, { flags: FLAGS, ...ids })).toStrictEqual(expected);
  });

  it('gives none for a state without flags', () => {
    // Without a map under "flags" the lookup ends before it looks at the customer id.
    expect(getFlagByPriority('checkin_survey', { customerId: 7 })).toBeNull();
  });

  it('differs from the flag holder\u2019s reading, which takes the last seller entry', () => {
    const stored = Flags.fromMap({ name: 'checkin_distance', value: '0.3', sellers: [{ id: 1041, value: '0.5' }, { id: 1041, value: '0.9' }] });
    const [name, entry] = stored.toEntry();
    // Seller 1041 is listed twice: the run's lookup stops at '0.5', while the holder's fold ends
    // on '0.9'. The entry must keep both for this to hold.
    expect([getFlagByPriority(name, { flags: new Map([[name, entry]]), sellerId: 1041 }), foldSellerValue(stored, 1041).value]).toEqual(['0.5', '0.9']);
  });
});
