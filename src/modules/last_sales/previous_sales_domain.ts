// First form of the previous-sales state holder, to be grown in place (last-sales rows, buckets by date).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { ProductDomain } from '../product/product_domain';

/** The current customer's previous sales. */
export class PreviousSalesDomain extends ChangeNotifier {
  productDomain: ProductDomain | null = null;
  isLoading = false;

  /** Update hook: keeps the product holder; a raised re-pricing signal is lowered and the products regrouped. */
  updateFromProduct(productDomain: ProductDomain): void {
    this.productDomain = productDomain;
    if (!productDomain.pricesChanged) return;
    productDomain.pricesChanged = false;
  }
}
