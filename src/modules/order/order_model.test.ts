/*
 * Checks how raw order maps turn into `Order` and `StatusHistory` objects, and how status, chip
 * kind and own flag are derived from a raw map. Cases on whole records go through one helper
 * around `Order.fromMap`, so schema checks, line flattening and totals are exercised together. The
 * status rules are called directly, without building an `Order`. Each table row brings its own
 * map, which matters because reading a draft can write into the map it is given.
 */
import { describe, expect, it } from 'vitest';
import { RecordFormatError } from '../../core/documents/record_readers';
import { customerFixture } from '../customer/testing/customer_fixtures';
import { Order, StatusHistory } from './order_model';
import { readOrderStatus } from './order_status_rules';

const customer = customerFixture({ id: 7 });
/**
 * The empty "items" is there because a record without that list is refused. The spread comes after
 * it, so a case can replace the list, even with undefined. Passing null as status leaves the map's
 * own status in force.
 */
const order = (map: Record<string, unknown>) => Order.fromMap({ items: [], ...map }, customer, 'intermediary', null, true);

describe('an order record', () => {
  it('replaces a combo line by its components, in place', () => {
    const items = [{ productId: 1 }, { productId: 9, itens: [{ productId: 2 }, { productId: 3 }] }, { productId: 4 }];
    expect(order({ items }).items.map((l) => l['productId'])).toEqual([1, 2, 3, 4]);
  });

  it.each<[string, Record<string, unknown>, number, number]>([
    ['a zero billed price sums the lines', { billedPrice: 0, items: [{ total: 10, quantity: 2 }, { total: 5.5 }] }, 15.5, 2],
    ['a positive billed price wins', { billedPrice: 12, items: [{ total: 10 }, { total: 5.5, quantity: 3 }] }, 12, 3],
    ['the components of a combo are counted', { items: [{ total: 99, quantity: 9, itens: [{ total: 1, quantity: 1 }, { total: 2, quantity: 4 }] }] }, 3, 5],
  ])('totals: %s', (_label, map, value, units) => {
    // In the first row 0 is not above 0, so 10 + 5.5 = 15.5 counts, and the line without a
    // quantity adds 0 units. In the combo row the outer 99 and 9 are dropped by flattening,
    // leaving 1 + 2 = 3 and 1 + 4 = 5.
    const o = order(map);
    expect([o.getTotalValue(), o.getTotalUnits()]).toEqual([value, units]);
  });

  it('reads the kept keys, the invoice and the position written as text', () => {
    const o = order({
      id: 501,
      customerId: '7',
      supplierId: 12,
      invoices: { date: '2026-01-02', key: 'k', number: 4471, series: 1, value: 88.5 },
      latitude: '-23.55',
      longitude: '-46.63',
      shippingValue: 0,
      statusHistory: [{ date: '2026-01-02T10:00:00.000', status: 'pendente' }, { date: '2026-01-03T10:00:00.000', status: 'faturado' }],
    });
    // The numeric id comes out as text and the textual customer id as a number. A shipping value
    // of 0 stays 0 rather than null, and the order date is that of the first history entry in
    // stored order.
    expect([o.id, o.customerId, o.supplierId, o.invoices?.sales, o.latitude, o.longitude, o.shippingValue, o.placeOrderDate]).toEqual([
      '501',
      7,
      12,
      { number: 4471, value: 88.5 },
      -23.55,
      -46.63,
      0,
      '2026-01-02T10:00:00.000',
    ]);
    // Absent keys have different defaults: the supplier falls back to 0, the invoice to null, the
    // history to an empty list and the date to empty text.
    expect([order({}).statusHistory, order({}).placeOrderDate, order({}).supplierId, order({}).invoices]).toEqual([[], '', 0, null]);
  });

  it.each<[string, Record<string, unknown>]>([
    ['no lines list', { items: undefined }],
    ['lines that are not a list', { items: { a: 1 } }],
    ['a history that is not a list of maps', { statusHistory: ['pendente'] }],
    ['a seller that is not a map', { seller: 'Ana' }],
    ['an invoice that is not a map', { invoices: [1] }],
    ['a transport history that is not a list', { transportHistory: 'x' }],
    ['a position that is not decimal text', { latitude: 'norte' }],
    ['a number key holding other text', { netTotal: 'dez' }],
    ['a history entry with a number key holding other text', { statusHistory: [{ totalPrice: 'muito' }] }],
  ])('a record off the layout fails: %s', (_label, map) => {
    // Keys the model does not keep, such as "transportHistory" and "netTotal", are still checked,
    // so a bad value there refuses the whole order.
    expect(() => order(map)).toThrow(RecordFormatError);
  });
});

describe('a status entry', () => {
  it('writes all thirteen keys, the surcharge under its stored spelling', () => {
    // Built by the constructor, the entry has a null partner credit; the default of 0 applies only
    // when reading a map.
    const map = new StatusHistory({ date: '2026-01-02', status: 'rascunho' }).toMap();
    expect(Object.keys(map)).toEqual([
      'changeReason',
      'comercialDiscount',
      'date',
      'discountValue',
      'flexBudget',
      'logisticsDiscountPercentual',
      'logisticsDiscountValue',
      'quantity',
      'status',
      'subTotal',
      'surchageValue',
      'totalPrice',
      'partnerCredit',
    ]);
    expect(Object.values(map).filter((v) => v !== null)).toEqual(['2026-01-02', 'rascunho']);
  });

  it.each<[string, Record<string, unknown>, number | null, number | null]>([
    ['the service spelling', { surchargeValue: 4.5, partnerCredit: 2 }, 4.5, 2],
    ['only the written spelling', { surchageValue: 4.5 }, null, 0],
  ])('reads the surcharge and partner credit: %s', (_label, map, surcharge, credit) => {
    // Reading and writing use different spellings, so a map holding only "surchageValue" gives a
    // null surcharge.
    const entry = StatusHistory.fromMap(map);
    expect([entry.surchargeValue, entry.partnerCredit]).toEqual([surcharge, credit]);
  });
});

describe('the status rules', () => {
  const only = { transmitindo: 'initialWarning' };
  it.each<[string, Record<string, unknown>, boolean, Record<string, string> | null, [string, string, boolean], string | undefined]>([
    ['a placed order without status', { modifiedBy: 1041 }, false, only, ['pendente', 'intermediary', true], undefined],
    ['a status in the status map', { status: 'transmitindo' }, false, only, ['transmitindo', 'initialWarning', false], 'transmitindo'],
    ['cancelled in capitals', { status: 'Pedido CANCELADO', modifiedBy: 7 }, false, only, ['cancelado', 'intermediary', false], 'Pedido CANCELADO'],
    ['other capitals kept', { status: 'Em Separação' }, false, only, ['Em Separação', 'intermediary', false], 'Em Separação'],
    ['no status document', { status: 'transmitindo' }, false, null, ['transmitindo', 'intermediary', false], 'transmitindo'],
    ['a draft with an empty status', { status: '' }, true, only, ['rascunho', 'intermediary', true], 'rascunho'],
    ['a cancelled draft keeps its text', { status: 'Cancelado' }, true, only, ['Cancelado', 'intermediary', true], 'Cancelado'],
  ])('%s', (_label, map, draft, orderStatus, expected, stored) => {
    const reading = readOrderStatus(map, { draft, orderStatus, sellerCode: 1041 });
    expect([reading.status, reading.chipKind, reading.isOwn]).toEqual(expected);
    // Only a draft with a missing or empty status has its map changed. The placed order reads as
    // "pendente" while its map still has no status.
    expect(map['status']).toBe(stored);
  });
});
