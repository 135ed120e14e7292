/** A screen view: the class and name texts the screen logs when it opens. */
export interface ScreenView {
  /**
   * Equals screenName for entries built with same; flexBudget spells the two differently,
   * 'FlexBudgetScreen' and 'Flex Budget'.
   */
  readonly screenClass: string;
  readonly screenName: string;
}

/**
 * Uses one text for both fields, so same('/home') gives '/home' twice. The text is independent of
 * the key it is stored under: ordersOfCustomer carries 'OrdersScreenHome', so renaming a key
 * leaves the logged texts alone. The declared return type widens the texts to string, so a typo in
 * one of them is not caught by the compiler.
 */
const same = (text: string): ScreenView => ({ screenClass: text, screenName: text });

/** Every screen of the app with the texts of its screen view. */
export const AnalyticsScreens = {
  billingHistory: same('BillingHistoryScreen'),
  campaigns: same('CampaignsScreen'),
  cart: same('CartScreen'),
  cartShare: same('CartShareScreen'),
  checkout: same('CheckoutScreen'),
  checkoutSuccess: same('CheckoutSuccessScreen'),
  comboDetail: same('ComboDetailScreen'),
  combo: same('ComboScreen'),
  flexBudget: { screenClass: 'FlexBudgetScreen', screenName: 'Flex Budget' },
  forgotPassword: same('/forgot-password'),
  homeInvalid: same('HomeInvalidScreen'),
  home: same('/home'),
  itinerary: same('ItineraryScreen'),
  login: same('LoginScreen'),
  lureMix: same('LureMixScreen'),
  orderDetail: same('OrderDetailScreen'),
  orders: same('OrdersScreen'),
  ordersOfCustomer: same('OrdersScreenHome'),
  portfolio: same('PortfolioScreen'),
  previousOrder: same('PreviousOrderScreen'),
  previousPurchases: same('PreviousPurchasesScreen'),
  productDetail: same('ProductDetailScreen'),
  searchProducts: same('SearchProductsScreen'),
  secondaryCarts: same('SecondaryCartsScreen'),
  sellerHome: same('SellerHomeScreen'),
  settings: same('SettingsScreen'),
  staggered: same('StaggeredScreen'),
  tabloid: same('TabloidScreen'),
  quib: same('QuibScreen'),
  visitItinerary: same('VisitItinerary'),
  draftOrders: same('DraftOrders'),
  fulfilledOrders: same('FulfilledOrders'),
} as const satisfies Record<string, ScreenView>;
