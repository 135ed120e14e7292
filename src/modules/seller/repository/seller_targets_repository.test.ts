/*
 * Runs SellerTargetsRepository over an in-memory findOne, with no cloud behind it. Each test hands
 * a raw document to the fake reader, lets the repository turn it into a model, and mostly checks
 * the entity made from that model. Failures are judged by two signs together: a null answer and
 * the number of calls to the spied OrvaneLogger. The refusal tests also look at the paths asked,
 * to prove that no read took place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { sellerTargetsDetailsToEntity } from '../extensions/seller_targets_details_extension';
import { sellerTargetsToEntity } from '../extensions/seller_targets_extension';
import { SellerTargetsRequestModel } from '../models/seller_targets_request_model';
import { targetsSupplierIdOf } from '../entities/seller_targets_request';
import { SellerTargetsRepository, type DocumentReader } from './seller_targets_repository';

/** A reader of one stored document (or a failing read); it remembers the paths asked. */
function reader(doc: Record<string, unknown> | null | Error) {
  // The array is returned by reference, so a test sees the paths pushed after reader() has
  // returned.
  const asked: string[] = [];
  const repo: DocumentReader = {
    findOne: ({ docRef }) => {
      asked.push(docRef);
      // An Error passed as the document becomes a rejected promise, which exercises the catch in
      // the repository's read; anything else, null included, is answered as the stored document.
      return doc instanceof Error ? Promise.reject(doc) : Promise.resolve(doc as never);
    },
  };
  return { asked, repository: new SellerTargetsRepository(repo) };
}

/**
 * The fake answers with its document whatever path is asked, so tests about content can share this
 * one key.
 */
const request = new SellerTargetsRequestModel('abc', 2025, 3, 57);

function withRevenue(revenueGoal: Record<string, unknown>) {
  return { month: 3, year: 2025, generalGoal: { revenueGoal }, industries: [] };
}

function withStores(positivatedStores: Record<string, unknown>) {
  return { generalGoal: { positivatedStores } };
}

// Without this, a logger spy would outlive its test and its earlier calls would add to the next
// row's count.
afterEach(() => vi.restoreAllMocks());

describe('the targets path', () => {
  // The supplier text goes through targetsSupplierIdOf before it enters the path, so "057" must
  // end as 57, without its leading zero.
  it.each([
    ['057', '/sellerTargets/abc|2025|3|57'],
    ['0571', '/sellerTargets/abc|2025|3|571'],
    ['12', '/sellerTargets/abc|2025|3|12'],
  ])('main supplier %s reads %s', async (supplier, path) => {
    const { asked, repository } = reader(null);
    await repository.getTargets(new SellerTargetsRequestModel('abc', 2025, 3, targetsSupplierIdOf(supplier)!));
    expect(asked).toEqual([path]);
  });

  // An unusable supplier is reported through log, not recordError. The mock also keeps the real
  // logger from running.
  it.each([['12a'], ['1.5'], [''], ['-3']])('a main supplier text %j is none, and logged', (text) => {
    const log = vi.spyOn(OrvaneLogger, 'log').mockResolvedValue();
    expect(targetsSupplierIdOf(text)).toBeNull();
    expect(log).toHaveBeenCalledOnce();
  });
});

describe('reading a targets document', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    ['a text amount', withRevenue({ billed: '1500.50' }), 1500.5],
    ['an integer amount', withRevenue({ billed: 1500 }), 1500],
    ['a real amount', withRevenue({ billed: 1500.25 }), 1500.25],
    ['an absent amount', withRevenue({}), null],
  ])('%s', async (_label, doc, billed) => {
    const model = await reader(doc).repository.getTargets(request);
    // toBe compares type as well as value: the text "1500.50" must arrive as the number 1500.5.
    expect(model && sellerTargetsToEntity(model).generalGoal?.revenueGoal?.billed).toBe(billed);
  });

  // The first row shows the three rules side by side: 7.9 is cut to 7 while 0.8 keeps its
  // fraction. In the second, a null target and the absent keys read alike.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['a whole target', withStores({ target: 12, completed: 7.9, milestone: 0.8 }), { target: 12, completed: 7, milestone: 0.8 }],
    ['no values', withStores({ target: null }), { target: null, completed: null, milestone: null }],
  ])('stores goal: %s', async (_label, doc, expected) => {
    const model = await reader(doc).repository.getTargets(request);
    expect(model && sellerTargetsToEntity(model).generalGoal?.positivatedStores).toEqual(expected);
  });

  it('keeps the industries in document order, with their goals', async () => {
    // The ids and names run against the document order (2 "b" before 1 "a"), so sorting by either
    // would fail the test. The target is a text, to show that amounts inside industries are
    // lenient too.
    const industry = (id: number, name: string) => ({ id, name, logo: '', detail: `sellerTargetsDetails/x|${id}`, revenueGoal: { target: '100' } });
    const model = await reader({ industries: [industry(2, 'b'), industry(1, 'a')] }).repository.getTargets(request);
    const targets = model && sellerTargetsToEntity(model);
    expect(targets?.generalGoal).toBeNull();
    expect(targets?.industries.map((i) => [i.id, i.name, i.revenueGoal?.target, i.positivatedSKU])).toEqual([
      [2, 'b', 100, null],
      [1, 'a', 100, null],
    ]);
  });

  it('gives an empty industry list when the key is absent', async () => {
    const model = await reader(withRevenue({ target: 1 })).repository.getTargets(request);
    // toEqual fails on extra defined keys, so this also proves that the document's month and year
    // don't reach the entity.
    expect(model && sellerTargetsToEntity(model)).toEqual({
      generalGoal: { revenueGoal: { billed: null, canceled: null, remaining: null, target: 1, milestone: null }, positivatedSKU: null, positivatedStores: null },
      industries: [],
    });
  });

  // The last column says whether an error must be recorded. A missing or empty document simply
  // means no goals and leaves no record; a broken value or a failed read gives the same null but
  // records once.
  it.each<[string, Record<string, unknown> | null | Error, boolean]>([
    ['a missing document', null, false],
    ['an empty map', {}, false],
    ['a comma amount', withRevenue({ billed: '1.500,50' }), true],
    ['a letters amount', withRevenue({ target: 'mil' }), true],
    ['a fractional target', withStores({ target: 12.5 }), true],
    ['a text target', withStores({ target: '12' }), true],
    ['a text completed count', withStores({ completed: '7' }), true],
    ['an industry id as text', { industries: [{ id: '3' }] }, true],
    ['an industry that is not a map', { industries: [3] }, true],
    ['industries that are not a list', { industries: {} }, true],
    ['a failed read', new Error('rede'), true],
  ])('%s gives nothing', async (_label, doc, recorded) => {
    const record = vi.spyOn(OrvaneLogger, 'recordError').mockResolvedValue();
    expect(await reader(doc).repository.getTargets(request)).toBeNull();
    expect(record).toHaveBeenCalledTimes(recorded ? 1 : 0);
  });
});

describe('reading an industry details document', () => {
  // extra is spread last, so a test can override one key of an otherwise valid customer and know
  // that this key caused the outcome.
  const customer = (name: string | null, extra: Record<string, unknown> = {}) => ({ id: 1, name, positivatedStore: true, positivatedSku: false, qtdSku: 3, cnpj: '1', ...extra });

  it('sorts the customers by code units, the unnamed first', async () => {
    const model = await reader({ customers: [customer('bruno'), customer('Ana'), customer(null), customer('Álvaro'), customer('')] }).repository.getTargetsDetails('sellerTargetsDetails/abc|1');
    // By code units "A" (65) comes before "b" (98) and "Á" (193) after both; a locale-aware sort
    // would put "Álvaro" before "bruno". Null comes before the empty name.
    expect(model && sellerTargetsDetailsToEntity(model).customers.map((c) => c.name)).toEqual([null, '', 'Ana', 'bruno', 'Álvaro']);
  });

  it('reads absent keys as no value', async () => {
    const model = await reader({ customers: [{ id: 4 }] }).repository.getTargetsDetails('/sellerTargetsDetails/abc|1');
    expect(model && sellerTargetsDetailsToEntity(model).customers).toEqual([{ id: 4, name: null, positivatedStore: null, positivatedSku: null, qtdSku: null, cnpj: null }]);
  });

  // The single customer is valid but for one key, and that is enough to lose the whole document,
  // not just the customer.
  it.each<[string, Record<string, unknown>]>([
    ['a text flag', { customers: [customer('a', { positivatedStore: 'true' })] }],
    ['a number as cnpj', { customers: [customer('a', { cnpj: 123 })] }],
    ['a fractional SKU count', { customers: [customer('a', { qtdSku: 2.5 })] }],
  ])('%s refuses the whole document', async (_label, doc) => {
    const record = vi.spyOn(OrvaneLogger, 'recordError').mockResolvedValue();
    expect(await reader(doc).repository.getTargetsDetails('sellerTargetsDetails/abc|1')).toBeNull();
    expect(record).toHaveBeenCalledOnce();
  });

  // "sellerTargets/..." only shares the start of the collection's name, "a/b/c" goes below a
  // document, and ".." matches the path pattern but is stopped by the separate check on its parts.
  it.each([['sellers/abc'], ['sellerTargets/abc|2025|3|57'], ['sellerTargetsDetails/a/b/c'], ['sellerTargetsDetails/..'], ['']])(
    'reads nothing outside the details collection: %j',
    async (path) => {
      const record = vi.spyOn(OrvaneLogger, 'recordError').mockResolvedValue();
      // The fake holds a customer to return, so a null answer can't be mistaken for a missing
      // document.
      const { asked, repository } = reader({ customers: [customer('a')] });
      expect(await repository.getTargetsDetails(path)).toBeNull();
      // An empty list of paths proves the refusal comes before the read, and it is recorded once.
      expect([asked, record.mock.calls.length]).toEqual([[], 1]);
    },
  );
});
