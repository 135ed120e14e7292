/**
 * The screens the route table and the route guard build, each with the
 * props its route hands it. A screen that is not part of the app yet is a
 * `notAvailableScreen`, which says so on its page; a feature replaces its
 * line here with its own component (same props) when it lands.
 */
import type { ComponentType } from 'react';
import { ForgotPasswordScreen } from '../../screens/forgot_password_screen';
import { LoginScreen } from '../../screens/login/login_screen';
import { SettingsScreen, type SettingsScreenProps } from '../../screens/settings_screen';
import { SplashScreen } from '../../screens/splash/splash_screen';
import type { Customer } from '../../modules/customer/customer';
import type { EnumItineraryScreens } from '../../screens/itinerary/enum_itinerary_screens';
import { notAvailableScreen } from './not_available_screen';
import type { PreviousOrderScreenArguments, QuibScreenArguments, SellersRevenueDetailsGoalsScreenArguments, ViewContextCallback } from '../../screens/screen_arguments';

/**
 * An object type with no known keys: a screen typed with it asks its route for nothing.
 */
type NoProps = Record<never, never>;

/**
 * The record is handed over whole as one prop, so the screen reads its fields itself and a new
 * field needs no change here.
 */
export interface QuibScreenProps {
  arguments: QuibScreenArguments;
}
/**
 * `callback` is nullable but not optional, so whoever builds the screen must pass null explicitly
 * when there is nothing to call.
 */
export interface HomeScreenProps {
  customerId: number;
  customerName: string;
  customerCnpj: string;
  callback: ViewContextCallback | null;
}
export interface ItineraryScreenProps {
  /** The page to start on; null starts on the screen's default page. */
  initialPage: EnumItineraryScreens | null;
}
/**
 * `supplierPriceId` and `firstFlag` can be null while `secondFlag` cannot, so `firstFlag` has
 * three states and a plain truth test would merge null with false.
 */
export interface ProductDetailScreenProps {
  productId: number;
  supplierPriceId: number | null;
  firstFlag: boolean | null;
  secondFlag: boolean;
}
/**
 * Takes the loaded customer object, where `BillingHistoryScreenProps` takes only an id.
 */
export interface OrdersScreenHomeProps {
  customer: Customer;
}
/**
 * The type admits any number, so keeping the tab within the screen's range is up to the caller.
 */
export interface OrdersScreenProps {
  initialTab: number;
}
/**
 * Null stands for opening the screen without a particular campaign, and it has to be passed, not
 * left out.
 */
export interface CampaignsScreenProps {
  campaignId: number | null;
}
export interface BillingHistoryScreenProps {
  customerId: number;
}
/**
 * The number is kept as text, so leading zeros survive: "01" as a number would become 1.
 */
export interface SignupStepNavigationScreenProps {
  cnpj: string;
}
export interface SearchProductsScreenProps {
  flag: boolean;
}
/**
 * Carries the same three customer fields as `HomeScreenProps`, but `onBack` may not be null here,
 * so the screen can call it without a check.
 */
export interface HomeInvalidScreenProps {
  customerId: number;
  customerName: string;
  customerCnpj: string;
  onBack: () => void;
  result: string;
}
export interface SellersRevenueDetailsGoalsScreenProps {
  arguments: SellersRevenueDetailsGoalsScreenArguments;
}
/**
 * Both types are looked up on the arguments class, so a change of a field's type there carries
 * over here, and renaming the field stops this from compiling.
 */
export interface PreviousOrderScreenProps {
  order: PreviousOrderScreenArguments['order'];
  products: PreviousOrderScreenArguments['products'];
}

/**
 * Lists the keys and the props of each screen by hand. An object of this type must supply every
 * key, and each component must accept the props named here, so adding a screen means a line here
 * and one in the object below.
 */
export interface RouteScreenTable {
  LoginScreen: ComponentType<NoProps>;
  ItineraryScreen: ComponentType<ItineraryScreenProps>;
  SplashScreen: ComponentType<NoProps>;
  QuibScreen: ComponentType<QuibScreenProps>;
  SettingsScreen: ComponentType<SettingsScreenProps>;
  ForgotPasswordScreen: ComponentType<NoProps>;
  HomeScreen: ComponentType<HomeScreenProps>;
  ProductDetailScreen: ComponentType<ProductDetailScreenProps>;
  OrdersScreenHome: ComponentType<OrdersScreenHomeProps>;
  OrdersScreen: ComponentType<OrdersScreenProps>;
  CampaignsScreen: ComponentType<CampaignsScreenProps>;
  BillingHistoryScreen: ComponentType<BillingHistoryScreenProps>;
  /**
   * With no props, the screen has to find the order it shows somewhere other than in its props.
   */
  OrderDetailScreen: ComponentType<NoProps>;
  CartScreen: ComponentType<NoProps>;
  CartShareScreen: ComponentType<NoProps>;
  CheckoutScreen: ComponentType<NoProps>;
  LureMixScreen: ComponentType<NoProps>;
  ComboScreen: ComponentType<NoProps>;
  TabloidScreen: ComponentType<NoProps>;
  StaggeredScreen: ComponentType<NoProps>;
  SignupStepNavigationScreen: ComponentType<SignupStepNavigationScreenProps>;
  SearchProductsScreen: ComponentType<SearchProductsScreenProps>;
  ComboDetailScreen: ComponentType<NoProps>;
  HomeInvalidScreen: ComponentType<HomeInvalidScreenProps>;
  SellersRevenueDetailsGoalsScreen: ComponentType<SellersRevenueDetailsGoalsScreenProps>;
  PreviousPurchasesScreen: ComponentType<NoProps>;
  PreviousOrderScreen: ComponentType<PreviousOrderScreenProps>;
  FlexBudgetScreen: ComponentType<NoProps>;
  SecondaryCartsScreen: ComponentType<NoProps>;
}

/**
 * The annotation makes the compiler report a missing key or a component whose props do not fit.
 * `LoginScreen`, `SplashScreen`, `SettingsScreen` and `ForgotPasswordScreen` are real components,
 * imported statically and so loaded with this module; the other entries are built by
 * `notAvailableScreen` from the screen's key and a Portuguese title. The key text repeats the
 * property name and nothing checks that the two agree, so rename both together. Only the itinerary
 * entry passes `offerProfile`. When a real component replaces an entry, it must keep the same
 * props type or the interface has to change with it.
 */
export const RouteScreens: RouteScreenTable = {
  LoginScreen,
  ItineraryScreen: notAvailableScreen<ItineraryScreenProps>('ItineraryScreen', 'Itinerário', { offerProfile: true }),
  SplashScreen,
  QuibScreen: notAvailableScreen<QuibScreenProps>('QuibScreen', 'Assistente'),
  SettingsScreen,
  ForgotPasswordScreen,
  HomeScreen: notAvailableScreen<HomeScreenProps>('HomeScreen', 'Início do cliente'),
  ProductDetailScreen: notAvailableScreen<ProductDetailScreenProps>('ProductDetailScreen', 'Detalhes do produto'),
  OrdersScreenHome: notAvailableScreen<OrdersScreenHomeProps>('OrdersScreenHome', 'Pedidos do cliente'),
  OrdersScreen: notAvailableScreen<OrdersScreenProps>('OrdersScreen', 'Pedidos'),
  CampaignsScreen: notAvailableScreen<CampaignsScreenProps>('CampaignsScreen', 'Campanhas'),
  BillingHistoryScreen: notAvailableScreen<BillingHistoryScreenProps>('BillingHistoryScreen', 'Histórico de títulos'),
  OrderDetailScreen: notAvailableScreen('OrderDetailScreen', 'Detalhes do pedido'),
  CartScreen: notAvailableScreen('CartScreen', 'Carrinho'),
  CartShareScreen: notAvailableScreen('CartShareScreen', 'Compartilhar carrinho'),
  CheckoutScreen: notAvailableScreen('CheckoutScreen', 'Finalizar pedido'),
  LureMixScreen: notAvailableScreen('LureMixScreen', 'Mix chamariz'),
  ComboScreen: notAvailableScreen('ComboScreen', 'Combo'),
  TabloidScreen: notAvailableScreen('TabloidScreen', 'Tabloide'),
  StaggeredScreen: notAvailableScreen('StaggeredScreen', 'Escalonada'),
  SignupStepNavigationScreen: notAvailableScreen<SignupStepNavigationScreenProps>('SignupStepNavigationScreen', 'Cadastro de cliente'),
  SearchProductsScreen: notAvailableScreen<SearchProductsScreenProps>('SearchProductsScreen', 'Busca de produtos'),
  ComboDetailScreen: notAvailableScreen('ComboDetailScreen', 'Detalhes do combo'),
  HomeInvalidScreen: notAvailableScreen<HomeInvalidScreenProps>('HomeInvalidScreen', 'Cliente indisponível'),
  SellersRevenueDetailsGoalsScreen: notAvailableScreen<SellersRevenueDetailsGoalsScreenProps>('SellersRevenueDetailsGoalsScreen', 'Detalhes das metas'),
  PreviousPurchasesScreen: notAvailableScreen('PreviousPurchasesScreen', 'Compras anteriores'),
  PreviousOrderScreen: notAvailableScreen<PreviousOrderScreenProps>('PreviousOrderScreen', 'Pedido anterior'),
  FlexBudgetScreen: notAvailableScreen('FlexBudgetScreen', 'Verba Flex'),
  SecondaryCartsScreen: notAvailableScreen('SecondaryCartsScreen', 'Carrinhos secundários'),
};
