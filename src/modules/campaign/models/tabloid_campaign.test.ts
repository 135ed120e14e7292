/*
 * Checks a tabloid campaign in two stages: as a model read from a document map, and as rules the
 * engine prices order lines with. `tabloid` builds the model over a one-product catalogue, and
 * `price` turns it into a sales action and runs the pipeline on the given lines. The image bucket
 * is shared global state read while a campaign is constructed, so settings are loaded before each
 * test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../../core/config/config';
import { FormatException } from '../../../core/helpers/format_exception';
import { handlePipeLine, OrderInputDto, TabloidEngine, type JsonMap, type OrderItemDto } from '../../../orvane_campaign_engine';
import { close } from '../../../orvane_campaign_engine/testing/close_to';
import { TabloidCampaign } from './tabloid_campaign';
import { BUCKET, campaignDocument, line, loadSettings, pkg, product } from './testing/campaign_fixtures';

// A ladder stored out of order: 10 → 5 %, 50 → 20 %, 30 → 10 %.
const LADDER = [
  { amount: 10, beneficial: 0.05 },
  { amount: 50, beneficial: 0.2 },
  { amount: 30, beneficial: 0.1 },
];

/**
 * The catalogue holds only product 9 of supplier 42. `overrides` are spread last over the
 * document, so they can replace any top-level key, `campaignRules` included.
 */
function tabloid(rules: JsonMap, overrides: JsonMap = {}): TabloidCampaign {
  return TabloidCampaign.fromMap(campaignDocument('tabloide', rules, overrides), [product(9, [pkg({ id: 1, quantity: 1, price: 10 })])]);
}

/**
 * Converts the campaign anew on each call, so a ladder sorted by one run never reaches the next.
 */
function price(campaign: TabloidCampaign, lines: OrderItemDto[]): OrderItemDto[] {
  return handlePipeLine(new OrderInputDto(lines), [campaign.toSalesActionBaseModel()]).items;
}

beforeEach(() => loadSettings());
afterEach(() => Config.reset());

describe('TabloidCampaign.fromMap', () => {
  // The null entry is not dropped: it keeps its place and reads as product 0 with no goals and
  // limit 0, an id that finds nothing in the catalogue.
  it('reads the rules with each ladder in document order', () => {
    const campaign = tabloid({ rule: 'valor', typeBenefit: 'desconto_percentual', products: [{ productId: 9, maxAmount: 12, goal: LADDER }, null] });
    const [listed, empty] = campaign.campaignRules.products;
    expect(listed.goal.map((g) => g.amount)).toEqual([10, 50, 30]);
    expect([listed.productId, listed.maxAmount, listed.product?.id]).toEqual([9, 12, 9]);
    expect([empty.productId, empty.goal, empty.maxAmount, empty.product]).toEqual([0, [], 0, null]);
    expect(campaign).toMatchObject({ id: 501, gerationId: 9, campaignType: 'tabloide' });
  });

  // The product of supplier 43 stands first with the same id, so a match by id alone would pick
  // it. `toBe` also requires the catalogue's own object, not a copy.
  it('takes the listed product of the document supplier only', () => {
    const other = product(9, [pkg({ id: 1, quantity: 1, price: 10 })], 43);
    const own = product(9, [pkg({ id: 2, quantity: 1, price: 11 })]);
    const rules = { rule: 'valor', products: [{ productId: 9 }] };
    expect(TabloidCampaign.fromMap(campaignDocument('tabloide', rules), [other, own]).campaignRules.products[0].product).toBe(own);
    expect(TabloidCampaign.fromMap(campaignDocument('tabloide', rules), [other]).campaignRules.products[0].product).toBeNull();
  });

  it.each([
    ['an amount written as text', { goal: [{ amount: '30', beneficial: '0.1' }] }, [30, 0.1]],
    ['a benefit stored as a whole number', { goal: [{ amount: 30, beneficial: 2 }] }, [30, 2]],
  ])('accepts %s', (_label, entry, [amount, beneficial]) => {
    const goal = tabloid({ products: [{ productId: 9, ...entry }] }).campaignRules.products[0].goal[0];
    expect([goal.amount, goal.beneficial]).toEqual([amount, beneficial]);
  });

  // The error class is part of the expectation: a bad amount or ladder gives a TypeError, a bad
  // benefit a FormatException. One such entry fails the whole read, unlike a null product.
  it.each([
    ['an amount that is not a number', { goal: [{ amount: 'trinta' }] }, TypeError],
    ['a benefit that is not a number', { goal: [{ beneficial: 'dez' }] }, FormatException],
    ['a ladder that is not a list', { goal: 5 }, TypeError],
  ])('rejects %s', (_label, entry, error) => {
    expect(() => tabloid({ products: [{ productId: 9, ...entry }] })).toThrow(error);
  });

  it.each([
    ['a stored image name gets the bucket', BUCKET, 'principal.png', `${BUCKET}principal.png`],
    ['a web address is kept', BUCKET, 'https://cdn.example/p.png', 'https://cdn.example/p.png'],
    ['an empty banner gets the bucket', BUCKET, '', BUCKET],
    ['a web bucket is put in front', 'https://cdn.example/', 'principal.png', 'https://cdn.example/principal.png'],
  ])('banners: %s', (_label, bucket, banner, expected) => {
    // Replaces the settings loaded by the hook. It has to run before `tabloid`, because the
    // constructor puts the bucket in front of the banners once and for all.
    loadSettings(bucket);
    const campaign = tabloid({}, { mainHomeBanner: banner, catalogBanner: banner, mobileHomeBanner: banner });
    expect([campaign.mainHomeBanner, campaign.catalogBanner, campaign.mobileHomeBanner]).toEqual([expected, expected, expected]);
    // These two keep the document's text under every bucket.
    expect([campaign.homeBanner, campaign.comboImage]).toEqual(['home.png', 'combo.png']);
  });
});

describe('TabloidCampaign in the engine', () => {
  const percentual = { rule: 'valor', typeBenefit: 'desconto_percentual', products: [{ productId: 9, goal: LADDER }] };

  it('converts into fresh engine rules whose ladders survive the map form', () => {
    const campaign = tabloid(percentual);
    const engine = campaign.campaignRules.toCampaingEngineModel();
    // Two conversions must not share an object, since the engine sorts ladders in place.
    expect(engine).not.toBe(campaign.campaignRules.toCampaingEngineModel());
    expect(TabloidEngine.fromMap(engine.toMap()).products[0].goals.map((g) => g.amount)).toEqual([10, 50, 30]);
    expect(campaign.toSalesActionBaseModel()).toMatchObject({ id: 501, value: 0, campaignType: 'tabloide', name: 'Verão', status: 'active' });
  });

  // With "valor" the goal is compared with the line's worth. 4 × 10 = 40 passes 10 and 30 but not
  // 50, so 10 % applies: 10 becomes 9, a change of -1. The bound is inclusive, so 50 earns 20 %.
  // Below the first goal the line still gets a sales action, with zero discount. Discounts are
  // recorded as negative fractions, and packages of one unit make unit and package prices equal.
  it.each([
    ['a line worth 40 reaches the goal of 30', 4, 10, { discountApplied: -0.1, unitPriceWithDiscount: 9, packagePriceWithDiscount: 9, priceChange: -1 }],
    ['a line worth exactly 50 reaches 50', 5, 10, { discountApplied: -0.2, unitPriceWithDiscount: 8, packagePriceWithDiscount: 8, priceChange: -2 }],
    ['a line worth 5 reaches none', 1, 5, { discountApplied: 0, unitPriceWithDiscount: 5, packagePriceWithDiscount: 5, priceChange: 0 }],
  ])('%s', (_label, quantity, base, expected) => {
    const [priced] = price(tabloid(percentual), [line(9, quantity, 1, base)]);
    expect(priced.salesAction).toEqual(close({ id: 501, type: 'tabloide', quantityApplied: quantity, ...expected }));
  });

  it('sorts the engine ladder and leaves the model ladder as read', () => {
    const campaign = tabloid(percentual);
    // Kept in a variable instead of calling `price`, because the sorted ladder can only be seen on
    // the very action handed to the pipeline.
    const action = campaign.toSalesActionBaseModel();
    handlePipeLine(new OrderInputDto([line(9, 4, 1, 10)]), [action]);
    expect((action.campaignRules as TabloidEngine).products[0].goals.map((g) => g.amount)).toEqual([10, 30, 50]);
    expect(campaign.campaignRules.products[0].goal.map((g) => g.amount)).toEqual([10, 50, 30]);
  });

  it('prices nothing for an empty document and keeps the lines in order', () => {
    const lines = [line(9, 4, 1, 10, { salesAction: { id: 3 } }), line(8, 1, 1, 10)];
    // The spread copies the array, so reordering it in place would not alter the expected order.
    // The line objects stay shared, which is why the earlier sales action is also checked by its
    // literal value.
    const priced = price(TabloidCampaign.fromMap({}, []), [...lines]);
    expect(priced).toEqual(lines);
    expect(priced[0].salesAction).toEqual({ id: 3 });
  });

  // Product 8 is not listed and comes in first, yet leaves last.
  it('puts the listed lines first', () => {
    const priced = price(tabloid(percentual), [line(8, 1, 1, 10), line(9, 4, 1, 10)]);
    expect(priced.map((l) => l.productId)).toEqual([9, 8]);
  });
});
