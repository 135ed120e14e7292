/*
 * Checks how a route name and its arguments record become a page, without rendering anything. The
 * tests call `RouteGenerator.generateRoute` and look at the element inside the page: its `type`
 * tells which screen was chosen, its `props` what was taken from the record. The tables cover
 * accepted records, routes that ignore their record, and names or records that end at the error
 * page. The records are constants shared between tests, which relies on nobody changing them; the
 * last test checks this for `home`.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { EnumItineraryScreens } from '../../widgets/itinerary/enum_itinerary_screens';
import { ErrorScreen } from './error_screen';
import { CustomPageRoute, MaterialPageRoute } from '../../core/navigator/page_route';
import { RouteGenerator } from './route_generator';
import { ActiveGoalTab } from '../../widgets/seller/active_goal_tab';
import { RouteNames } from '../../core/navigator/route_names';
import { RouteGuard } from './route_guard';
import { RouteScreens, type RouteScreenTable } from './route_table';
import {
  BillingHistoryScreenArguments,
  CampaignsScreenArguments,
  HomeInvalidScreenArguments,
  HomeScreenArguments,
  ItineraryScreenArguments,
  OrderDetailScreenArguments,
  OrdersScreenArguments,
  OrdersScreenHomeArguments,
  PreviousOrderScreenArguments,
  ProductDetailScreenArguments,
  QuibScreenArguments,
  SearchProductsScreenArguments,
  SellersRevenueDetailsGoalsScreenArguments,
  SettingsScreenArguments,
  SignupStepArguments,
} from '../../widgets/navigation/screen_arguments';
import { customerFixture } from '../../modules/customer/testing/customer_fixtures';
import { PreviousSalesItem, PreviousSalesItemParsed, PreviousSalesOrder } from '../../modules/last_sales/models/previous_sales';

function screenOf(name: string, args?: unknown): ReactElement<Record<string, unknown>> {
  const page = RouteGenerator.generateRoute({ name, arguments: args }).page;
  // Narrows the page to an element so that `type` and `props` can be read, and fails the test at
  // once for anything else.
  if (!isValidElement<Record<string, unknown>>(page)) throw new Error('not an element');
  return page;
}

/**
 * The error page is recognised by its component, so a wrong route shows up without a render.
 */
const isError = (name: string, args?: unknown) => screenOf(name, args).type === ErrorScreen;
/**
 * Reads the same record the generator takes its components from, so the comparison holds whichever
 * component currently sits under the key.
 */
const screen = (key: keyof RouteScreenTable) => RouteScreens[key];

/**
 * The right record for "/home", and the wrong one wherever a test needs a record of another route.
 */
const home = new HomeScreenArguments(7, 'Mercado Bom Preço', '12345678000199');
/**
 * Kept as a constant because functions are compared by identity: the "/home_invalid" row passes
 * only if this very function reaches the props.
 */
const onBack = () => {};
const goals = new SellersRevenueDetailsGoalsScreenArguments('sellerTargetsDetails/a41|12', new Date(2026, 0, 5), { generalGoal: null, industries: [] }, ActiveGoalTab.invoicing, null);
const customer = customerFixture({ id: 7, name: 'Mercado Bom Preço' });
const previous = new PreviousOrderScreenArguments(new PreviousSalesOrder(3, 12, 'Laticínios Serra', null, '2026-12-20T10:00:00Z', [new PreviousSalesItem(1, 2)]), [new PreviousSalesItemParsed(1, 2, null, true)]);

describe('RouteGenerator.generateRoute', () => {
  // Each row gives the name, the record, the expected screen key and the exact props. "/settings"
  // and "/itinerary" take a record of another class as no record and use their defaults. "/orders"
  // serves two screens, chosen by the record's class. Props need not copy the record:
  // `OrdersScreenArguments(4)` leads to `initialTab` 1.
  it.each<[string, unknown, keyof RouteScreenTable, Record<string, unknown>]>([
    ['/quib', new QuibScreenArguments(12, 34), 'QuibScreen', { arguments: new QuibScreenArguments(12, 34) }],
    ['/settings', new SettingsScreenArguments(true), 'SettingsScreen', { ownAppBar: true }],
    ['/settings', undefined, 'SettingsScreen', { ownAppBar: false }],
    ['/settings', home, 'SettingsScreen', { ownAppBar: false }],
    ['/home', home, 'HomeScreen', { customerId: 7, customerName: 'Mercado Bom Preço', customerCnpj: '12345678000199', callback: null }],
    ['/itinerary', undefined, 'ItineraryScreen', { initialPage: null }],
    ['/itinerary', home, 'ItineraryScreen', { initialPage: null }],
    // the record's page is not read
    ['/itinerary', new ItineraryScreenArguments(EnumItineraryScreens.sellerHomeScreen), 'ItineraryScreen', { initialPage: 'visitItinerary' }],
    ['/product-detail', new ProductDetailScreenArguments(5, null), 'ProductDetailScreen', { productId: 5, supplierPriceId: null, firstFlag: null, secondFlag: false }],
    ['/orders', new OrdersScreenHomeArguments(customer), 'OrdersScreenHome', { customer }],
    ['/orders', new OrdersScreenArguments(4), 'OrdersScreen', { initialTab: 1 }],
    ['/campaigns', undefined, 'CampaignsScreen', { searchTerm: null }],
    ['/campaigns', null, 'CampaignsScreen', { searchTerm: null }],
    ['/campaigns', new CampaignsScreenArguments('Leite Integral'), 'CampaignsScreen', { searchTerm: 'Leite Integral' }],
    ['/billingHistory', new BillingHistoryScreenArguments(7), 'BillingHistoryScreen', { customerId: 7 }],
    ['/order-detail', new OrderDetailScreenArguments(3), 'OrderDetailScreen', {}],
    ['/cart', home, 'CartScreen', {}],
    ['/splash_screen', undefined, 'SplashScreen', {}],
    ['/signup_step_navigation', new SignupStepArguments(''), 'SignupStepNavigationScreen', { cnpj: '' }],
    ['/search-products', new SearchProductsScreenArguments('Ana', null, true), 'SearchProductsScreen', { flag: false }],
    ['/home_invalid', new HomeInvalidScreenArguments(7, 'M', 'C', onBack, 'Cliente bloqueado'), 'HomeInvalidScreen', { customerId: 7, customerName: 'M', customerCnpj: 'C', onBack, result: 'Cliente bloqueado' }],
    ['/sellersRevenueDetailsGoalsScreen', goals, 'SellersRevenueDetailsGoalsScreen', { arguments: goals }],
    ['/previous-order', previous, 'PreviousOrderScreen', { order: previous.order, items: previous.items }],
  ])('%s with %o builds %s with what it needs', (name, args, key, props) => {
    const element = screenOf(name, args);
    expect(element.type).toBe(screen(key));
    // `toEqual` skips properties that are undefined but keeps null distinct, so a row that expects
    // null fails if the prop is missing or undefined.
    expect(element.props).toEqual(props);
  });

  it.each([
    ['/cart', 'CartScreen'],
    ['/cart-share', 'CartShareScreen'],
    ['/checkout', 'CheckoutScreen'],
    ['/lure_mix', 'LureMixScreen'],
    ['/combo', 'ComboScreen'],
    ['/tabloid', 'TabloidScreen'],
    ['/staggered', 'StaggeredScreen'],
    ['/comboDetailScreen', 'ComboDetailScreen'],
    ['/previous-sales', 'PreviousPurchasesScreen'],
    ['/flex-budget', 'FlexBudgetScreen'],
    ['/secondary-carts', 'SecondaryCartsScreen'],
    ['/forgot-password', 'ForgotPasswordScreen'],
  ] as const)('%s ignores whatever record it is given', (name, key) => {
    // No record, a record of another route and a plain object must all lead to the same screen; if
    // the route refused one of them, the error page would come back instead.
    for (const args of [undefined, home, { anything: true }]) expect(screenOf(name, args).type).toBe(screen(key));
  });

  it('"/" is the route guard', () => {
    // The generator answers "/" before it looks at the table, so no record is involved.
    expect(screenOf('/').type).toBe(RouteGuard);
  });

  // Has the same fields and would pass an `instanceof` check, yet must be refused: a record counts
  // only when its class matches exactly.
  class SubclassedHome extends HomeScreenArguments {}

  // Rows hold a description, the name and the refused record. On "/orders" the generator tries the
  // screens of that name in turn and reaches the error page only after the last has refused.
  it.each<[string, string, unknown]>([
    ['a missing record', '/home', undefined],
    ['a record of another route', '/campaigns', home],
    ['a subclass of the record', '/home', new SubclassedHome(1, 'a', 'b')],
    ['a look-alike plain object', '/billingHistory', { customerId: 7 }],
    ['no record on "/orders"', '/orders', undefined],
    ['a wrong record on "/quib"', '/quib', new SettingsScreenArguments()],
    ['a wrong record on "/product-detail"', '/product-detail', new OrderDetailScreenArguments(1)],
    ['a wrong record on "/signup_step_navigation"', '/signup_step_navigation', { cnpj: '' }],
    ['a wrong record on "/search-products"', '/search-products', undefined],
    ['a wrong record on "/home_invalid"', '/home_invalid', home],
    ['a wrong record on "/sellersRevenueDetailsGoalsScreen"', '/sellersRevenueDetailsGoalsScreen', undefined],
    ['a wrong record on "/previous-order"', '/previous-order', goals],
    ['a wrong record on "/order-detail"', '/order-detail', new BillingHistoryScreenArguments(3)],
  ])('%s gives the error page', (_, name, args) => {
    expect(isError(name, args)).toBe(true);
  });

  // "/Cart", "/cart/" and "cart" each differ from the valid "/cart" by case, a trailing slash or
  // the missing leading slash. Names are looked up exactly, so none of them is normalised into a
  // match.
  it.each(['/checkout-success', '/industry-detail', '/product-sales', '/Cart', '/cart/', 'cart', '', '/unknown'])(
    '"%s" always gives the error page',
    (name) => {
      // A record that is valid elsewhere does not help: with no screen under the name, the
      // arguments are never looked at.
      for (const args of [undefined, home, new CampaignsScreenArguments('Leite')]) expect(isError(name, args)).toBe(true);
    },
  );

  it('table pages show without a transition; the error page has the default one', () => {
    const pageRoute = RouteGenerator.generateRoute({ name: RouteNames.cart });
    const errorRoute = RouteGenerator.generateRoute({ name: '/Cart' });
    expect(pageRoute).toBeInstanceOf(CustomPageRoute);
    // Zero is what makes the page appear without a transition, so the duration is checked as well
    // as the class.
    expect(pageRoute.transitionDuration).toBe(0);
    expect(errorRoute).toBeInstanceOf(MaterialPageRoute);
    expect(errorRoute.transitionDuration).toBeGreaterThan(0);
  });

  it('records are immutable', () => {
    expect(() => {
      // The cast only gets the write past the type checker. Module code runs in strict mode, where
      // writing to a read-only property throws a `TypeError` instead of being ignored.
      (home as { customerId: number }).customerId = 8;
    }).toThrow(TypeError);
  });
});
