/*
 * Checks the pure functions that turn a placed order and its raw lines into what the order detail
 * shows. The summary cases build a real `Order` from a map, while the grouping and line cases pass
 * plain objects straight in, since those functions read untyped records. Nothing is mocked and no
 * state passes between cases, so they can run in any order. Most cases are table rows that pair an
 * input with its full expected result.
 */
import { describe, expect, it } from 'vitest';
import { customerFixture } from '../../modules/customer/testing/customer_fixtures';
import { Order } from '../../modules/order/order_model';
import {
  calculateTotalPerIndustry,
  cutQuantity,
  formatIdentifier,
  getHasCut,
  industryGroups,
  billedLineUnits,
  NO_INDUSTRY,
  oldPriceText,
  orderSummary,
  totalPriceText,
  unitPriceText,
} from './order_detail_values';

/**
 * The space after the symbol is a no-break space; an ordinary one looks the same in a failure
 * message but would not match the formatted price.
 */
const R = (s: string) => `R$\u00a0${s}`;
/**
 * `items` comes before the spread, so a case's map can replace the empty list.
 */
const order = (map: Record<string, unknown>) => Order.fromMap({ items: [], ...map }, customerFixture({ id: 7 }), 'intermediary', null, true);

describe("the detail's summary", () => {
  // In the third row the discount is -5 - 2.5 - 1 = -8.5, and the first entry's credit of 9 must
  // not leak through. Zero is treated two ways there: a partner credit of 0 becomes null, while a
  // shipping value of 0 stays 0.
  it.each<[string, Record<string, unknown>, ReturnType<typeof orderSummary>]>([
    ['no status entry: no amounts (never zeros), no partner credit, free shipping', {}, { subTotal: null, discount: null, partnerCredit: null, shipping: null, total: null }],
    ['no status entry: the total is the amount the order holds, as its card shows it', { billedPrice: 250 }, { subTotal: null, discount: null, partnerCredit: null, shipping: null, total: 250 }],
    [
      'only the last entry counts; the three discounts add up; a shipping value of 0 is kept',
      { shippingValue: 0, statusHistory: [{ subTotal: 1, totalPrice: 1, partnerCredit: 9 }, { subTotal: 100, discountValue: -5, logisticsDiscountValue: -2.5, comercialDiscount: -1, partnerCredit: 0, totalPrice: 91.5 }] },
      { subTotal: 100, discount: -8.5, partnerCredit: null, shipping: 0, total: 91.5 },
    ],
    ['a positive partner credit shows', { shippingValue: 12.3, statusHistory: [{ partnerCredit: 4.2, discountValue: -1 }] }, { subTotal: null, discount: -1, partnerCredit: 4.2, shipping: 12.3, total: null }],
  ])('%s', (_label, map, expected) => {
    expect(orderSummary(order(map))).toEqual(expected);
  });
});

describe("the detail's industry groups", () => {
  // Without an industry the `productIndustry` key is left out altogether, so the lookup runs on a
  // missing value rather than on an empty name.
  const line = (productName: string, industry?: string) => ({ productName, ...(industry === undefined ? {} : { productIndustry: { name: industry } }) });

  it('keeps the order of first appearance and sorts each group by name without diacritics, by code units', () => {
    // "Ágar" sorts as "Agar", and "Zebu" comes before "banana" because capitals have lower code
    // units than small letters.
    const groups = industryGroups([line('banana', 'Nestlé'), line('Óleo', 'Bunge'), line('Zebu', 'Nestlé'), line('Arroz', 'Bunge'), line('Ágar', 'Nestlé')]);
    expect(groups.map((g) => [g.name, g.lines.map((l) => l['productName'])])).toEqual([
      ['Nestlé', ['Ágar', 'Zebu', 'banana']],
      ['Bunge', ['Arroz', 'Óleo']],
    ]);
  });

  it.each([
    ['the first line without industry', [line('Sal'), line('Café', 'Melitta')], [NO_INDUSTRY, 'Melitta']],
    ['a later line without industry', [line('Café', 'Melitta'), line('Sal'), line('Açúcar')], ['Melitta', NO_INDUSTRY]],
  ])('lists every line, %s in its own group', (_label, items, names) => {
    const groups = industryGroups(items);
    expect(groups.map((g) => g.name)).toEqual(names);
    // In the second row two lines without industry share one group, so three lines make two
    // groups; the count proves none is dropped.
    expect(groups.flatMap((g) => g.lines)).toHaveLength(items.length);
  });
});

describe("a detail line's values", () => {
  // The base line: 24 / 12 = 2,00 a unit, 24 × 3 = 72,00 in total, 3 × 12 = 36 units, and an old
  // price of 30 / 12 = 2,50.
  const box = { quantity: 3, billedQuantity: 3, billedPrice: 24, price: 30, package: { id: 55, size: 12 } };
  // In the partial cut the total follows the 1 billed package (24 × 1), while the units follow the
  // 3 ordered (3 × 12). With a package size of 0 the total stays, since it never divides by the
  // size.
  it.each<[string, Record<string, unknown>, { unit: string; total: string; units: number; cut: boolean; cutQty: number; old: string | null }]>([
    ['billed in full', box, { unit: R('2,00'), total: R('72,00'), units: 36, cut: false, cutQty: 0, old: R('2,50') }],
    ['a partial cut: units from the ordered packages', { ...box, billedQuantity: 1 }, { unit: R('2,00'), total: R('24,00'), units: 36, cut: true, cutQty: 2, old: R('2,50') }],
    ['a total cut', { ...box, billedQuantity: 0 }, { unit: R('2,00'), total: R('0,00'), units: 36, cut: true, cutQty: 3, old: R('2,50') }],
    ['a campaign package price wins over the billed price', { ...box, salesAction: { id: 9, packagePriceWithDiscount: 18 } }, { unit: R('1,50'), total: R('54,00'), units: 36, cut: false, cutQty: 0, old: R('2,50') }],
    ['a list price not above the price: no old price', { ...box, price: 24 }, { unit: R('2,00'), total: R('72,00'), units: 36, cut: false, cutQty: 0, old: null }],
    ['no billed quantity: no total, no units, no cut', { ...box, billedQuantity: undefined }, { unit: R('2,00'), total: '', units: 0, cut: false, cutQty: 0, old: R('2,50') }],
    ['a package of size 0: no unit price, no old price', { ...box, package: { size: 0 } }, { unit: '', total: R('72,00'), units: 0, cut: false, cutQty: 0, old: null }],
    ['no price at all', { quantity: 2, billedQuantity: 2, package: { size: 1 } }, { unit: '', total: '', units: 2, cut: false, cutQty: 0, old: null }],
  ])('%s', (_label, l, expected) => {
    expect({ unit: unitPriceText(l), total: totalPriceText(l), units: billedLineUnits(l), cut: getHasCut(l), cutQty: cutQuantity(l), old: oldPriceText(l) }).toEqual(expected);
  });

  // An empty code counts as missing and passes the turn to the next source; the numeric package id
  // comes out as text.
  it.each<[Record<string, unknown>, string]>([
    [{ supplierCode: 'S-1', barCode: '789', package: { id: 5 } }, 'S-1'],
    [{ supplierCode: '', barCode: '789', package: { id: 5 } }, '789'],
    [{ supplierCode: '', barCode: '', package: { id: 5 } }, '5'],
    [{}, ''],
  ])('the code of %j is %j', (l, code) => {
    expect(formatIdentifier(l)).toBe(code);
  });

  it("adds an industry's lines: price × billed packages, missing parts as 0", () => {
    // 24 × 3 = 72, plus the campaign price 10 × 2 = 20; the last two lines lack a price or a
    // billed quantity and add 0, which gives 92.
    expect(calculateTotalPerIndustry([box, { ...box, salesAction: { id: 1, packagePriceWithDiscount: 10 }, billedQuantity: 2 }, { billedQuantity: 4 }, { billedPrice: 3 }])).toBe(92);
    expect(calculateTotalPerIndustry(null)).toBe(0);
  });
});
