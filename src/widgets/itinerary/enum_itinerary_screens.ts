/** The pages of the main (itinerary) screen, in order. */
export const EnumItineraryScreens = {
  sellerHomeScreen: 'sellerHomeScreen',
  visitItinerary: 'visitItinerary',
  quibScreen: 'quibScreen',
  portfolioScreen: 'portfolioScreen',
  ordersScreen: 'ordersScreen',
  profileScreen: 'profileScreen',
} as const;

export type EnumItineraryScreens = (typeof EnumItineraryScreens)[keyof typeof EnumItineraryScreens];
