/*
 * Drives `CampaignScreenController` over stored campaign lists, with plain objects standing in for
 * the customer and the catalogue. Before each test two supplier lists are written and the clock is
 * put back to `NOW`; `controller` then wires the parts and records what is published. Most cases
 * go through `opened`, which copies the screen's order of calls: start the load, clear the
 * supplier filter at once, then await. The expectations are campaign ids in list order, so they
 * check both the filtering and the order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { settle } from '../../orvane_repository/testing/orvane_repository_fixture';
import type { SupplierPrice } from '../../modules/customer/supplier_price';
import { ProductFilterType, type ProductFilterEntry } from '../../modules/product/product_filter';
import { loadSettings } from '../../modules/campaign/models/testing/campaign_fixtures';
import { campaignWorld, CUSTOMER, entry, NOW, type CampaignWorld } from '../../modules/campaign/testing/campaign_world';
import { CAMPAIGNS_NOT_READ, type CampaignState } from './campaign_list_state';
import { CampaignScreenController } from './campaign_screen_controller';

/**
 * NFD splits "é" into "e" and a combining mark, and the replace drops the mark: "Café" becomes
 * "cafe".
 */
const fold = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/** The catalogue's search as far as the list uses it: accent-free words of a product's name. */
function catalogue(products: { id: number; name: string }[]) {
  const terms: string[] = [];
  let term = '';
  return {
    terms,
    setProductFilters(entries: Iterable<ProductFilterEntry>) {
      // Keeps the term for the next read and logs it in one step; entries with other keys are
      // ignored.
      for (const [key, value] of entries) if (key === ProductFilterType.term) terms.push((term = value as string));
    },
    get filteredProductsIds() {
      // Computed when read, so the controller has to read it between setting the term and
      // resetting it. Without the check for an empty term, `includes('')` would match every
      // product.
      return new Set(products.filter((p) => term !== '' && fold(p.name).includes(fold(term))).map((p) => p.id));
    },
  };
}

const supplier = (id: number) => ({ id, name: `Fornecedor ${id}` }) as SupplierPrice;

let w: CampaignWorld;
let clock: Date;
let published: CampaignState[];
const products = catalogue([
  { id: 100, name: 'Café Torrado' },
  { id: 200, name: 'Arroz Branco' },
]);

function controller(suppliers: number[], current: number | null = 13) {
  // The clock is passed as a closure over `clock`, so a test can move the time after the
  // controller is built.
  const c = new CampaignScreenController(
    w.campaign,
    { currentCustomer: { id: CUSTOMER, name: 'Mercado Sol', cnpj: '12345678000190' }, currentSupplier: current === null ? null : { id: current }, getCustomerSuppliers: suppliers.map(supplier) },
    products,
    () => clock,
  );
  // Attached before the load starts, so `published` holds each step but not the initial state.
  c.campaignState.addListener(() => published.push(c.state));
  return c;
}

/** The list as the screen starts it: the load, then the supplier filter cleared at once. */
async function opened(suppliers: number[], term: string | null = null) {
  const c = controller(suppliers);
  const load = c.initAsync(term);
  // Runs after the synchronous part of `initAsync` has put supplier 13 in the filter: null differs
  // from 13, so the filter becomes null. Called after the await, it would come too late for the
  // load's own passes.
  c.setSelectedSupplierId(null);
  await load;
  return c;
}

const ids = (c: CampaignScreenController) => c.state.filteredCampaigns.map((x) => x.id);

beforeEach(async () => {
  loadSettings();
  w = await campaignWorld();
  clock = NOW;
  published = [];
  // Emptied in place, because `products` is shared by the tests and its closure keeps pushing to
  // this same array.
  products.terms.length = 0;
  // At `NOW` campaign 2 has ended and campaign 3 has not begun, so this list yields 1 and 4.
  await w.put('campaignList', `${CUSTOMER}|13`, {
    campaigns: [
      entry(1, 'escalonada', [100], { name: 'Café da Manhã' }),
      entry(2, 'combo', [200], { finalDate: '2026-06-10T00:00:00' }),
      entry(3, 'tabloide', [200], { startDate: '2026-06-16T00:00:00' }),
      entry(4, 'tabloide', [300], { finalDate: '2026-06-15T18:00:00' }),
    ],
  });
  // Campaign 6 names supplier 99 itself, while 5 takes 14 from the list it is read from; a filter
  // on 14 therefore finds 5 alone.
  await w.put('campaignList', `${CUSTOMER}|14`, { campaigns: [entry(5, 'chamariz+mix', [200], { name: 'Leve Mais' }), entry(6, 'combo', [], { supplierId: 99 })] });
});

describe('the campaign list controller', () => {
  // In the repeated case supplier 14 is read twice, but setting an existing `Map` key keeps its
  // first position, giving 5, 6 before 1, 4.
  it.each([
    ['two suppliers, running ones only, the first supplier first', [13, 14], [1, 4, 5, 6]],
    ['a supplier without a list adds nothing', [15, 14], [5, 6]],
    ['a repeated supplier keeps its first place', [14, 13, 14], [5, 6, 1, 4]],
    ['no supplier: an empty list', [], []],
  ])('%s', async (_label, suppliers, expected) => {
    const c = await opened(suppliers);
    expect(c.state.allCampaigns.map((x) => x.id)).toEqual(expected);
    expect(ids(c)).toEqual(expected);
    expect([c.state.isLoading, c.state.isCampaignLoading, c.state.isSupplierLoading, c.state.readError]).toEqual([false, false, false, null]);
  });

  it('publishes every step, the customer first, and supplier ids from the entry or its list', async () => {
    const c = await opened([13, 14]);
    expect(published[0]).toMatchObject({ isLoading: true, isCampaignLoading: true, isSupplierLoading: true });
    expect(published[1]).toMatchObject({ customerName: 'Mercado Sol', customerCnpj: '12.345.678/0001-90' });
    expect(published[2]).toMatchObject({ isSupplierLoading: false, isLoading: true });
    // loading, customer, suppliers, the early supplier toggle, the load's end, the final pass
    expect(published).toHaveLength(6);
    expect(c.state.allCampaigns.map((x) => x.supplierId)).toEqual([13, 13, 14, 99]);
  });

  it('an unreadable supplier list is skipped and told; the load still ends', async () => {
    // A string fails the `Array.isArray` check; the error is caught inside the loop, so supplier
    // 13 is still read.
    await w.put('campaignList', `${CUSTOMER}|14`, { campaigns: 'not a list' });
    await w.put('campaignList', `${CUSTOMER}|16`, { campaigns: [entry(7, 'combo', [], { finalDate: '' })] });
    const c = await opened([14, 16, 13]);
    expect([c.state.isLoading, ids(c), c.state.readError]).toEqual([false, [1, 4], CAMPAIGNS_NOT_READ]);
  });

  // Names are compared in lower case with accents kept, so "manha" misses "Café da Manhã". "arroz"
  // finds product 200, whose campaigns 2 and 3 were already dropped by the load, which leaves 5.
  it.each([
    ['a name in capitals, accents kept', 'CAFÉ DA', [1]],
    ['a product found by the folded search, not the name', 'cafe torr', [1]],
    ['the same word without accent matches no name', 'manha', []],
    ['a product of two campaigns', 'arroz', [5]],
    ['nothing', 'xyz', []],
  ])('a term: %s', async (_label, term, expected) => {
    const c = await opened([13, 14]);
    c.setSearchTerm(term);
    expect(ids(c)).toEqual(expected);
    // the catalogue's term is set for the pass and reset after it
    expect(products.terms).toEqual([term, '']);
  });

  it('a term drops what ended since the load; clearing it restores the list unchecked', async () => {
    const c = await opened([13]);
    // Month 5 is June: one hour after campaign 4 ends. Campaign 1 is still running, but its name
    // lacks the term.
    clock = new Date(2026, 5, 15, 19, 0, 0);
    c.setSearchTerm('campanha');
    expect(ids(c)).toEqual([]);
    // An empty term returns before the end check and the catalogue, so 4 is back and no further
    // term is logged.
    c.setSearchTerm('');
    expect(ids(c)).toEqual([1, 4]);
    expect(products.terms).toEqual(['campanha', '']);
  });

  it('opens with a term narrowed to its campaigns', async () => {
    const c = await opened([13, 14], 'Leve');
    expect(ids(c)).toEqual([5]);
  });

  it.each([
    ['a supplier (an entry naming another supplier is not its)', [14], [5]],
    ['the same supplier twice: none', [14, 14], [1, 4, 5, 6]],
    ['none while none is set', [null], [1, 4, 5, 6]],
    ['a supplier no campaign has', [15], []],
  ])('the supplier toggle: %s', async (_label, choices, expected) => {
    const c = await opened([13, 14]);
    // Choosing the supplier already set clears the filter: 14 then 14 ends at null, as does null
    // on null.
    for (const s of choices) c.setSelectedSupplierId(s);
    expect(ids(c)).toEqual(expected);
  });

  it('without the early clear the current supplier narrows the list', async () => {
    const c = controller([13, 14], 14);
    await c.initAsync();
    expect(ids(c)).toEqual([5]);
  });

  it('filters changed while the lists load are applied when the load ends', async () => {
    const c = controller([13, 14]);
    const load = c.initAsync();
    c.setSelectedSupplierId(null);
    await settle();
    // Filters an empty list for now; the pass at the end of the load reads the filters again and
    // applies "leve".
    c.setSearchTerm('leve');
    expect(c.state.isLoading).toBe(true);
    await load;
    expect(ids(c)).toEqual([5]);
  });
});
