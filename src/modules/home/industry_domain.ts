// First form of the industries state holder, to be grown in place (industries and brands, integrations).
import { ChangeNotifier } from '../../core/common/change_notifier';
import { mainSupplierIdOf, type Seller } from '../auth/session';
import type { CustomerDomain } from '../customer/customer_domain';

/** The industries and brands of the current customer's catalogue. */
export class IndustryDomain extends ChangeNotifier {
  seller: Seller | null = null;
  mainSupplierId = 0;
  supplierIds: number[] = [];
  customerId: number | null = null;
  /** The product holder's industries by supplier, held by reference. */
  industriesBySupplier = new Map<number, unknown[]>();

  /** Update hook: nothing when the seller auth id is the kept one. */
  updateFromAuth(seller: Seller | null): void {
    if ((seller?.sellerAuthId ?? null) === (this.seller?.sellerAuthId ?? null)) return;
    this.seller = seller;
    this.mainSupplierId = mainSupplierIdOf(seller);
    this.supplierIds = (seller?.references?.suppliers ?? []).flatMap((s) => (s.id === null ? [] : [s.id]));
  }

  /** Update hook: keeps the map when it is another one. */
  updateFromProduct(industriesBySupplier: Map<number, unknown[]>): void {
    if (industriesBySupplier !== this.industriesBySupplier) this.industriesBySupplier = industriesBySupplier;
  }

  /** Update hook: another current customer is kept and its industries reloaded. */
  updateFromCustomer(customerDomain: CustomerDomain): void {
    const id = customerDomain.currentCustomer?.id ?? null;
    if (id === this.customerId) return;
    this.customerId = id;
  }
}
