/*
 * Checks a combo campaign along its whole path: document to model, model to map, map to engine
 * campaign, and engine to priced order lines. The shared catalogue supplies the products that the
 * rules refer to by id, and its package ids match the boarding boxes in the rules. Error cases are
 * split by stage, because some bad input fails while the document is read and some only when the
 * engine takes the map.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/helpers/format_exception';
import { handlePipeLine, OrderInputDto, SalesActionBaseModel, type JsonMap } from '../../../orvane_campaign_engine';
import { close } from '../../../orvane_campaign_engine/testing/close_to';
import { CartItem } from '../../cart/cart_model';
import { ProductNotFound, type ProductModel } from '../../product/product_model';
import { ComboCampaign } from './combo_campaign';
import { campaignDocument, pkg, PRICE_LIST, product, SUPPLIER } from './testing/campaign_fixtures';

// Two products: 2 boxes of 6 units at 30.0 and 1 box of 12 units at 60.0 per combo.
const catalogue: ProductModel[] = [
  product(11, [pkg({ id: 110, quantity: 1, price: 5 }), pkg({ id: 111, quantity: 6, price: 30 })]),
  product(12, [pkg({ id: 121, quantity: 12, price: 60 })]),
];

/**
 * Builds new objects on each call, so a test may alter its rules without touching another's. Both
 * benefits default to 0.1.
 */
function comboRules(volumeAmount: number, benefitType: string, benefits: [number, number] = [0.1, 0.1]): JsonMap {
  return {
    type: 'combo',
    benefitType,
    volumeAmount,
    products: [
      { productId: 11, benefit: benefits[0], boardingBox: '111', unitPrice: 5, packagingQuantity: 2 },
      { productId: 12, benefit: benefits[1], boardingBox: '121', unitPrice: 5, packagingQuantity: 1 },
    ],
  };
}

function read(document: JsonMap, products: readonly ProductModel[] = catalogue): ComboCampaign {
  // The cart item does not affect the result. The supplier does: a product matches only when its
  // ruleCheck is exactly the supplier's id in brackets.
  return ComboCampaign.fromMap(document, products, new CartItem(), SUPPLIER);
}

/** Prices n combos of the campaign on an empty order, the way the cart's combo addition does. */
function priceCombos(campaign: ComboCampaign, n: number | null): JsonMap[] {
  // The pipeline adds its lines to this input object, which is why the result is read from
  // "input.items" and not from a return value.
  const input = new OrderInputDto([], PRICE_LIST);
  handlePipeLine(input, [campaign.toSalesActionBaseModel()], n);
  // The sales action is spread last to put its figures beside the product and quantity in one flat
  // row.
  return input.items.map((l) => ({ productId: l.productId, quantity: l.quantity, ...l.salesAction }));
}

describe('ComboCampaign.fromMap', () => {
  it('reads the common keys and the rules, each product with the customer product of the supplier', () => {
    const campaign = read(campaignDocument('combo', comboRules(5, 'desconto_percentual')));
    expect(campaign).toMatchObject({ id: 501, supplierId: 42, gerationId: 9, name: 'Verão', industry: [1, 2], verb: { any: 'thing' } });
    expect(campaign.campaignRules).toMatchObject({ type: 'combo', benefitType: 'desconto_percentual', volumeAmount: 5 });
    expect(campaign.campaignRules.products.map((p) => [p.productId, p.boardingBox, p.packagingQuantity, p.referenceProduct])).toEqual([
      [11, '111', 2, catalogue[0]],
      [12, '121', 1, catalogue[1]],
    ]);
  });

  it('takes the defaults for an empty document', () => {
    // With no products in the rules nothing is looked up, so the catalogue cannot cause a failure.
    // gerationId and verb become null, not zero or an empty text.
    const campaign = read({});
    expect(campaign).toMatchObject({ id: 0, groupIndustry: false, name: '', gerationId: null, verb: null, value: 0, industry: [] });
    expect(campaign.campaignRules).toMatchObject({ type: '', products: [], benefitType: '', volumeAmount: 0 });
  });

  // Conversion depends on the field: an id of 12.7 is cut to 12, while a value of "12.5" keeps its
  // fraction.
  it.each([
    ['an id written as text', { id: '12' }, 'id', 12],
    ['a real id, cut toward zero', { id: 12.7 }, 'id', 12],
    ['a value written as text', { value: '12.5' }, 'value', 12.5],
    ['a truth value written as text', { groupIndustry: 'true' }, 'groupIndustry', true],
  ])('accepts %s', (_label, overrides, field, expected) => {
    expect(read(campaignDocument('combo', comboRules(5, 'desconto_percentual'), overrides))[field as keyof ComboCampaign]).toBe(expected);
  });

  // Product 11 resolves in each row, so the failure comes from product 12. A missing tag counts as
  // no match, just like another supplier's "[43]".
  it.each([
    ['the product is not in the catalogue', [catalogue[0]]],
    ['the product is sold by another supplier', [catalogue[0], { ...catalogue[1], ruleCheck: '[43]' }]],
    ['the product carries no access tag', [catalogue[0], { ...catalogue[1], ruleCheck: undefined }]],
  ])('fails with ProductNotFound when %s', (_label, products) => {
    expect(() => read(campaignDocument('combo', comboRules(5, 'desconto_percentual')), products)).toThrow(ProductNotFound);
  });

  // The field decides the error: a bad id gives TypeError, a bad value FormatException. gerationId
  // is stricter than id, as "9" is rejected here while an id of "12" is converted above.
  it.each([
    ['an industry that is not a list', { industry: 3 }, TypeError],
    ['a target that is not whole', { customerTarget: [1, 2.5] }, TypeError],
    ['rules that are a list', { campaignRules: [] }, TypeError],
    ['an id that is not a number', { id: 'doze' }, TypeError],
    ['a generation id written as text', { gerationId: '9' }, TypeError],
    ['a value that is not a number', { value: 'doze' }, FormatException],
  ])('rejects %s', (_label, overrides, error) => {
    expect(() => read(campaignDocument('combo', comboRules(5, 'desconto_percentual'), overrides))).toThrow(error);
  });
});

describe('ComboCampaign map form', () => {
  it('writes the 26 common keys in order, each product with its catalogue map', () => {
    const map = read(campaignDocument('combo', comboRules(5, 'desconto_percentual'))).toMap();
    // The order is checked on the key list because toEqual ignores key order when it compares
    // objects.
    expect(Object.keys(map)).toEqual([
      'id', 'groupIndustry', 'catalogBanner', 'homeBanner', 'mobileHomeBanner', 'mainHomeBanner', 'createdAt', 'createdBy',
      'campaignRules', 'startDate', 'endDate', 'description', 'supplierId', 'gerationId', 'comboImage', 'industry', 'name',
      'baseProducts', 'customerTarget', 'status', 'campaignType', 'value', 'valueAmount', 'verb', 'volume', 'volumeAmount',
    ]);
    const rules = map.campaignRules as { products: JsonMap[] };
    expect(Object.keys(rules)).toEqual(['type', 'products', 'benefitType', 'volumeAmount']);
    // Product 12 has a single package, which keeps the expected price block below short.
    const reference = rules.products[1].referenceProduct as JsonMap;
    expect(Object.keys(rules.products[1])).toEqual(['productId', 'benefit', 'boardingBox', 'unitPrice', 'packagingQuantity', 'referenceProduct']);
    expect(Object.keys(reference)).toEqual(['id', 'sku', 'name', 'orvCode', 'tags', 'brand', 'category', 'images', 'prices', 'unityWeight']);
    // baseUnitPrice is derived: a base price of 60 over 12 units gives 5.
    expect(reference.prices).toEqual([
      {
        priceListId: PRICE_LIST,
        packages: [
          {
            id: 121, ean: '', associated_ean: '', maxPrice: 0, minPrice: 0, name: 'CX', price: 60, quantity: 12,
            available: { id: 121, quantity: 50, shouldValidate: true, supplierCode: 'C121' },
            packageWeigth: null, basePrice: 60, baseUnitPrice: 5,
          },
        ],
      },
    ]);
  });

  it('converts into the engine campaign through its own map', () => {
    // The text "2.5" becomes a number while the document is read, so the engine receives 2.5 from
    // the map.
    const action = read(campaignDocument('combo', comboRules(5, 'desconto_fixo'), { value: '2.5' })).toSalesActionBaseModel();
    expect(action).toBeInstanceOf(SalesActionBaseModel);
    expect(action).toMatchObject({ id: 501, value: 2.5, campaignType: 'combo', name: 'Verão', status: 'active' });
  });

  it('fails the conversion for a product without a boarding box', () => {
    const rules = comboRules(5, 'desconto_percentual');
    // Reading accepts the missing key, since the model allows a null boarding box. The engine's
    // own reading of the map is what refuses it.
    delete (rules.products as JsonMap[])[0].boardingBox;
    expect(() => read(campaignDocument('combo', rules)).toSalesActionBaseModel()).toThrow(/"boardingBox" must be a text/);
  });
});

// At 10 % off, packages of 30 and 60 cost 27 and 54. Three combos take 3 x 2 = 6 packages of
// product 11 and 3 x 1 = 3 of product 12. In the over-limit row just one of those 3 gets the
// benefit, so priceDilution is the mean (54 + 60 + 60) / 3 = 58, a change of -2.
describe('combos priced through the engine', () => {
  // With "valor_fixo" the benefit is a unit price: 4 x 6 units = 24 and 4 x 12 = 48, both below
  // the base. A unit price of 6 would give 36 and 72, above 30 and 60, so the base prices stay and
  // priceChange is 0.
  it.each([
    [
      'within the limit every package gets the combo price',
      comboRules(5, 'desconto_percentual'), 3,
      [
        { productId: 11, quantity: 6, quantityApplied: 6, priceDilution: 27, priceChange: -3 },
        { productId: 12, quantity: 3, quantityApplied: 3, priceDilution: 54, priceChange: -6 },
      ],
    ],
    [
      'over the limit the later product gets what the limit leaves',
      comboRules(2, 'desconto_percentual'), 3,
      [
        { productId: 11, quantity: 6, quantityApplied: 6, priceDilution: 27, priceChange: -3 },
        { productId: 12, quantity: 3, quantityApplied: 1, priceDilution: 58, priceChange: -2 },
      ],
    ],
    [
      'no benefit keeps the base price',
      comboRules(5, 'desconto_percentual', [0, 0]), 1,
      [
        { productId: 11, quantity: 2, quantityApplied: 2, priceDilution: 30, priceChange: 0 },
        { productId: 12, quantity: 1, quantityApplied: 1, priceDilution: 60, priceChange: 0 },
      ],
    ],
    [
      'a null count prices one combo; a fixed unit price below the base lowers it',
      comboRules(5, 'valor_fixo', [4, 4]), null,
      [
        { productId: 11, quantity: 2, quantityApplied: 2, priceDilution: 24, priceChange: -6 },
        { productId: 12, quantity: 1, quantityApplied: 1, priceDilution: 48, priceChange: -12 },
      ],
    ],
    [
      'a fixed unit price above the base never raises the price',
      comboRules(5, 'valor_fixo', [6, 6]), 1,
      [
        { productId: 11, quantity: 2, quantityApplied: 2, priceDilution: 30, priceChange: 0 },
        { productId: 12, quantity: 1, quantityApplied: 1, priceDilution: 60, priceChange: 0 },
      ],
    ],
  ])('%s', (_label, rules, n, expected) => {
    // A null count is passed on as it is; the expected quantities 2 and 1 are those of a single
    // combo.
    const lines = priceCombos(read(campaignDocument('combo', rules)), n);
    // Rows list only the figures that vary. The shared keys are added here, with packagingQuantity
    // taken by position: 2 for product 11, 1 for product 12. This relies on the lines coming out
    // in the order of the rules.
    expect(lines).toEqual(close(expected.map((e, i) => ({ id: 501, type: 'combo', benefitType: rules.benefitType, packagingQuantity: [2, 1][i], ...e }))));
  });
});
