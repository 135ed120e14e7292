// First form of the customer home-page state holder, to be grown in place (sections, lure products).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { ProductDomain } from '../product/product_domain';

/** The sections of the current customer's home page. */
export class HomeDomain extends ChangeNotifier {
  mainSupplier = '';
  sellerId = 0;
  customerId = 0;
  isLoading = true;
  isFirstLoad = true;
  productDomain: ProductDomain | null = null;

  /** Update hook: keeps both; a missing seller id is kept as 0. */
  updateDefaultSupplierId(mainSupplier: string, sellerId: number | null): void {
    this.mainSupplier = mainSupplier;
    this.sellerId = sellerId ?? 0;
  }

  /** Update hook: keeps the product holder and follows its current customer. */
  updateProductDomain(productDomain: ProductDomain): void {
    this.productDomain = productDomain;
    if (this.customerId !== productDomain.currentCustomerId && !productDomain.paymentMethodChanged) {
      this.isLoading = false;
      return;
    }
    this.customerId = productDomain.currentCustomerId;
    this.isLoading = false;
  }
}
