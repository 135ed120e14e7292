/**
 * The route table: one record per screen, with the route name it answers,
 * the screen (a built screen is loaded with `lazyScreen(() => import(...))`,
 * a screen not yet part of the app would be a `notAvailableScreen` page), and
 * the props it gets from the push's arguments record. Adding a screen is one
 * record here; the route generator and the route guard read nothing else.
 */
import type { ComponentType } from 'react';
import { RouteNames } from '../../core/navigator/route_names';
import { LoginScreen } from '../../screens/login/login_screen';
import { EnumItineraryScreens } from '../../widgets/itinerary/enum_itinerary_screens';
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
import { lazyScreen } from './lazy_screen';
import { ignoresArguments, isExactly, optional, record, requires, type RouteRecord } from './route_record';
import type { BillingHistoryScreenProps, OrdersScreenHomeProps, OrdersScreenProps, QuibScreenProps } from './route_screen_props';
import type { CampaignsScreenProps } from '../../screens/campaigns_screen/campaigns_screen';
import type { PreviousOrderScreenProps } from '../../screens/previous_order_screen/previous_order_screen';
import type { SignupStepNavigationScreenProps } from '../../screens/signup/signup_step_navigation_screen';
import type { ItineraryScreenProps } from '../../screens/itinerary/itinerary_screen';
import type { SettingsScreenProps } from '../../screens/settings/settings_screen';
import type { HomeScreenProps } from '../../screens/home_screen/home_screen';
import type { HomeInvalidScreenProps } from '../../screens/home_invalid_screen/home_invalid_screen';
import type { ProductDetailScreenProps } from '../../screens/product_detail/product_detail_screen';
import type { SearchProductsScreenProps } from '../../screens/search_products/search_products_screen';

/**
 * One function and one empty object are shared by the records that use this, so the object must
 * never be written to: a field added for one screen would reach the others. It never gives null,
 * so a push with a stray record still opens the screen. That differs from
 * `requires(OrderDetailScreenArguments, () => ({}))`, which also hands over no props but answers
 * null, and so the error page, when the record is absent or of another class.
 */
const none = ignoresArguments({});

/**
 * Left without a type annotation on purpose of the types below, which read the exact keys and each
 * record's props from it; a broad annotation would erase both. The screens' props come in through
 * `import type`, which leaves no import at run time, so a screen's module loads only when its
 * `import()` runs; a plain value import would pull it into the entry. Two records answer
 * `RouteNames.orders`, and the exact class check keeps them apart: an `OrdersScreenArguments`
 * gives null in the first and `{ initialTab: 1 }` in the second, while a push without a record
 * gives null in both.
 */
export const RouteTable = {
  // The login route's own screen comes with the entry: the login form must show without a further fetch.
  LoginScreen: record({ name: null, screen: LoginScreen, props: none }),
  ItineraryScreen: record({
    name: RouteNames.itinerary,
    screen: lazyScreen<ItineraryScreenProps>('ItineraryScreen', async () => (await import('../../screens/itinerary/itinerary_screen')).ItineraryScreen),
    // The record's page is not read: the record always opens the visits.
    props: (args) => ({ initialPage: isExactly(args, ItineraryScreenArguments) ? EnumItineraryScreens.visitItinerary : null }),
    mainRoad: true,
  }),
  SplashScreen: record({
    name: RouteNames.splash,
    // the splash follows the session load and the sync alone: it shows without waiting for the feature holders
    screen: lazyScreen('SplashScreen', async () => (await import('../../screens/splash/splash_screen')).SplashScreen, { readsFeatureHolders: false }),
    props: none,
    mainRoad: true,
  }),
  QuibScreen: record({
    name: RouteNames.quib,
    screen: lazyScreen<QuibScreenProps>('QuibScreen', async () => (await import('../../screens/quib_screen/quib_screen')).QuibScreen),
    props: requires(QuibScreenArguments, (args) => ({ arguments: args })),
  }),
  SettingsScreen: record<SettingsScreenProps>({
    name: RouteNames.settings,
    screen: lazyScreen('SettingsScreen', async () => (await import('../../screens/settings/settings_screen')).SettingsScreen),
    // Only the class of the record counts, and its fields are not read: an exact
    // `SettingsScreenArguments` gives `{ ownAppBar: true }`, while undefined, a plain object or an
    // instance of a subclass gives `{ ownAppBar: false }`. The result is never null, so this route
    // does not lead to the error page whatever the push carries. Using `optional` here would
    // change that, because it answers null for a record of another class.
    props: (args) => ({ ownAppBar: isExactly(args, SettingsScreenArguments) }),
    mainRoad: true,
  }),
  ForgotPasswordScreen: record({
    name: RouteNames.forgotPassword,
    screen: lazyScreen('ForgotPasswordScreen', async () => (await import('../../screens/forgot_password_screen/forgot_password_screen')).ForgotPasswordScreen),
    props: none,
  }),
  HomeScreen: record({
    name: RouteNames.home,
    screen: lazyScreen<HomeScreenProps>('HomeScreen', async () => (await import('../../screens/home_screen/home_screen')).HomeScreen),
    props: requires(HomeScreenArguments, (args) => ({
      customerId: args.customerId,
      customerName: args.customerName,
      customerCnpj: args.customerCnpj,
      callback: args.callback,
    })),
    mainRoad: true,
  }),
  ProductDetailScreen: record({
    name: RouteNames.productDetail,
    screen: lazyScreen<ProductDetailScreenProps>('ProductDetailScreen', async () => (await import('../../screens/product_detail/product_detail_screen')).ProductDetailScreen),
    props: requires(ProductDetailScreenArguments, (args) => ({
      productId: args.productId,
      supplierPriceId: args.supplierPriceId,
      firstFlag: args.firstFlag,
      secondFlag: args.secondFlag,
    })),
  }),
  // "/orders" opens one of two screens, by the class of the record.
  OrdersScreenHome: record({
    name: RouteNames.orders,
    screen: lazyScreen<OrdersScreenHomeProps>('OrdersScreenHome', async () => (await import('../../screens/orders/orders_screen_home')).OrdersScreenHome),
    props: requires(OrdersScreenHomeArguments, (args) => ({ customer: args.customer })),
  }),
  OrdersScreen: record({
    name: RouteNames.orders,
    screen: lazyScreen<OrdersScreenProps>('OrdersScreen', async () => (await import('../../screens/orders/orders_screen')).OrdersScreen),
    props: requires(OrdersScreenArguments, () => ({ initialTab: 1 })),
  }),
  CampaignsScreen: record({
    name: RouteNames.campaigns,
    screen: lazyScreen<CampaignsScreenProps>('CampaignsScreen', async () => (await import('../../screens/campaigns_screen/campaigns_screen')).CampaignsScreen),
    props: optional(CampaignsScreenArguments, (args) => ({ searchTerm: args?.searchTerm ?? null })),
  }),
  BillingHistoryScreen: record({
    name: RouteNames.billingHistory,
    screen: lazyScreen<BillingHistoryScreenProps>(
      'BillingHistoryScreen',
      async () => (await import('../../screens/billing_history_screen/billing_history_screen')).BillingHistoryScreen,
    ),
    props: requires(BillingHistoryScreenArguments, (args) => ({ customerId: args.customerId })),
  }),
  OrderDetailScreen: record({
    name: RouteNames.orderDetail,
    screen: lazyScreen('OrderDetailScreen', async () => (await import('../../screens/order_detail_screen/order_detail_screen')).OrderDetailScreen),
    // The screen shows the order holder's current order, loaded by the caller.
    props: requires(OrderDetailScreenArguments, () => ({})),
  }),
  CartScreen: record({
    name: RouteNames.cart,
    screen: lazyScreen('CartScreen', async () => (await import('../../screens/cart/cart_screen')).CartScreen),
    props: none,
    mainRoad: true,
  }),
  CartShareScreen: record({
    name: RouteNames.cartShare,
    screen: lazyScreen('CartShareScreen', async () => (await import('../../screens/cart_share/cart_share_screen')).CartShareScreen),
    props: none,
  }),
  CheckoutScreen: record({
    name: RouteNames.checkout,
    screen: lazyScreen('CheckoutScreen', async () => (await import('../../screens/checkout_screen/checkout_screen')).CheckoutScreen),
    props: none,
    mainRoad: true,
  }),
  LureMixScreen: record({
    name: RouteNames.lureMix,
    screen: lazyScreen('LureMixScreen', async () => (await import('../../screens/lure_mix_screen/lure_mix_screen')).LureMixScreen),
    props: none,
  }),
  ComboScreen: record({
    name: RouteNames.combo,
    screen: lazyScreen('ComboScreen', async () => (await import('../../screens/combo_screen/combo_screen')).ComboScreen),
    props: none,
  }),
  TabloidScreen: record({
    name: RouteNames.tabloid,
    screen: lazyScreen('TabloidScreen', async () => (await import('../../screens/tabloid_screen/tabloid_screen')).TabloidScreen),
    props: none,
  }),
  StaggeredScreen: record({
    name: RouteNames.staggered,
    screen: lazyScreen('StaggeredScreen', async () => (await import('../../screens/staggered_screen/staggered_screen')).StaggeredScreen),
    props: none,
  }),
  SignupStepNavigationScreen: record({
    name: RouteNames.signupStepNavigation,
    screen: lazyScreen<SignupStepNavigationScreenProps>(
      'SignupStepNavigationScreen',
      async () => (await import('../../screens/signup/signup_step_navigation_screen')).SignupStepNavigationScreen,
    ),
    props: requires(SignupStepArguments, (args) => ({ cnpj: args.cnpj })),
  }),
  SearchProductsScreen: record({
    name: RouteNames.searchProducts,
    screen: lazyScreen<SearchProductsScreenProps>('SearchProductsScreen', async () => (await import('../../screens/search_products/search_products_screen')).SearchProductsScreen),
    props: requires(SearchProductsScreenArguments, () => ({ flag: false })),
  }),
  ComboDetailScreen: record({
    name: RouteNames.comboDetail,
    screen: lazyScreen('ComboDetailScreen', async () => (await import('../../screens/combo_detail_screen/combo_detail_screen')).ComboDetailScreen),
    props: none,
  }),
  HomeInvalidScreen: record({
    name: RouteNames.homeInvalid,
    screen: lazyScreen<HomeInvalidScreenProps>('HomeInvalidScreen', async () => (await import('../../screens/home_invalid_screen/home_invalid_screen')).HomeInvalidScreen),
    props: requires(HomeInvalidScreenArguments, (args) => ({
      customerId: args.customerId,
      customerName: args.customerName,
      customerCnpj: args.customerCnpj,
      onBack: args.onBack,
      result: args.result,
    })),
  }),
  SellersRevenueDetailsGoalsScreen: record({
    name: RouteNames.sellersRevenueDetailsGoals,
    screen: lazyScreen('SellersRevenueDetailsGoalsScreen', async () => (await import('../../screens/seller/details/sellers_revenue_details_goals_screen')).SellersRevenueDetailsGoalsScreen),
    props: requires(SellersRevenueDetailsGoalsScreenArguments, (args) => ({ arguments: args })),
  }),
  PreviousPurchasesScreen: record({
    name: RouteNames.previousSales,
    screen: lazyScreen('PreviousPurchasesScreen', async () => (await import('../../screens/previous_sales_screen/previous_sales_screen')).PreviousPurchasesScreen),
    props: none,
  }),
  PreviousOrderScreen: record({
    name: RouteNames.previousOrder,
    screen: lazyScreen<PreviousOrderScreenProps>('PreviousOrderScreen', async () => (await import('../../screens/previous_order_screen/previous_order_screen')).PreviousOrderScreen),
    props: requires(PreviousOrderScreenArguments, (args) => ({ order: args.order, items: args.items })),
  }),
  FlexBudgetScreen: record({
    name: RouteNames.flexBudget,
    screen: lazyScreen('FlexBudgetScreen', async () => (await import('../../screens/flex_budget_screen/flex_budget_screen')).FlexBudgetScreen),
    props: none,
  }),
  SecondaryCartsScreen: record({
    name: RouteNames.secondaryCarts,
    screen: lazyScreen('SecondaryCartsScreen', async () => (await import('../../screens/secondary_carts/secondary_carts_screen')).SecondaryCartsScreen),
    props: none,
  }),
};

/**
 * The table's inferred type, from which the types below are derived. A record added to the table
 * therefore appears in `ScreenKey` and `RouteScreenTable` with no further edit, and there is no
 * second list to keep in step.
 */
type Records = typeof RouteTable;
/**
 * The union of the table's literal keys, such as 'LoginScreen' and 'CartScreen'. Renaming a key
 * makes every typed use of the old name, like the guard's `S.ItineraryScreen`, fail to compile.
 * `Object.entries` widens the keys to plain strings, which is why `RouteScreens` ends in a cast.
 * The compiler does not check that cast in full; it holds because each entry is mapped to the same
 * key with its own screen. `RouteScreens` is a separate object built once at load, so replacing a
 * screen in it leaves the table's record, which the prefetch reads, as it was.
 */
export type ScreenKey = keyof Records;
/**
 * Recovers the props type that `record` fixed for an entry: for the `OrdersScreen` record it gives
 * `OrdersScreenProps`, so `RouteScreenTable` types that key as a component taking `initialTab`. It
 * is applied to one key at a time; given the union of all records it would spread over them and
 * return a union of props, losing which screen takes which. An entry that is not a `RouteRecord`
 * would give `never`, and its component could then not be rendered with any props, so entries
 * should keep going through `record`.
 */
type PropsOf<R> = R extends RouteRecord<infer P> ? P : never;

/** Each screen of the table by its key, with the props its route hands it. */
export type RouteScreenTable = { [K in ScreenKey]: ComponentType<PropsOf<Records[K]>> };

/**
 * The screens of the table by key. The route generator and the route guard
 * read a screen from here when they build a page, so a test that swaps one
 * sees it wherever that screen shows.
 */
export const RouteScreens: RouteScreenTable = Object.fromEntries(
  Object.entries(RouteTable).map(([key, route]) => [key, route.screen]),
) as RouteScreenTable;
