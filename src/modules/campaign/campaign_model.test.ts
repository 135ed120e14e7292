/*
 * These tests pin down how a list entry becomes a campaign, when a campaign counts as running, how
 * look-ups find campaigns by product, and how a cart line becomes a tile's discount. The functions
 * are called directly with small literal maps. The image host comes from the configuration, so
 * tests that read an image load the settings first and the reset afterwards keeps them apart.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Config } from '../../core/config/config';
import { FormatException } from '../../core/helpers/format_exception';
import { getCampaignsByProduct, productHasCampaign, productHasMultiCampaign } from './campaign_lookups';
import { Campaign, isCampaignActive, ProductDiscountAllCampaings } from './campaign_model';
import { loadSettings } from './models/testing/campaign_fixtures';

const HOST = 'https://img.quorvel.test/campanhas/';
afterEach(() => Config.reset());

describe('Campaign.fromMap', () => {
  // The columns are the stored image, the address the campaign gets, and what the map holds
  // afterwards. Only a bare name is rewritten in the map; anything that begins with "http" stays
  // there as stored, even when the campaign itself gets an empty address.
  it.each([
    ['a stored name', 'verao.png', `${HOST}verao.png`, `${HOST}verao.png`],
    ['an address of the image host', 'https://img.quorvel.test/outra/x.png', 'https://img.quorvel.test/outra/x.png', 'https://img.quorvel.test/outra/x.png'],
    ['an address of another host', 'https://evil.example/x.png', '', 'https://evil.example/x.png'],
    ['an address that does not read', 'http://', '', 'http://'],
  ])('takes %s from the configured image host only', (_label, image, address, kept) => {
    loadSettings(HOST);
    const map: Record<string, unknown> = { image };
    expect(Campaign.fromMap(map, null).image).toBe(address);
    expect(map.image).toBe(kept);
  });

  it('reads an entry with its sets and leaves absent lists null', () => {
    loadSettings(HOST);
    // The input mixes the lenient cases: benefit "x" does not read as a number and gives null,
    // while an absent benefit gives 0. The repeated product 3 collapses in the set, and the null
    // combo element is read as an empty map, hence product 0 with benefit 0.
    const c = Campaign.fromMap({ id: 3, productsId: [3, 3, 4], benefit: 'x', families: [{ productsId: [1] }], combo: [null] }, 42);
    expect(c).toMatchObject({ id: 3, supplierId: 42, image: '', benefit: null, lureMix: null, tabloid: null, productsBase: null });
    expect([...c.productsId!]).toEqual([3, 4]);
    expect(c.families).toEqual([{ benefit: 0, productsId: [1] }]);
    expect(c.combo).toEqual([{ benefit: 0, productId: 0 }]);
    expect(Campaign.fromMap({ supplierId: 9 }, 42).supplierId).toBe(9);
    expect(Campaign.fromMap({}, null).supplierId).toBe(0);
  });

  it.each([
    ['a list key that is not a list', { combo: 1 }],
    ['a product id that is not whole', { productsId: [1.5] }],
    ['an image that is not text', { image: 3 }],
    ['a supplier that is not whole', { supplierId: '12' }],
  ])('fails on %s', (_label, map) => {
    loadSettings(HOST);
    expect(() => Campaign.fromMap(map, null)).toThrow(TypeError);
  });
});

describe('activity and look-ups', () => {
  // Months count from 0, so this is noon on 15 June 2026 in local time, matching the zoneless
  // dates below.
  const now = new Date(2026, 5, 15, 12);
  // An empty map has no image, so this needs no image host. The default run is 1 to 30 June,
  // around now.
  const c = (more: Partial<Campaign>): Campaign => ({ ...Campaign.fromMap({}, null), startDate: '2026-06-01T00:00:00', finalDate: '2026-06-30T00:00:00', ...more });

  // Both bounds are strict, so a campaign that starts or ends exactly at now is not active. The
  // date with a zone lies 15 days ahead, so the machine's own offset cannot change the answer.
  it.each([
    ['running', {}, true],
    ['starting exactly now', { startDate: '2026-06-15T12:00:00' }, false],
    ['ended exactly now', { finalDate: '2026-06-15T12:00:00' }, false],
    ['ending later with a zone', { finalDate: '2026-06-30T00:00:00Z' }, true],
  ])('a campaign %s is active: %s', (_label, more, active) => {
    expect(isCampaignActive(c(more), now)).toBe(active);
  });

  it('fails on a date that does not read', () => {
    // The empty end date throws here, whereas endsAfter, which the look-ups use, takes it as
    // ended.
    expect(() => isCampaignActive(c({ finalDate: '' }), now)).toThrow(FormatException);
  });

  it('finds products by their lists, the supplier and the type', () => {
    const list = [
      c({ id: 1, type: 'tabloide', supplierId: 12, productsId: new Set([5]) }),
      c({ id: 2, type: 'escalonada', supplierId: 12, productsBase: new Set([5, 6]) }),
      c({ id: 3, type: 'combo', supplierId: 12, productsId: new Set([5]) }),
      c({ id: 4, type: 'tabloide', supplierId: 13, productsId: new Set([5]) }),
      c({ id: 5, type: 'tabloide', supplierId: 12, productsId: new Set([7]), finalDate: '2026-06-01T00:00:00' }),
    ];
    // Product 6 is only a base product, which does not count here, and the one campaign of product
    // 7 ended on 1 June.
    expect([productHasCampaign(list, 6, now), productHasCampaign(list, 5, now), productHasCampaign(list, 7, now)]).toEqual([false, true, false]);
    // For product 5 and supplier 12, campaigns 1 and 2 count, 3 is a combo and 4 belongs to
    // supplier 13, which gives 2. Product 6 counts once through the base products.
    expect([productHasMultiCampaign(list, 5, 12, now), productHasMultiCampaign(list, 6, 12, now), productHasMultiCampaign(list, 5, 14, now)]).toEqual([2, 1, 0]);
    expect(getCampaignsByProduct(list, 5).map((x) => x.id)).toEqual([1, 2, 3, 4]);
    // This look-up ignores end dates, so the ended campaign 5 is still found.
    expect(getCampaignsByProduct(list, 7).map((x) => x.id)).toEqual([5]);
  });
});

describe('ProductDiscountAllCampaings.fromMap', () => {
  const line = (discountApplied: number | null, unitPriceWithDiscount: number | null) => ({ salesAction: { discountApplied, unitPriceWithDiscount } });
  // Signs are dropped from both numbers. A discount of 0 becomes null but keeps its price, while a
  // missing price or a flag other than true gives no result at all.
  it.each([
    ['a negative discount', line(-0.1, 9), true, { discountApplied: 0.1, unitPriceWithDiscount: 9 }],
    ['no discount', line(0, 9), true, { discountApplied: null, unitPriceWithDiscount: 9 }],
    ['a negative price', line(0.2, -8), true, { discountApplied: 0.2, unitPriceWithDiscount: 8 }],
    ['the flag off', line(-0.1, 9), false, null],
    ['the flag unknown', line(-0.1, 9), null, null],
    ['no price', line(-0.1, null), true, null],
    ['no line', null, true, null],
  ])('%s', (_label, cartLine, flag, expected) => {
    expect(ProductDiscountAllCampaings.fromMap(cartLine, flag)).toEqual(expected);
  });
});
