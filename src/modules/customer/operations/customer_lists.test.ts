/*
 * Checks the lists a seller sees, the portfolio and the stops of a visit day, by the ids they
 * return and their order. One small portfolio serves both groups: its customers differ in letter
 * case, accents, CNPJ form and supplier marks, so that each rule picks out a different set. The
 * portfolio cases run search, sorting and filter together, while the day cases match stops against
 * the same customers.
 */
import { describe, expect, it } from 'vitest';
import { ItineraryRegister } from '../../itinerary/itinerary_stop';
import { References, SuppliersReferences } from '../customer_references';
import type { CustomerFilterOption } from '../customer_filter_options';
import { customerFixture } from '../testing/customer_fixtures';
import { dayStops, portfolioList } from './customer_lists';

const MAIN = 7;
/**
 * One supplier reference at the main supplier, carrying just the marks a case needs.
 */
const at = (fields: Partial<ConstructorParameters<typeof SuppliersReferences>[0]>) => new References([], [], [new SuppliersReferences({ id: MAIN, ...fields })]);

/**
 * Customer 2 has the punctuated CNPJ, and customer 5 has its marks at supplier 9, so they must not
 * count for the main one.
 */
const PORTFOLIO = [
  customerFixture({ id: 1, name: 'Ávila Mercado', cnpj: '11222333000181', references: at({ isPositivated: true, customerCode: 'ZX-9' }) }),
  customerFixture({ id: 2, name: 'bar do zé', cnpj: '11.222.333/0001-82', references: at({ blocked: true }) }),
  customerFixture({ id: 3, name: 'Zeta Atacado', cnpj: '44555666000103', code: 'AB-1', references: at({ isDefaulting: true, isPositivated: true }) }),
  customerFixture({ id: 4, name: 'Armazém Sul', cnpj: '44555666000104', corporateName: 'Sul Distribuição Ltda' }),
  customerFixture({ id: 5, name: 'Casa Norte', cnpj: '44555666000105', references: new References([], [], [new SuppliersReferences({ id: 9, isPositivated: true, blocked: true })]) }),
];

describe('portfolioList', () => {
  // Unfiltered, the first letters decide the order: A (65), C (67), Z (90), b (98), Á (193), which
  // gives 4, 5, 3, 2, 1.
  it.each<[string, string, CustomerFilterOption, number[]]>([
    ['all, by code units: upper case before lower case, accented letters last', '', 'todos', [4, 5, 3, 2, 1]],
    ['"pendentes" lists the customers unfiltered', '', 'pendentes', [4, 5, 3, 2, 1]],
    ['positivated at the main supplier (another supplier counts for nothing)', '', 'positivados', [3, 1]],
    ['not positivated: without a main-supplier reference a customer passes no filter', '', 'não positivados', [2]],
    ['blocked', '', 'bloqueados', [2]],
    ['defaulting, among the searched ones', 'a', 'inadimplentes', [3]],
    ['a CNPJ typed with its punctuation finds one stored as bare digits', '11.222.333/0001-81', 'todos', [1]],
    ['a CNPJ stored with punctuation is not found by its bare digits', '11222333000182', 'todos', []],
    ['by the code, in any case', 'ab-1', 'todos', [3]],
    ['by the customer code of any supplier reference', 'zx-9', 'todos', [1]],
    ['by the corporate name', 'DISTRIBUIÇÃO', 'todos', [4]],
    ['by the name, in any case', 'DO ZÉ', 'todos', [2]],
  ])('%s', (_label, search, option, ids) => {
    expect(portfolioList(PORTFOLIO, search, option, MAIN).map((c) => c.id)).toEqual(ids);
  });

  it('leaves the portfolio in its order', () => {
    // Sorting works in place, so an empty search that sorted the given array itself would reorder
    // it and fail here.
    portfolioList(PORTFOLIO, '', 'todos', MAIN);
    expect(PORTFOLIO.map((c) => c.id)).toEqual([1, 2, 3, 4, 5]);
  });
});

describe('dayStops', () => {
  // The stop's own copy of the customer has an outdated name, which shows whether a result used
  // the stop's name or the portfolio's.
  const stop = (id: number, sequence: number) => new ItineraryRegister({ customer: customerFixture({ id, name: `Antigo ${id}` }), sequence, status: 'scheduled' });

  // With all sequences 0, Zeta, bar and Ávila sort as 3, 2, 1. One other sequence switches the
  // whole day, and a stop left at 0 comes first. In the search case, sorting by sequence would
  // give 1, 3, 2, so the expected 3, 1, 2 proves that the given order is kept.
  it.each<[string, ItineraryRegister[], string, number[]]>([
    ['all sequences 0: by the name the portfolio shows', [stop(1, 0), stop(2, 0), stop(3, 0)], '', [3, 2, 1]],
    ['one sequence other than 0: the whole day by sequence', [stop(1, 0), stop(3, 2), stop(2, 1)], '', [1, 2, 3]],
    ['a stop whose customer left the portfolio is not listed', [stop(99, 1), stop(2, 2)], '', [2]],
    ['a search keeps the day\'s order and matches the portfolio\'s name, not the stop\'s', [stop(3, 2), stop(1, 1), stop(2, 3)], 'a', [3, 1, 2]],
    ['the stop\'s old name finds nothing', [stop(1, 1)], 'antigo', []],
    ['a CNPJ typed with its punctuation', [stop(1, 1), stop(2, 2)], '11.222.333/0001-81', [1]],
  ])('%s', (_label, stops, search, ids) => {
    expect(dayStops(stops, PORTFOLIO, search).map((s) => s.customer.id)).toEqual(ids);
  });
});
