// First form of the checkout state holder, to be grown in place (delivery, payment, order closing).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { AuthDomain } from '../auth/auth_domain';
import type { CartDomain } from '../cart/cart_domain';
import type { CustomerDomain } from '../customer/customer_domain';

/** Closes the current cart as an order. */
export class CheckoutDomain extends ChangeNotifier {
  /** The three references below are set by the graph; no operation is called on update. */
  authDomain: AuthDomain | null = null;
  cartDomain: CartDomain | null = null;
  customerDomain: CustomerDomain | null = null;
}
