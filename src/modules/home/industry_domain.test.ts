/*
 * Runs `IndustryDomain` against a repository fixture, then checks the record readers on plain
 * maps. The supplier rows go into the local store and the customer's integration entries into the
 * cloud before a holder is built. The seller and the catalogue are handed over first, because the
 * customer update is the call that starts a reload from them. That reload is not awaited by its
 * caller, so the tests wait for the holder's notification before they look at the result.
 */
import 'fake-indexeddb/auto';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { QueryConstraint, QueryOperator } from '../../orvane_repository/query_constraint';
import { repositoryFixture, type RepositoryFixture } from '../../orvane_repository/testing/orvane_repository_fixture';
import { convertProductsByIndustry } from '../product/industry_grouping';
import { testProduct, testSeller } from '../product/testing/product_fixtures';
import { IndustryDomain } from './industry_domain';
import { Industries, IndustryIntegration } from './industries';

let f: RepositoryFixture;
beforeEach(() => {
  f = repositoryFixture();
});

/**
 * The main supplier stands second, so taking the first entry would give 13 and fail the check for
 * 12.
 */
const seller = testSeller([{ id: 13, main: false, flexBudget: null }, { id: 12, main: true, flexBudget: null }]);

/** Supplier 12's catalogue holds industry 120 (brand 121 only) and industry 140 (brand 141). */
const CATALOGUE = new Map([
  [12, convertProductsByIndustry([
    testProduct({ id: 1, name: 'Leite', industryId: 120, brandId: 121 }),
    testProduct({ id: 2, name: 'Sabão', industryId: 140, brandId: 141 }),
  ])],
]);

/**
 * Each industry covers one case against the catalogue: 120 loses brand 122 and keeps 121; 130 is
 * not held and drops out of the result; 140 is held through brand 141, so it stays although its
 * own brand 142 is cut. The code "I000140" has a letter, so it matches no integration.
 */
const ROW = [
  { id: 120, name: 'Laticínios', image: 'l.png', orv_code: '000120', isOficialStore: true, brands: [{ id: 121, name: 'Serra' }, { id: 122, name: 'Campo' }] },
  { id: 130, name: 'Bebidas', orv_code: '000130', brands: [{ id: 131, name: 'Vale' }] },
  { id: 140, name: 'Limpeza', orv_code: 'I000140', brands: [{ id: 142, name: 'Brilho' }] },
];

async function storeRows(): Promise<void> {
  const by = (s: number) => [new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: s })];
  await f.local.transactionSave(by(12), [{ docId: 'industries-brands|12', supplierId: 12, value: JSON.stringify(ROW) }], 'industries-brands|12');
  // Supplier 99 is not one of the seller's (13 and 12), so an entry for it in the result would
  // mean the supplier constraint was lost.
  await f.local.transactionSave(by(99), [{ docId: 'industries-brands|99', supplierId: 99, value: JSON.stringify(ROW) }], 'industries-brands|99');
  // The path must be customer id, "|", supplier id, as `readIntegrations` builds it. Entry 140 is
  // present on purpose: industry 140 ends without integration because of its code, not for want of
  // an entry.
  await f.cloud.write({
    kind: 'set',
    path: 'customer-industry-integration/7|12',
    data: { customer: { industries: [{ id: 120, date: '2026-01-01', potential: { actual: 1, average: 2, max: 3 }, supliers: [{ id: 12, name: 'Serra', price: 10 }] }, { id: 140 }] } },
    merge: false,
  });
}

function holder(): IndustryDomain {
  const industry = new IndustryDomain({ repository: f.repository });
  industry.updateFromAuth(seller);
  industry.updateFromProduct(CATALOGUE);
  return industry;
}

/**
 * Settles on the next notification after the call. Listeners of earlier calls stay registered, but
 * resolving a settled promise again does nothing, so a test can call this once per reload.
 */
const loaded = (industry: IndustryDomain) => new Promise<void>((resolve) => industry.addListener(resolve));

describe('IndustryDomain', () => {
  it('keeps the seller\'s supplier ids and main supplier', () => {
    const industry = holder();
    expect([industry.supplierIds, industry.mainSupplierId]).toEqual([[13, 12], 12]);
  });

  it('lists the catalogue\'s industries of each known supplier with their integration, narrowing the rows\' brands in place', async () => {
    await storeRows();
    const findAll = vi.spyOn(f.repository, 'findAll');
    const industry = holder();
    const done = loaded(industry);
    industry.updateFromCustomer(7);
    await done;

    expect([...industry.industries]).toEqual([
      [12, [{ id: 120, name: 'Laticínios', integrationId: 120 }, { id: 140, name: 'Limpeza', integrationId: null }]],
    ]);
    // The spy kept the very row objects that the reload received, so they show the narrowing done
    // in place. Industry 130 still has its brand because it is skipped before its brands are
    // touched.
    const rows = (await findAll.mock.results[0]!.value) as { data: { id: number; brands: unknown[] }[] }[];
    expect(rows[0]!.data.map((i) => [i.id, i.brands])).toEqual([
      [120, [{ id: 121, name: 'Serra' }]],
      [130, [{ id: 131, name: 'Vale' }]],
      [140, []],
    ]);
  });

  it('reloads only for another customer; no customer loads nothing', async () => {
    await storeRows();
    const findAll = vi.spyOn(f.repository, 'findAll');
    const industry = holder();
    let done = loaded(industry);
    industry.updateFromCustomer(7);
    await done;
    industry.updateFromCustomer(7);
    // Null replaces the kept id but returns before any read and without notifying, so the wait
    // that follows can only be ended by customer 8's reload.
    industry.updateFromCustomer(null);
    done = loaded(industry);
    industry.updateFromCustomer(8);
    await done;
    // One read for customer 7 and one for 8; the repeated 7 and the null add none.
    expect(findAll).toHaveBeenCalledTimes(2);
    // customer 8 has no integration document: the same industries, none integrated; 13 has no rows
    expect([...industry.industries]).toEqual([[12, [{ id: 120, name: 'Laticínios', integrationId: null }, { id: 140, name: 'Limpeza', integrationId: null }]]]);
  });

  // The notification must come even when no row was found, otherwise `done` would stay pending and
  // the test would time out.
  it('without rows keeps what it had and notifies', async () => {
    const industry = holder();
    const done = loaded(industry);
    industry.updateFromCustomer(7);
    await done;
    expect(industry.industries.size).toBe(0);
  });
});

describe('the industry records', () => {
  it.each([
    ['a numeric code', '000120', 120],
    ['a code that is no number', 'I000120', null],
    ['no code', undefined, null],
    ['a code of no integration', '000999', null],
  ])('an industry with %s', (_case, code, integrationId) => {
    const integrations = [IndustryIntegration.fromMap({ id: 120 })];
    // The id is given as the text "120" and must come out as a number. "000120" becomes 120 and
    // finds the entry, while "000999" becomes 999 and finds none.
    expect(Industries.fromMap({ id: '120', name: 'Laticínios', ...(code === undefined ? {} : { orv_code: code }) }, integrations)).toEqual({ id: 120, name: 'Laticínios', integrationId });
  });

  it('refuses an integration entry with a value of the wrong kind', () => {
    // The error has to name the offending key, since that is what the message is matched on.
    expect(() => IndustryIntegration.fromMap({ id: 1, potential: { max: 'muito' } })).toThrow('max');
    expect(() => IndustryIntegration.fromMap({ id: 1, supliers: {} })).toThrow('supliers');
    expect(IndustryIntegration.fromMap({})).toEqual({ id: 0 });
  });
});
