/** The pages of the main screen by flag, and their bar destinations. */
import { EnumItineraryScreens } from '../../widgets/itinerary/enum_itinerary_screens';

export interface PageFlags {
  /** "show_seller_screen". */
  sellerHome: boolean;
  /** "quib". */
  assistant: boolean;
}

export interface BarDestination {
  page: EnumItineraryScreens;
  label: string;
  /** Asset names of the normal and the selected icon; none for the assistant's badge. */
  icon: string | null;
  selectedIcon: string | null;
}

const DESTINATIONS: Record<EnumItineraryScreens, BarDestination> = {
  sellerHomeScreen: { page: 'sellerHomeScreen', label: 'Início', icon: 'assets/icons/home.svg', selectedIcon: 'assets/icons/home_selected.svg' },
  visitItinerary: { page: 'visitItinerary', label: 'Visitas', icon: 'assets/icons/calendar.svg', selectedIcon: 'assets/icons/calendar_selected.svg' },
  quibScreen: { page: 'quibScreen', label: 'Quib', icon: null, selectedIcon: null },
  portfolioScreen: { page: 'portfolioScreen', label: 'Clientes', icon: 'assets/icons/store.svg', selectedIcon: 'assets/icons/store_selected.svg' },
  ordersScreen: { page: 'ordersScreen', label: 'Pedidos', icon: 'assets/icons/document.svg', selectedIcon: 'assets/icons/document_selected.svg' },
  profileScreen: { page: 'profileScreen', label: 'Perfil', icon: 'assets/icons/user.svg', selectedIcon: 'assets/icons/user_selected.svg' },
};

/** The pages in bar order: "Início" with the seller's home, "Quib" with the assistant, which then takes the place of "Perfil". */
export function generatePagesList({ sellerHome, assistant }: PageFlags): EnumItineraryScreens[] {
  const pages: EnumItineraryScreens[] = [];
  if (sellerHome) pages.push(EnumItineraryScreens.sellerHomeScreen);
  pages.push(EnumItineraryScreens.visitItinerary);
  if (assistant) pages.push(EnumItineraryScreens.quibScreen);
  pages.push(EnumItineraryScreens.portfolioScreen, EnumItineraryScreens.ordersScreen);
  if (!assistant) pages.push(EnumItineraryScreens.profileScreen);
  return pages;
}

export function generateNavigatorItens(pages: readonly EnumItineraryScreens[]): BarDestination[] {
  return pages.map((p) => DESTINATIONS[p]);
}

/** The page's position in the list; 0 when it is not there. */
export function generatePagesIndex(pages: readonly EnumItineraryScreens[], page: EnumItineraryScreens | null): number {
  const index = page === null ? -1 : pages.indexOf(page);
  return index < 0 ? 0 : index;
}
