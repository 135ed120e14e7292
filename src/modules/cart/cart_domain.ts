// First form of the cart state holder, to be grown in place (carts per supplier, pricing, saving).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { Session } from '../auth/session';
import type { CustomerDomain } from '../customer/customer_domain';
import type { ProductDomain } from '../product/product_domain';
import type { ProductModel } from '../product/product_model';

/** The carts of the current customer, one per supplier. */
export class CartDomain extends ChangeNotifier {
  /** Set by the graph before each hook run. */
  session: Session | null = null;
  customerDomain: CustomerDomain | null = null;
  productDomain: ProductDomain | null = null;
  customerProducts: ProductModel[] | null = null;
  /** Raised on every save or update of a cart; the order holder lowers it after reloading its drafts. */
  cartsChanged = false;

  /** Update hook: keeps the customer holder. */
  updateFromCustomer(customerDomain: CustomerDomain): void {
    this.customerDomain = customerDomain;
  }

  /** Update hook: nothing while the product holder has no products; otherwise keeps it and its products. */
  updateFromCustomerProducts(productDomain: ProductDomain): void {
    const products = productDomain.customerProducts;
    if (products.length === 0) return;
    this.productDomain = productDomain;
    this.customerProducts = products;
  }
}
