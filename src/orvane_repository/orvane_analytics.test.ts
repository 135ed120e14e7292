/*
 * Pins the names and parameters of the events that the analytics facade sends. Before each test a
 * recording port replaces the real one; the test logs through `OrvaneAnalytics` and compares the
 * complete list of recorded events. The facade looks up the port on each call, so swapping the
 * port is enough and the facade needs no reset. Changing an expected name or parameter here means
 * changing what is reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setAnalyticsPort } from '../platform/analytics/analytics_port';
import { RecordingAnalytics } from '../platform/analytics/recording_analytics';
import type { AnalyticsCart, AnalyticsCartLine } from './analytics/commerce';
import {
  bonifiedOrderConfirmed,
  campaignItemRemoved,
  paymentMethodApplied,
  paymentMethodNotPicked,
  paymentMethodReplaced,
  productsWithoutData,
  suggestionViewOpened,
} from './analytics/custom_events';
import { AnalyticsScreens } from './analytics/screens';
import { OrvaneAnalytics } from './orvane_analytics';
import { BackendAnalytics } from '../platform/analytics/backend_analytics';

/**
 * Built anew for each test, so events or a switched-off collection cannot leak from one test into
 * the next.
 */
let sink: RecordingAnalytics;
beforeEach(() => {
  sink = new RecordingAnalytics();
  setAnalyticsPort(sink);
});
// The port is shared by the whole module graph, so the recorder must not stay installed after a
// test.
afterEach(() => setAnalyticsPort(new BackendAnalytics()));

/**
 * `add_to_cart` reports the 45.9 as its value just as it stands, not multiplied by the quantity of
 * 3.
 */
const rice: AnalyticsCartLine = { quantity: 3, billedPrice: 45.9, product: { name: 'Arroz Tipo 1 5kg', category: { name: 'Mercearia' } } };
/**
 * Lacks a price and a category: the event value becomes 0, and the item carries no
 * `item_category`.
 */
const beans: AnalyticsCartLine = { quantity: 2, product: { name: 'Feijão Carioca 1kg', category: null } };
/**
 * The total is deliberately unrelated to the lines, so an expected value of 1234.5 can come from
 * `totalValue` and not from a sum. The note and the seller are extra fields that must not reach an
 * event; the `Record` part of the type admits them.
 */
const cart: AnalyticsCart & Record<string, unknown> = {
  totalValue: 1234.5,
  items: [rice, beans],
  supplierId: 12,
  customerId: 345,
  paymentCondition: 7,
  paymentConditionName: 'Bonificado',
  observation: 'entregar para a Dona Maria, tel. 11 99999-0000',
  seller: { name: 'Ana Souza', email: 'ana@example.com' },
};
const riceItem = { currency: 'BRL', item_category: 'Mercearia', item_name: 'Arroz Tipo 1 5kg', quantity: 3 };
const beansItem = { currency: 'BRL', item_name: 'Feijão Carioca 1kg', quantity: 2 };
/**
 * The nested condition, the negative fraction and the boolean try out the text form of a payment
 * method, which has unquoted keys and texts. `pix` adds a null, written as the word null.
 */
const boleto = { id: 4, name: 'Boleto 28 dias', condition: { id: 9, tax: -0.02 }, default: true };
const pix = { id: 5, name: 'Pix', condition: null };

describe('screen views', () => {
  const screens = Object.entries(AnalyticsScreens);

  it('covers every screen of the app once', () => {
    // The number has to be raised together with the table when a screen is added. The set below
    // then catches two entries that share a class, which the reports could not tell apart.
    expect(screens).toHaveLength(32);
    expect(new Set(screens.map(([, s]) => s.screenClass)).size).toBe(32);
  });

  it.each(screens)('%s logs "screen_view" with its class and name', async (_key, screen) => {
    await OrvaneAnalytics.logScreenView(screen);
    expect(sink.events).toEqual([{ name: 'screen_view', params: { screen_class: screen.screenClass, screen_name: screen.screenName } }]);
  });

  // These keys have a spelling that cannot be guessed from the key, such as 'OrdersScreenHome' for
  // `ordersOfCustomer`, so they are written out in full.
  it.each([
    ['flexBudget', 'FlexBudgetScreen', 'Flex Budget'],
    ['home', '/home', '/home'],
    ['forgotPassword', '/forgot-password', '/forgot-password'],
    ['ordersOfCustomer', 'OrdersScreenHome', 'OrdersScreenHome'],
    ['visitItinerary', 'VisitItinerary', 'VisitItinerary'],
  ] as const)('%s is class %j, name %j; all others use one text twice', (key, screenClass, screenName) => {
    expect(AnalyticsScreens[key]).toEqual({ screenClass, screenName });
  });

  it('only the flex budget screen has a name of its own', () => {
    // Comparing the keys instead of a count makes a failure name the screen that differs.
    expect(screens.filter(([, s]) => s.screenClass !== s.screenName).map(([k]) => k)).toEqual(['flexBudget']);
  });
});

/**
 * `log` is a function because the table is built while tests are collected, before `beforeEach`
 * has installed the recorder; a direct call there would send the event to another port.
 */
type VocabularyCase = [label: string, log: () => Promise<void>, name: string, params: Record<string, unknown>];

describe('the event vocabulary', () => {
  // Missing values are not treated alike, and the cases fix the differences. An unpriced line
  // sends value 0, but an unpriced cart sends no value. A payment sheet with nothing picked sends
  // zeros, while a first payment method without supplier leaves `supplier_id` out. The cart total
  // in the campaign event is text, '1234.5', beside a numeric campaign value. The bonified order
  // writes `totalValue` as billedPrice and the lines as their count, 2.
  it.each<VocabularyCase>([
    ['add to cart', () => OrvaneAnalytics.logAddToCart(rice), 'add_to_cart', { items: [riceItem], value: 45.9, currency: 'BRL' }],
    ['add to cart of an unpriced line (value 0, no category)', () => OrvaneAnalytics.logAddToCart(beans), 'add_to_cart', { items: [beansItem], value: 0, currency: 'BRL' }],
    ['begin checkout', () => OrvaneAnalytics.logBeginCheckout(cart), 'begin_checkout', { value: 1234.5, currency: 'BRL', items: [riceItem, beansItem] }],
    ['begin checkout of an unpriced cart (no "value")', () => OrvaneAnalytics.logBeginCheckout({ items: [rice] }), 'begin_checkout', { currency: 'BRL', items: [riceItem] }],
    ['purchase', () => OrvaneAnalytics.logPurchase(cart), 'purchase', { currency: 'BRL', value: 1234.5, items: [riceItem, beansItem] }],
    ['purchase of a cart without lines', () => OrvaneAnalytics.logPurchase({ totalValue: 0, items: null }), 'purchase', { currency: 'BRL', value: 0, items: [] }],
    ['a campaign added to the cart', () => OrvaneAnalytics.logAddCampaignToCart(cart, { id: 81, name: 'Combo Café', value: 150 }), 'add_campaign_to_cart',
      { campaign_id: 81, campaign_name: 'Combo Café', campaign_value: 150, cart_total_value: '1234.5' }],
    ['a campaign added to an unpriced cart', () => OrvaneAnalytics.logAddCampaignToCart({}, { id: 81, name: 'Combo Café', value: 150 }), 'add_campaign_to_cart',
      { campaign_id: 81, campaign_name: 'Combo Café', campaign_value: 150 }],
    ['search', () => OrvaneAnalytics.logSearch('café'), 'search', { search_term: 'café', origin: 'product' }],
    ['an empty search', () => OrvaneAnalytics.logSearch(''), 'search', { search_term: '', origin: 'product' }],
    ['a payment sheet confirmed with nothing picked', () => OrvaneAnalytics.logCustom(paymentMethodNotPicked(undefined)), 'change_payment_method',
      { supplier_id: 0, payment_method_id: 0, conditionId: 0 }],
    ['a payment method replaced', () => OrvaneAnalytics.logCustom(paymentMethodReplaced(12, boleto)), 'change_payment_method',
      { supplier_id: 12, currentPaymentMethod: '{id: 4, name: Boleto 28 dias, condition: {id: 9, tax: -0.02}, default: true}' }],
    ['a first payment method', () => OrvaneAnalytics.logCustom(paymentMethodReplaced(null, null)), 'change_payment_method', { currentPaymentMethod: '' }],
    ['the payment method applied', () => OrvaneAnalytics.logCustom(paymentMethodApplied(12, pix)), 'change_payment_method_paymentMethod',
      { supplier_id: 12, paymentMethod: '{id: 5, name: Pix, condition: null}' }],
    ['a campaign removed from a line', () => OrvaneAnalytics.logCustom(campaignItemRemoved(1001, 81)), 'remove_campaign_item', { data: '1001 - 81' }],
    ['a campaign removed from a line without sales action', () => OrvaneAnalytics.logCustom(campaignItemRemoved(1001, null)), 'remove_campaign_item', { data: '1001 - null' }],
    ['lines whose product left the catalogue', () => OrvaneAnalytics.logCustom(productsWithoutData([{ product: null }, { type: 'combo' }, rice, {}])),
      'check_Product_Has_Data', { products: [null, null] }],
    ['a bonified order confirmed', () => OrvaneAnalytics.logCustom(bonifiedOrderConfirmed(345, cart)), 'close-order', {
      payment: 'Bonificado',
      customer: '345',
      cart: '{supplierId: 12, customerId: 345, paymentCondition: 7, paymentConditionName: Bonificado, billedPrice: 1234.5, items: 2}',
    }],
    ['a bonified order without customer', () => OrvaneAnalytics.logCustom(bonifiedOrderConfirmed(null, {})), 'close-order', {
      payment: 'Bonificado', customer: '',
      cart: '{supplierId: null, customerId: null, paymentCondition: null, paymentConditionName: null, billedPrice: null, items: 0}',
    }],
    ...(['assortment', 'innovation_mix', 'replenishment_screen'] as const).map((view) => [
      `the ${view} view opened`,
      () => OrvaneAnalytics.logCustom(suggestionViewOpened(view, { sellerId: 5501, mainSupplier: '12', customerId: 345 })),
      view,
      { seller: 5501, mainSupplier: '12', customer_id: 345 },
    ] satisfies VocabularyCase),
    ['a suggestion view opened without session or customer', () => OrvaneAnalytics.logCustom(suggestionViewOpened('assortment', {})), 'assortment',
      { seller: '', mainSupplier: '', customer_id: '' }],
    ['any event, leaving out parameters without value', () => OrvaneAnalytics.logEvent('custom_x', { a: 1, b: undefined, c: 'x' }), 'custom_x', { a: 1, c: 'x' }],
  ])('%s', async (_label, log, name, params) => {
    await log();
    // The whole list is compared, so a second event sent by the same call would fail the case too.
    expect(sink.events).toEqual([{ name, params }]);
  });

  it('sends no personal data of the seller or customer', async () => {
    await OrvaneAnalytics.logCustom(bonifiedOrderConfirmed(345, cart));
    // Both events land in the same recorder, so the search below covers them together.
    await OrvaneAnalytics.logCustom(suggestionViewOpened('assortment', { sellerId: 5501, mainSupplier: '12', customerId: 345 }));
    // Searching the serialised events finds a text at any depth, as a key or as a value, which a
    // check of single parameters would miss. The check has force because the cart fixture holds
    // such texts in its note and seller.
    const sent = JSON.stringify(sink.events);
    for (const text of ['ana@example.com', 'Ana Souza', 'Dona Maria', '99999', 'email', 'customer_cnpj', 'customer_name']) expect(sent).not.toContain(text);
  });
});

describe('the collection switch', () => {
  it('with collection off nothing is collected', async () => {
    // The facade passes the switch on and keeps no flag, and its log methods do not ask for it.
    // The later calls still reach the port, which is where the events are dropped.
    await OrvaneAnalytics.setAnalyticsCollectionEnabled(false);
    await OrvaneAnalytics.logScreenView(AnalyticsScreens.cart);
    await OrvaneAnalytics.logPurchase(cart);
    expect(sink.events).toEqual([]);
  });
});
