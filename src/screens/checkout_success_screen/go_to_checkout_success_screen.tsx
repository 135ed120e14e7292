import type { AppNavigator } from '../../core/navigator/app_navigator';
import { MaterialPageRoute } from '../../core/navigator/page_route';
import type { AnalyticsCart } from '../../orvane_repository/analytics/commerce';
import { CheckoutSuccessScreen } from './checkout_success_screen';

/** Pushes the order-closed page over the checkout, as a page without a route name (the checkout hands this to its holder). */
export function goToCheckoutSuccessScreen(navigator: AppNavigator, total: string, orderId: string, closedCart: AnalyticsCart | null = null): void {
  void navigator.push(new MaterialPageRoute(<CheckoutSuccessScreen total={total} orderId={orderId} closedCart={closedCart} />));
}
