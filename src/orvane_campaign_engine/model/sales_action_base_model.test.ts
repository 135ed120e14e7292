/*
 * Checks how a campaign map becomes a model with typed rules. Builders make a valid combo
 * campaign, and each case changes one part of it, either a campaign key or a key of its product.
 * The reader first checks the common keys, then picks the rules reader by campaign type, so the
 * tests cover the outer keys, the nested combo products and the choice itself.
 */
import { describe, expect, it } from 'vitest';
import { campaignMap, comboRulesMap } from '../testing/campaign_maps';
import { productMap } from '../testing/catalogue';
import { CampaignRules } from './campaign_rules';
import { SalesActionBaseModel } from './sales_action_base_model';
import { Combo } from './sales_criterion/combo/combo';
import { StaggeredEngine } from './sales_criterion/staggered/staggered_engine';
import { TabloidEngine } from './sales_criterion/tabloid/tabloid_engine';

/**
 * The overrides are spread last and so win over the defaults. The boarding box is the text '11'
 * while the catalogue package has the number 11 as its id.
 */
const comboProduct = (productId: number, overrides: Record<string, unknown> = {}) => ({
  productId,
  benefit: 0.1,
  boardingBox: '11',
  unitPrice: 5.0,
  packagingQuantity: 2,
  referenceProduct: productMap(productId, [{ id: 11, quantity: 6, basePrice: 30 }]),
  ...overrides,
});

/**
 * These overrides reach the campaign's own keys, such as "value" or "endDate"; a change to a
 * product has to go through comboProduct instead.
 */
const comboMap = (overrides: Record<string, unknown> = {}) =>
  campaignMap('combo', comboRulesMap(5, 'desconto_percentual', [comboProduct(1)]), overrides);

describe('SalesActionBaseModel.fromMap', () => {
  it('keeps six fields and builds the rules of the campaign type', () => {
    const model = SalesActionBaseModel.fromMap(comboMap({ value: '12.5' }));
    expect(model).toMatchObject({ id: 501, value: 12.5, campaignType: 'combo', name: 'Combo Verão', status: 'active' });
    expect(model.campaignRules).toBeInstanceOf(Combo);
    const combo = model.campaignRules as Combo;
    expect(combo.volumeAmount).toBe(5);
    expect(combo.products[0]).toMatchObject({ productId: 1, boardingBox: '11', benefit: 0.1, packagingQuantity: 2 });
  });

  // Unlike the other numbers, "value" never fails here: '12.5' gives 12.5, while 'doze' and null
  // give 0. The absent case sets the key to undefined, which reads the same as a key that is not
  // there.
  it.each([
    ['the text 12.5', '12.5', 12.5],
    ['the number 12', 12, 12],
    ['a text that is not a number', 'doze', 0],
    ['null', null, 0],
    ['absent', undefined, 0],
  ])('reads a "value" of %s as %d', (_label, value, expected) => {
    expect(SalesActionBaseModel.fromMap(comboMap({ value })).value).toBe(expected);
  });

  it('lets the banners, "gerationId" and "verb" be absent', () => {
    const map = comboMap();
    // The keys are deleted rather than set to undefined, so the reader meets a map that truly
    // lacks them.
    for (const key of ['homeBanner', 'catalogBanner', 'gerationId', 'verb', 'mainHomeBanner', 'mobileHomeBanner']) delete map[key];
    expect(SalesActionBaseModel.fromMap(map).id).toBe(501);
  });

  // Each case breaks one key of an otherwise valid map, so the message can come from that key
  // alone. An undefined "endDate" is reported as null.
  it.each([
    ['a missing "endDate"', { endDate: undefined }, /"endDate" must be a text, got null/],
    ['a numeric "name"', { name: 3 }, /"name" must be a text/],
    ['a fractional "id"', { id: 1.5 }, /"id" must be a whole number/],
    ['a null "createdBy"', { createdBy: null }, /"createdBy" must be a whole number/],
    ['an "industry" of texts', { industry: ['1'] }, /"industry"\[0\] must be a whole number/],
    ['a "baseProducts" that is not a list', { baseProducts: 4 }, /"baseProducts" must be a list/],
    ['a text "groupIndustry"', { groupIndustry: 'false' }, /"groupIndustry" must be true or false/],
    ['rules that are a list', { campaignRules: [] }, /"campaignRules" must be a map/],
  ])('fails on %s with a type error', (_label, overrides, message) => {
    // Two calls are needed because one matcher checks the error's class and the other its text.
    expect(() => SalesActionBaseModel.fromMap(comboMap(overrides))).toThrow(TypeError);
    expect(() => SalesActionBaseModel.fromMap(comboMap(overrides))).toThrow(message);
  });

  it.each([
    ['no boarding box', { boardingBox: null }, /"boardingBox" must be a text/],
    ['a text unit price', { unitPrice: '5' }, /"unitPrice" must be a real number/],
    ['a fractional packaging quantity', { packagingQuantity: 1.5 }, /"packagingQuantity" must be a whole number/],
  ])('fails a combo product with %s', (_label, overrides, message) => {
    // The campaign is built here by hand because the fault sits in a product, two readers below
    // the campaign: the error must pass up through the combo and the rules choice unchanged.
    const map = campaignMap('combo', comboRulesMap(5, 'desconto_percentual', [comboProduct(1, overrides)]));
    expect(() => SalesActionBaseModel.fromMap(map)).toThrow(message);
  });

  // A benefit of 2 makes sense as a fixed amount, and it must pass the real-number check although
  // it has no decimals.
  it('accepts a combo benefit or unit price stored as a whole number', () => {
    const map = campaignMap('combo', comboRulesMap(5, 'valor_fixo', [comboProduct(1, { benefit: 2, unitPrice: 30 })]));
    expect((SalesActionBaseModel.fromMap(map).campaignRules as Combo).products[0].benefit).toBe(2);
  });
});

describe('CampaignRules.fromMap', () => {
  // An empty map is enough for these two types because their keys have defaults. A combo would
  // fail on it, since its "volumeAmount" is required.
  it.each([
    ['tabloide', TabloidEngine],
    ['escalonada', StaggeredEngine],
  ])('reads the rules of "%s"', (type, kind) => {
    expect(CampaignRules.fromMap({}, type)).toBeInstanceOf(kind);
  });

  // The match is exact, so a capital letter in 'Combo' or the missing last letter in 'tabloid'
  // already leads to the error. Passing an Error object compares the whole message, where a text
  // would match a part of it.
  it.each(['Combo', 'chamariz+mix', 'chamariz', 'tabloid', ''])('throws "Invalid campaign type" for %j', (type) => {
    expect(() => CampaignRules.fromMap({}, type)).toThrow(new Error('Invalid campaign type'));
  });
});
