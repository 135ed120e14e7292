/** What both customer lists of the main screen read of a customer for its tile. */
import { StringCastingExtension } from '../../core/extensions/string_casting_extension';
import { formatDate } from '../../core/helpers/date_helpers';
import type { Customer } from '../../modules/customer/customer';
import type { CustomerDomain } from '../../modules/customer/customer_domain';
import type { SupplierPrice } from '../../modules/customer/supplier_price';
import type { SupplierListItem } from '../../ui_kit/supplier/supplier_list_item';
import { customerSupplierItems } from './customer_supplier_items';

export interface CustomerTileValues {
  name: string;
  /** The customer code at the main supplier; null without one. */
  mainSupplierCode: string | null;
  cnpj: string;
  corporateName: string;
  address: string;
  positivated: boolean;
  blocked: boolean;
  defaulting: boolean;
  lastVisit: string | null;
  integratedStore: boolean;
  journey: string | null;
  purchaseProfile: string | null;
  suppliers: SupplierListItem<SupplierPrice>[] | null;
}

/** The tile's values of `customer`: its terms at the main supplier, the seller's last visit, its journey tags and suppliers. */
export function customerTileValues(holder: CustomerDomain, customer: Customer): CustomerTileValues {
  const main = customer.references?.suppliers.find((s) => s.id === holder.supplierId) ?? null;
  const sellerCode = holder.session?.seller?.id ?? null;
  const seller = customer.references?.sellers.find((s) => s.seller === sellerCode) ?? null;
  const lastVisit = seller?.lastVisit ?? null;
  return {
    name: customer.name,
    mainSupplierCode: main?.customerCode ?? null,
    cnpj: StringCastingExtension.asCNPJ(customer.cnpj),
    corporateName: customer.corporateName,
    address: customer.address,
    positivated: main?.isPositivated ?? false,
    blocked: main?.blocked ?? false,
    defaulting: main?.isDefaulting ?? false,
    lastVisit: lastVisit === null ? null : formatDate(lastVisit),
    integratedStore: holder.getStoreIntegrationStatusById(customer.id),
    journey: holder.getCustomerJourneyById(customer.id, 'customerJourney'),
    purchaseProfile: holder.getCustomerJourneyById(customer.id, 'purchaseProfile'),
    suppliers: customerSupplierItems(holder.getSupplierFromCustomer(customer)),
  };
}
