// First form of the common skeleton of the three suggested-order holders, to be grown in place.
import { ChangeNotifier } from '../../core/common/change_notifier';
import { mainSupplierIdOf, type Seller } from '../auth/session';
import type { CustomerDomain } from '../customer/customer_domain';
import type { ProductModel } from '../product/product_model';

/** What the replenishment, assortment and innovation-mix holders share: the seller, the customer and the catalogue. */
export abstract class SuggestionHolder extends ChangeNotifier {
  productsBySupplier = new Map<number, ProductModel[]>();
  supplierIds: number[] = [];
  isLoading = true;
  customerId: number | null = null;
  seller: Seller | null = null;
  mainSupplierId: number | null = null;
  customerDomain: CustomerDomain | null = null;
  goalReached = false;

  /** Update hook: nothing when the seller auth id is the kept one (two absent ones are equal). */
  updateFromAuth(seller: Seller | null): void {
    if ((seller?.sellerAuthId ?? '') === (this.seller?.sellerAuthId ?? '')) return;
    this.seller = seller;
    this.mainSupplierId = mainSupplierIdOf(seller);
  }

  /** Update hook: keeps the catalogue map by reference. */
  updateFromProduct(productsBySupplier: Map<number, ProductModel[]>): void {
    if (productsBySupplier !== this.productsBySupplier) this.productsBySupplier = productsBySupplier;
  }

  /** Update hook: another current customer is kept and its suggestions loaded. */
  updateFromCustomer(customerDomain: CustomerDomain): void {
    const id = customerDomain.currentCustomer?.id ?? null;
    if (id === this.customerId) return;
    this.customerId = id;
    this.customerDomain = customerDomain;
    this.customerChanged();
  }

  /** Runs when another customer was taken; the loads come with each holder. */
  protected customerChanged(): void {}
}
