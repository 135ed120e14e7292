/*
 * Follows a lure-mix campaign from its document to the engine and back, checking goals, caps,
 * prices, badges and banners. Most engine tests go through "run", which keeps the order callers
 * need: read, write the map, process the lines, rebuild from the output. The engine step also
 * writes sales actions onto the order lines it is given, so tests keep references to those lines
 * and inspect them afterwards. Banners depend on the bucket in Config, which is loaded before each
 * test and reset after it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Config } from '../../../core/config/config';
import { LureMixEngine, processLureMixAction, type JsonMap, type OrderItemDto } from '../../../orvane_campaign_engine';
import { close } from '../../../orvane_campaign_engine/testing/close_to';
import { CartItem } from '../../cart/cart_model';
import type { ProductModel } from '../../product/product_model';
import { LureMixCampaign, LureMixProduct } from './lure_mix_campaign';
import { BUCKET, line, loadSettings, outOfStock, pkg, product } from './testing/campaign_fixtures';

/**
 * Badge texts have a no-break space between "R$" and the figure. The escape keeps it visible; an
 * ordinary space would look the same and fail the comparison.
 */
const NBSP = '\u00a0';
const unit = pkg({ id: 90, quantity: 1, price: 10 });
/**
 * The package size given to the engine includes the pallet multiple: 12 x 40 = 480.
 */
const box = pkg({ id: 91, quantity: 12, price: 110, multiDunPallet: 40 });
/**
 * Mix products 1 to 5 sit at indexes 0 to 4, so catalogue[5] is lure product 9.
 */
const catalogue: ProductModel[] = [...[1, 2, 3, 4, 5].map((id) => product(id, [pkg({ id: id * 10, quantity: 1, price: 50 })])), product(9, [unit, box])];

/** Goal: 2 mix lines worth 100; lure product 9 at 20 % off, 6 units per goal met. */
function lureMixDocument(lure: JsonMap = {}, overrides: JsonMap = {}, rules: JsonMap = {}): JsonMap {
  // Overrides apply at three depths: "lure" inside the product, "rules" inside campaignRules and
  // "overrides" on the document. The last is spread at the end, so a campaignRules given there
  // replaces the whole block, including anything passed in the other two.
  return {
    id: 700,
    name: 'Leve e Ganhe',
    campaignType: 'chamariz+mix',
    description: 'Compre o mix e ganhe desconto',
    endDate: '2026-12-31T23:59:59',
    mainHomeBanner: 'principal.png',
    catalogBanner: 'https://cdn.example/catalogo.png',
    mobileHomeBanner: 'mobile.png',
    baseProducts: [1, 2, 3, 4, 5],
    campaignRules: {
      goal: { sumValueMix: 100, hitValueMix: 40, numberOfDifferentSkus: 2, hitNumberOfSkus: 1 },
      products: [{ productId: 9, benefit: 0.2, maxAmount: 6, unitPriceWithDiscount: 8, discountPercentage: -0.15, ...lure }],
      typeBenefit: 'desconto_percentual',
      ...rules,
    },
    ...overrides,
  };
}

/** The callers' sequence: read, write the engine input, run the step, rebuild from its output. */
function run(document: JsonMap, lines: OrderItemDto[] | null, cartItems: CartItem[] | null = null): LureMixCampaign {
  const campaign = LureMixCampaign.fromMap(document, catalogue);
  // Null lines mean there is no order to count, which is different from an order whose lines miss
  // the goal.
  const result = processLureMixAction(LureMixEngine.fromMap(campaign.toMap()), lines);
  return LureMixCampaign.fromEngine(result.salesAction, catalogue, cartItems);
}

/**
 * Gives products 1, 2, 3 and so on one package each at the given price, so the values add up to
 * the mix value. More than five would leave the campaign's mix list.
 */
const mixLines = (...values: number[]) => values.map((v, i) => line(i + 1, 1, 1, v));

beforeEach(() => loadSettings());
afterEach(() => Config.reset());

describe('LureMixCampaign.fromMap', () => {
  it('reads the mix list from "baseProducts" and the lure list with its badge', () => {
    const campaign = LureMixCampaign.fromMap(lureMixDocument({ infoBadge: { content: 'Descontos em até 6 un', isGoalReached: true } }), catalogue);
    expect(campaign).toMatchObject({ id: 700, name: 'Leve e Ganhe', typeBenefit: 'desconto_percentual', isGoalReached: false });
    expect(campaign.goal).toEqual({ valueMix: 100, hitValueMix: 40, numberOfSkus: 2, hitNumberOfSkus: 1 });
    // baseProducts holds bare ids, so mix products get benefit 0, cap 0 and no badge until the
    // engine has run.
    expect(campaign.mixProducts.map((p) => [p.engineProduct.productId, p.engineProduct.benefit, p.engineProduct.maxAmount, LureMixProduct.infoBadge(p), p.product?.id])).toEqual([
      [1, 0, 0, null, 1], [2, 0, 0, null, 2], [3, 0, 0, null, 3], [4, 0, 0, null, 4], [5, 0, 0, null, 5],
    ]);
    const [lure] = campaign.lureProducts;
    const figures = lure.engineProduct;
    expect([figures.benefit, figures.maxAmount, figures.unitPriceWithDiscount, figures.discountPercentage, lure.product?.id]).toEqual([0.2, 6, 8, -0.15, 9]);
    expect([LureMixProduct.infoBadge(lure)?.content, LureMixProduct.infoBadge(lure)?.color.css]).toEqual(['Descontos em até 6 un', '#B1ECAC']);
  });

  // Only the boolean true makes a badge green. The text "true" is not converted here, unlike the
  // document's own goal flag in the next test.
  it.each([
    ['a reached badge is green', { content: 'x', isGoalReached: true }, '#B1ECAC'],
    ['a badge reached only as text is light blue', { content: 'x', isGoalReached: 'true' }, '#C6ECFF'],
    ['a badge without the flag is light blue', { content: 'x' }, '#C6ECFF'],
  ])('%s', (_label, infoBadge, css) => {
    expect(LureMixProduct.infoBadge(LureMixCampaign.fromMap(lureMixDocument({ infoBadge }), catalogue).lureProducts[0])?.color.css).toBe(css);
  });

  it('reads a stored goal flag written as text', () => {
    expect(LureMixCampaign.fromMap(lureMixDocument({}, { isGoalReached: 'true' }), catalogue).isGoalReached).toBe(true);
  });

  // Each row breaks one requirement. The replacement rules keep the other required keys, so the
  // failure can be put down to the one that is missing.
  it.each([
    ['no rules', { campaignRules: null }],
    ['no goal', { campaignRules: { products: [], typeBenefit: 'valor_fixo' } }],
    ['no lure products', { campaignRules: { goal: {}, typeBenefit: 'valor_fixo' } }],
    ['no benefit type', { campaignRules: { goal: {}, products: [] } }],
    ['a single mix product not in a list', { baseProducts: 7 }],
    ['a badge without content', { campaignRules: { goal: {}, products: [{ productId: 9, infoBadge: {} }], typeBenefit: 'valor_fixo' } }],
  ])('fails on a document with %s', (_label, overrides) => {
    expect(() => LureMixCampaign.fromMap(lureMixDocument({}, overrides), catalogue)).toThrow(TypeError);
  });
});

describe('LureMixCampaign engine input', () => {
  it('writes the engine keys, without the goal flag', () => {
    // The flag is stored as true on purpose, to show that it is dropped from the map and not
    // merely absent.
    const map = LureMixCampaign.fromMap(lureMixDocument({}, { isGoalReached: true }), catalogue).toMap();
    expect(Object.keys(map)).toEqual([
      'id', 'name', 'campaignType', 'description', 'mainHomeBanner', 'catalogBanner', 'mobileHomeBanner', 'endDate', 'goal', 'mixProducts', 'lureProducts', 'typeBenefit',
    ]);
    // The stored names sumValueMix and numberOfDifferentSkus become valueMix and numberOfSkus for
    // the engine.
    expect(map.goal).toEqual({ valueMix: 100, hitValueMix: 40, numberOfSkus: 2, hitNumberOfSkus: 1 });
    // With no cart line the figures come from the first package in stock, the single unit: price
    // 10, size 1, hence 10 per unit.
    expect((map.lureProducts as JsonMap[])[0]).toEqual({
      productId: 9, benefit: 0.2, maxAmount: 6, basePackagePrice: 10, baseUnitPrice: 10, packageSize: 1, unitPriceWithDiscount: 8, discountPercentage: -0.15,
    });
  });

  it('hands the stored discount to the engine under the key it reads', () => {
    const engine = LureMixEngine.fromMap(LureMixCampaign.fromMap(lureMixDocument(), catalogue).toMap());
    // A key the engine did not recognise would lose the stored -0.15, so the value is checked on
    // the engine's side as well as after the way back.
    expect(engine.lureProducts[0].discountPercentage).toBe(-0.15);
    expect(run(lureMixDocument({}, {}, { typeBenefit: 'outro' }), null).lureProducts[0].engineProduct.discountPercentage).toBe(-0.15);
  });

  const inStockFirst = product(9, [outOfStock(unit), box]);
  const noneInStock = product(9, [outOfStock(unit), outOfStock(box)]);
  // The rows follow the order of preference: the cart line's package, the first in stock, the
  // first of all, then an empty one. In the first row the catalogue product holds just the unit,
  // so a price of 110 can come only from the cart line.
  it.each([
    ['the cart line package', [product(9, [unit])], [new CartItem({ productId: 9, product: catalogue[5], packageModel: box })], { basePackagePrice: 110, packageSize: 480 }],
    ['the first package in stock, with its pallet multiple', [inStockFirst], null, { basePackagePrice: 110, packageSize: 480 }],
    ['the first package when none is in stock', [noneInStock], null, { basePackagePrice: 10, packageSize: 1 }],
    ['an empty package without a catalogue product', [], null, { basePackagePrice: 0, baseUnitPrice: 0, packageSize: 0 }],
  ])('prices on %s', (_label, products, cartItems, expected) => {
    expect(LureMixProduct.toMap(LureMixProduct.fromMap({ productId: 9 }, products, cartItems))).toMatchObject(expected);
  });

  it('fails for a catalogue product without packages and no cart line', () => {
    // Reading succeeds without packages. The error comes when a package is needed, in the explicit
    // check and again when the map is written.
    const product9 = LureMixProduct.fromMap({ productId: 9 }, [{ id: 9, prices: [] }]);
    expect(() => LureMixProduct.checkAvailablePackages(product9)).toThrow(/package of product 9/);
    expect(() => LureMixProduct.toMap(product9)).toThrow(/package of product 9/);
  });
});

describe('lure-mix campaigns through the engine', () => {
  // The expected caps fit 6 units times the smaller of two ratios: value over 100, cut, and mix
  // lines over 2, rounded. For 125 + 125 that is min(2, 1) = 1, cap 6; for three lines worth 250,
  // min(2, 2) = 2, cap 12; for five lines worth 150, min(1, 3) = 1, cap 6.
  it.each([
    ['2 mix lines worth 250 meet the goal once', [125, 125], 6],
    ['3 mix lines worth 250 meet it twice (3 / 2 rounds to 2)', [100, 100, 50], 12],
    ['5 mix lines worth 150 meet it once (the value ratio is cut)', [30, 30, 30, 30, 30], 6],
    ['a mix exactly at the goal meets it', [50, 50], 6],
  ])('%s', (_label, values, cap) => {
    const back = run(lureMixDocument(), mixLines(...values));
    const value = values.reduce((a, b) => a + b, 0);
    expect(back.isGoalReached).toBe(true);
    // The stored progress of 40 and 1 is replaced by what the lines amount to, not added to it.
    expect(back.goal).toEqual({ valueMix: 100, hitValueMix: value, numberOfSkus: 2, hitNumberOfSkus: values.length });
    expect([back.lureProducts[0].engineProduct.maxAmount, LureMixProduct.infoBadge(back.lureProducts[0])?.content]).toEqual([cap, `Descontos em até ${cap} un`]);
    expect(back.mixProducts.map((p) => LureMixProduct.infoBadge(p)?.content)).toEqual(Array(5).fill('Descontos na outra lista'));
  });

  it('prices a lure line over the cap at the unit-weighted mean', () => {
    // Ten units against a cap of 4: four cost 8 and six cost 10, so the mean is (32 + 60) / 10 =
    // 9.2 and the change -0.8. The expected discountApplied divides by the discounted price, 0.8 /
    // 9.2, not by the base price.
    const lure = line(9, 10, 1, 10);
    const back = run(lureMixDocument({ maxAmount: 4 }), [...mixLines(125, 125), lure]);
    expect(lure.salesAction).toEqual(
      close({ id: 700, type: 'chamariz+mix', priceChange: -0.8, quantityApplied: 4, packagePriceWithDiscount: 9.2, unitPriceWithDiscount: 9.2, discountApplied: -(10 - 9.2) / 9.2 }),
    );
    // The rebuilt lure product shows the blended 9.2 in place of the stored 8.
    expect(back.lureProducts[0].engineProduct.unitPriceWithDiscount).toBeCloseTo(9.2);
  });

  it('prices only the first line of a lure product, over the units of all its lines', () => {
    const first = line(9, 10, 1, 10);
    const second = line(9, 1, 1, 10);
    // The two lines are kept apart by the mix lines, so the result cannot depend on their being
    // neighbours.
    run(lureMixDocument({ maxAmount: 4 }), [first, ...mixLines(125, 125), second]);
    // The lines hold 10 + 1 = 11 units together: (4 x 8 + 7 x 10) / 11 = 102 / 11, about 9.27.
    // Using the first line's 10 units alone would give 9.2.
    expect(first.salesAction).toMatchObject(close({ quantityApplied: 4, packagePriceWithDiscount: (4 * 8 + 7 * 10) / 11 }));
    // The second line gets the campaign tag but no figures, so the discount is not counted twice.
    expect(second.salesAction).toEqual({ id: 700, type: 'chamariz+mix' });
  });

  it('tags every line and shows the price after the goal while it is not met', () => {
    const lure = line(9, 2, 1, 10);
    // Product 8 is in neither list and starts with another campaign's action, which the tag
    // replaces.
    const outside = line(8, 1, 1, 10, { salesAction: { id: 1 } });
    // One mix line worth 250 passes the value goal of 100 but is one product of the two required,
    // so the goal is not met.
    const back = run(lureMixDocument(), [...mixLines(250), lure, outside]);
    expect(back.isGoalReached).toBe(false);
    expect([lure.salesAction, outside.salesAction]).toEqual([{ id: 700, type: 'chamariz+mix' }, { id: 700, type: 'chamariz+mix' }]);
    // The badge announces the price to come, 10 less 20 % = 8, while the lure line itself carries
    // no discount.
    expect(LureMixProduct.infoBadge(back.lureProducts[0])?.content).toBe(`Por R$${NBSP}8,00 após as metas`);
    expect(LureMixProduct.infoBadge(back.lureProducts[0])?.color.css).toBe('#C6ECFF');
    expect(LureMixProduct.infoBadge(back.mixProducts[0])?.content).toBe('Adicione para bater as metas');
  });

  it('without lines keeps the stored goal counts and starts from a goal not reached', () => {
    const back = run(lureMixDocument({}, { isGoalReached: true }), null);
    // toMap does not write the stored flag, so the true in the document cannot reach the rebuilt
    // campaign.
    expect(back.isGoalReached).toBe(false);
    expect(back.goal).toEqual({ valueMix: 100, hitValueMix: 40, numberOfSkus: 2, hitNumberOfSkus: 1 });
    expect(back.lureProducts[0].engineProduct.unitPriceWithDiscount).toBe(8);
    expect(LureMixProduct.infoBadge(back.lureProducts[0])?.content).toBe(`Por R$${NBSP}8,00 após as metas`);
  });

  // The banner passes through the bucket rule on reading and again on rebuilding. The second pass
  // finds the bucket, or "http", at the start and keeps the banner; otherwise the prefix would be
  // doubled.
  it.each([
    ['a stored image bucket', BUCKET, `${BUCKET}principal.png`],
    ['a web bucket', 'https://img.example/', 'https://img.example/principal.png'],
  ])('puts %s in front of a banner once, also when rebuilt from the engine', (_label, bucket, expected) => {
    // Replaces the settings from beforeEach and must come before "run", because the bucket is
    // looked up when the banner is read.
    loadSettings(bucket);
    const back = run(lureMixDocument(), null);
    expect([back.mainHomeBanner, back.catalogBanner]).toEqual([expected, 'https://cdn.example/catalogo.png']);
  });

  it('rebuilds each product with its cart line', () => {
    const item = new CartItem({ productId: 9, product: catalogue[5], packageModel: unit });
    const back = run(lureMixDocument(), null, [new CartItem({ productId: 1, product: catalogue[0] }), item]);
    // toBe asks for the very same cart item, not an equal copy.
    expect(back.lureProducts[0].cartItem).toBe(item);
    // The second mix product has no cart line, and the result is null, not undefined.
    expect(back.mixProducts[1].cartItem).toBeNull();
  });

  // Spreading an undefined value over the output hides the real one, so to the reader the key is
  // as good as missing.
  it.each([
    ['no goal flag', { isGoalReached: undefined }],
    ['an id written as text', { id: '700' }],
    ['no name', { name: undefined }],
    ['a lure list that is not a list', { lureProducts: {} }],
  ])('rebuilding fails on an engine output with %s', (_label, overrides) => {
    // Starts from a genuine engine output, so the overridden key is the only thing that can cause
    // the TypeError.
    const output = processLureMixAction(LureMixEngine.fromMap(LureMixCampaign.fromMap(lureMixDocument(), catalogue).toMap()), null).salesAction;
    expect(() => LureMixCampaign.fromEngine({ ...output, ...overrides }, catalogue)).toThrow(TypeError);
  });
});
