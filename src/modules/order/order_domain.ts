// First form of the order state holder, to be grown in place (drafts, fulfilled orders, order detail).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { Session } from '../auth/session';
import type { CartDomain } from '../cart/cart_domain';
import type { CustomerDomain } from '../customer/customer_domain';
import type { GetAllSuppliersFromSellerDomain } from '../supplier/get_all_suppliers_from_seller_domain';

/** Order status text to status-chip kind name, from the document "orderStatus/<main supplier>". */
export type OrderStatusMap = Record<string, string>;

/** The seller's draft and fulfilled orders. */
export class OrderDomain extends ChangeNotifier {
  /** Set by the graph before each hook run. */
  customerDomain: CustomerDomain | null = null;
  session: Session | null = null;
  /** Null when the status document does not exist. */
  orderStatus: OrderStatusMap | null = {};
  private supplierUseCase: GetAllSuppliersFromSellerDomain | null = null;

  get getAllSuppliersFromSeller(): GetAllSuppliersFromSellerDomain | null {
    return this.supplierUseCase;
  }

  /** Update hook: a raised cart-change report starts a reload of the drafts and is lowered. */
  updateFromCart(cartDomain: CartDomain): void {
    if (!cartDomain.cartsChanged) return;
    cartDomain.cartsChanged = false;
  }

  /** Update hook (not waited for): starts over only when the seller auth id changes. */
  async updateSession(session: Session): Promise<void> {
    if ((session.seller?.sellerAuthId ?? null) === (this.session?.seller?.sellerAuthId ?? null)) return;
    this.session = session;
  }

  /** Update hook: keeps the first use case it is given. */
  updateFromGetAllSuppliersFromSeller(useCase: GetAllSuppliersFromSellerDomain): void {
    this.supplierUseCase ??= useCase;
  }
}
