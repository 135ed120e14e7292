import type { ReactNode } from 'react';
import { errorPageRoute } from './error_screen';
import { EnumItineraryScreens } from '../../screens/itinerary/enum_itinerary_screens';
import { CustomPageRoute, type AppPageRoute } from '../../core/navigator/page_route';
import { RouteGuard } from './route_guard';
import { RouteScreens } from './route_screens';
import type { RouteSettings } from '../../core/navigator/route_settings';
import { RouteNames } from '../../core/navigator/route_names';
import {
  BillingHistoryScreenArguments,
  CampaignsScreenArguments,
  HomeInvalidScreenArguments,
  HomeScreenArguments,
  isExactly,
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
} from '../../screens/screen_arguments';


const page = (screen: ReactNode) => new CustomPageRoute(screen);

/** A record of no kind: the push gave none. */
const isAbsent = (args: unknown) => args === undefined || args === null;

/**
 * Turns a push into its page. Names are compared exactly (case-sensitive).
 * A route that requires a record gets the error page for a missing record or
 * one of another class; routes without arguments ignore what is given; any
 * name outside the table gives the error page. It never throws.
 */
function generateRoute(settings: RouteSettings): AppPageRoute {
  const args = settings.arguments;
  const S = RouteScreens;
  switch (settings.name) {
    case RouteNames.quib:
      return isExactly(args, QuibScreenArguments) ? page(<S.QuibScreen arguments={args} />) : errorPageRoute();
    case RouteNames.settings:
      return page(<S.SettingsScreen ownAppBar={isExactly(args, SettingsScreenArguments)} />);
    case RouteNames.forgotPassword:
      return page(<S.ForgotPasswordScreen />);
    case RouteNames.guard:
      return page(<RouteGuard />);
    case RouteNames.home:
      return isExactly(args, HomeScreenArguments)
        ? page(<S.HomeScreen customerId={args.customerId} customerName={args.customerName} customerCnpj={args.customerCnpj} callback={args.callback} />)
        : errorPageRoute();
    case RouteNames.itinerary:
      // The record's page is not read: the record always opens the visits.
      return page(<S.ItineraryScreen initialPage={isExactly(args, ItineraryScreenArguments) ? EnumItineraryScreens.visitItinerary : null} />);
    case RouteNames.productDetail:
      return isExactly(args, ProductDetailScreenArguments)
        ? page(<S.ProductDetailScreen productId={args.productId} supplierPriceId={args.supplierPriceId} firstFlag={args.firstFlag} secondFlag={args.secondFlag} />)
        : errorPageRoute();
    case RouteNames.orders:
      if (isExactly(args, OrdersScreenHomeArguments)) return page(<S.OrdersScreenHome customer={args.customer} />);
      if (isExactly(args, OrdersScreenArguments)) return page(<S.OrdersScreen initialTab={1} />);
      return errorPageRoute();
    case RouteNames.campaigns:
      if (isAbsent(args)) return page(<S.CampaignsScreen campaignId={null} />);
      return isExactly(args, CampaignsScreenArguments) ? page(<S.CampaignsScreen campaignId={args.campaignId} />) : errorPageRoute();
    case RouteNames.billingHistory:
      return isExactly(args, BillingHistoryScreenArguments) ? page(<S.BillingHistoryScreen customerId={args.customerId} />) : errorPageRoute();
    case RouteNames.orderDetail:
      // The screen shows the order holder's current order, loaded by the caller.
      return isExactly(args, OrderDetailScreenArguments) ? page(<S.OrderDetailScreen />) : errorPageRoute();
    case RouteNames.cart:
      return page(<S.CartScreen />);
    case RouteNames.splash:
      return page(<S.SplashScreen />);
    case RouteNames.cartShare:
      return page(<S.CartShareScreen />);
    case RouteNames.checkout:
      return page(<S.CheckoutScreen />);
    case RouteNames.lureMix:
      return page(<S.LureMixScreen />);
    case RouteNames.combo:
      return page(<S.ComboScreen />);
    case RouteNames.tabloid:
      return page(<S.TabloidScreen />);
    case RouteNames.staggered:
      return page(<S.StaggeredScreen />);
    case RouteNames.signupStepNavigation:
      return isExactly(args, SignupStepArguments) ? page(<S.SignupStepNavigationScreen cnpj={args.cnpj} />) : errorPageRoute();
    case RouteNames.searchProducts:
      return isExactly(args, SearchProductsScreenArguments) ? page(<S.SearchProductsScreen flag={false} />) : errorPageRoute();
    case RouteNames.comboDetail:
      return page(<S.ComboDetailScreen />);
    case RouteNames.homeInvalid:
      return isExactly(args, HomeInvalidScreenArguments)
        ? page(
            <S.HomeInvalidScreen
              customerId={args.customerId}
              customerName={args.customerName}
              customerCnpj={args.customerCnpj}
              onBack={args.onBack}
              result={args.result}
            />,
          )
        : errorPageRoute();
    case RouteNames.sellersRevenueDetailsGoals:
      return isExactly(args, SellersRevenueDetailsGoalsScreenArguments) ? page(<S.SellersRevenueDetailsGoalsScreen arguments={args} />) : errorPageRoute();
    case RouteNames.previousSales:
      return page(<S.PreviousPurchasesScreen />);
    case RouteNames.previousOrder:
      return isExactly(args, PreviousOrderScreenArguments) ? page(<S.PreviousOrderScreen order={args.order} products={args.products} />) : errorPageRoute();
    case RouteNames.flexBudget:
      return page(<S.FlexBudgetScreen />);
    case RouteNames.secondaryCarts:
      return page(<S.SecondaryCartsScreen />);
    default:
      // "/checkout-success", "/industry-detail", "/product-sales" and every other name.
      return errorPageRoute();
  }
}

export const RouteGenerator = { generateRoute };
