// First form of the campaign state holder, to be grown in place (campaign list, selected campaign).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { ProductDomain } from '../product/product_domain';

/** The current customer's campaigns. */
export class CampaignDomain extends ChangeNotifier {
  mainSupplier = '';
  additionalSuppliers: string[] | null = null;
  customerId: number | null = null;
  /** Set by the graph after each hook run. */
  productDomain: ProductDomain | null = null;

  /** Update hook: keeps both; loads nothing. */
  updateSupplier(mainSupplier: string, additionalSuppliers: string[] | null): void {
    this.mainSupplier = mainSupplier;
    this.additionalSuppliers = additionalSuppliers;
  }

  /** Update hook: a different customer id is kept and starts a load of the campaigns. */
  updateCustomer(customerId: number | null): void {
    if (customerId === this.customerId) return;
    this.customerId = customerId;
  }
}
