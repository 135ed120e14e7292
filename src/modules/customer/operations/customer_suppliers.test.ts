/*
 * Checks the choice of a price list and the building of a visit's supplier map with tables of
 * cases, each row giving the inputs and the exact result. The cases share one fixed instant, and
 * list dates are written as day offsets from it, so results don't depend on the clock. Small
 * builders number the price lists after their supplier, which lets an expected id show the rule
 * that chose it.
 */
import { describe, expect, it } from 'vitest';
import type { SupplierId } from '../../auth/session';
import { References, Prices, SuppliersReferences } from '../customer_references';
import { PaymentConditions, PaymentMethod } from '../payment_method';
import { customerFixture } from '../testing/customer_fixtures';
import { activePriceListId, customerSupplierIntersection } from './customer_suppliers';

const NOW = new Date('2026-05-06T15:00:00Z');
/**
 * Offsets are whole 24-hour steps in UTC text: `day(-1)` is 2026-05-05T15:00:00.000Z, so no
 * daylight-saving change can move a boundary.
 */
const day = (offset: number) => new Date(NOW.getTime() + offset * 86_400_000).toISOString();
const dated = (id: number, from: number, to: number) => new Prices(id, false, day(from), day(to));

describe('activePriceListId', () => {
  // "Later" means later in the array, not by date: lists 20 and 21 are both valid, and 21 wins
  // because it is read last. List 40 ended a day before `NOW` but still wins, since a start equal
  // to `NOW` is accepted without looking at the end.
  it.each<[string, Prices[] | null, number]>([
    ['a list valid now wins over the default', [new Prices(10, true), dated(20, -1, 1), dated(30, -40, -10)], 20],
    ['without one, the default', [new Prices(10, true), dated(30, -40, -10)], 10],
    ['the later of two valid lists', [dated(20, -5, 5), new Prices(10, true), dated(21, -1, 1)], 21],
    ['the later of two defaults; a default is never tested against its dates', [new Prices(10, true, day(-9), day(-8)), new Prices(11, true, day(-9), day(-8))], 11],
    ['a list that starts now, whatever its end', [new Prices(10, true), new Prices(40, false, NOW.toISOString(), day(-1))], 40],
    ['a dated list whose dates are not dates is never in force', [new Prices(10, true), new Prices(50, false, 'amanhã', ''), dated(51, -1, 1)], 51],
    ['neither: 0', [dated(30, -40, -10)], 0],
    ['no lists: 0', null, 0],
  ])('%s', (_label, prices, id) => {
    expect(activePriceListId(prices, NOW)).toBe(id);
  });
});

describe('intersectionCustomerSuppliers', () => {
  const method = (id: number, isDefault = false) => new PaymentMethod({ id, name: `Forma ${id}`, paymentConditions: new PaymentConditions(id, isDefault, 0) });
  // Supplier 1 gets default list 10 first, then list 11, valid now. An expected 11 therefore
  // proves the active list was looked up, and 10 that the first list was taken. `fields` is spread
  // last, so a case can override any of these.
  const reference = (id: number, name: string, fields: Partial<ConstructorParameters<typeof SuppliersReferences>[0]> = {}) =>
    new SuppliersReferences({ id, name, paymentMethods: [method(id)], prices: [new Prices(id * 10, true), dated(id * 10 + 1, -1, 1)], ...fields });
  const carried = (...ids: [number, boolean][]): SupplierId[] => ids.map(([id, main]) => ({ id, main, flexBudget: null }));
  const customerOf = (...suppliers: SuppliersReferences[]) => customerFixture({ id: 1, references: new References([], [], suppliers) });
  // Flattens the map to an array in insertion order, making the order of suppliers part of the
  // comparison.
  const summary = (map: Map<number, { id: number; name: string | null; main: boolean; priceListId: number }> | null) =>
    map === null ? null : [...map.entries()].map(([key, s]) => [key, s.name, s.main, s.priceListId]);

  // Code-unit order puts "Zeta" before "beta" before "Ágil", unlike a dictionary. In the fallback
  // rows the seller shares no supplier with the customer, so supplier 2 comes out at list 20, not
  // 21, and is marked main whatever its own mark.
  it.each<[string, SuppliersReferences[], SupplierId[] | null, unknown]>([
    ['the seller\'s main supplier first although its name sorts last, each at its active list', [reference(1, 'Beta', { main: true }), reference(2, 'Alfa')], carried([1, true], [2, false]), [[1, 'Beta', true, 11], [2, 'Alfa', false, 21]]],
    ['by name in code units within each group', [reference(3, 'beta'), reference(2, 'Zeta'), reference(4, 'Ágil')], carried([2, false], [3, false], [4, false]), [[2, 'Zeta', false, 21], [3, 'beta', false, 31], [4, 'Ágil', false, 41]]],
    ['the seller\'s main mark, not the customer\'s', [reference(1, 'Beta', { main: true }), reference(2, 'Alfa')], carried([2, true], [1, false]), [[2, 'Alfa', true, 21], [1, 'Beta', false, 11]]],
    ['a reference without payment methods is never a supplier of the visit', [reference(1, 'Beta', { paymentMethods: [] }), reference(2, 'Alfa')], carried([1, true], [2, false]), [[2, 'Alfa', false, 21]]],
    ['only the suppliers the seller carries', [reference(1, 'Beta'), reference(2, 'Alfa')], carried([2, true]), [[2, 'Alfa', true, 21]]],
    ['a later reference to the same supplier replaces the earlier', [reference(2, 'Alfa'), reference(2, 'Alfa Nova')], carried([2, false]), [[2, 'Alfa Nova', false, 21]]],
    ['a seller carrying none: the customer\'s main reference alone, at its first list, marked main', [reference(1, 'Beta'), reference(2, 'Alfa', { main: true })], carried([9, true]), [[2, 'Alfa', true, 20]]],
    ['… else its first reference, also marked main', [reference(1, 'Beta'), reference(2, 'Alfa')], null, [[1, 'Beta', true, 10]]],
    ['… also without the seller\'s list', [reference(3, 'Gama', { main: true })], [], [[3, 'Gama', true, 30]]],
    ['no usable reference: none', [reference(1, 'Beta', { paymentMethods: [] })], carried([1, true]), null],
  ])('%s', (_label, references, sellerSuppliers, expected) => {
    expect(summary(customerSupplierIntersection(customerOf(...references), sellerSuppliers, NOW))).toEqual(expected);
  });

  // The seller does carry supplier 1, so the null comes from the customer's side: without
  // candidates, the fallback has no reference to pick either.
  it('a customer without references has no suppliers', () => {
    expect(customerSupplierIntersection(customerFixture({ id: 1 }), carried([1, true]), NOW)).toBeNull();
  });
});
