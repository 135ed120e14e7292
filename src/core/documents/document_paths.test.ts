/*
 * Fixes the exact text of the document paths, since a changed separator or order would name a
 * different document. The campaign builders must also refuse parts that are not plain ids by
 * returning null.
 */
import { describe, expect, it } from 'vitest';
import { campaignDocPath, campaignListDocPath, cartDocPath, customerDocPath, orderDocPath, secondaryCartDocPath } from './document_paths';

describe('document paths', () => {
  it('names a cart by day, customer, seller and supplier, an absent part as empty text', () => {
    expect(cartDocPath({ date: '2027-03-04', customerId: 500001, sellerId: 1041, supplierId: 12 })).toBe('cart/2027-03-04|500001|1041|12');
    expect(cartDocPath({ date: null, customerId: null, sellerId: 1041, supplierId: null })).toBe('cart/||1041|');
    expect(secondaryCartDocPath('abc')).toBe('secondaryCarts/abc');
    expect(orderDocPath(88)).toBe('order/88');
    expect(customerDocPath(500001)).toBe('customers/500001');
  });

  // The id 1e21 is a whole number but beyond the safe integer range, and would be written as
  // "1e+21"; 3.5 fails as a fraction, and "tabloide/../x" is not among the known types.
  it.each<[string, number | null, number | null, string | null]>([
    ['combo', 3, 12, 'campaign/combo|3|12'],
    ['chamariz+mix', 3, 12, 'campaign/chamariz|3|12'],
    ['chamariz', 3, 12, 'campaign/chamariz|3|12'],
    ['tabloide/../x', 3, 12, null],
    ['desconto', 3, 12, null],
    ['combo', 3.5, 12, null],
    ['combo', 1e21, 12, null],
    ['combo', 3, null, null],
  ])('campaign %s|%s|%s → %s', (type, id, supplier, path) => {
    expect(campaignDocPath(type, id, supplier)).toBe(path);
  });

  // The supplier may come as text, but only digits pass, so a "/" cannot reach the path.
  it.each<[number | null, string | number, string | null]>([
    [500001, '12', 'campaignList/500001|12'],
    [500001, 12, 'campaignList/500001|12'],
    [500001, '12/../x', null],
    [null, 12, null],
  ])('campaign list of %s at %s → %s', (customer, supplier, path) => {
    expect(campaignListDocPath(customer, supplier)).toBe(path);
  });
});
