/**
 * The props of the screens that are not part of the app yet, as their
 * routes hand them over. A screen that lands takes its interface along to
 * its own file.
 */
import type { Customer } from '../../modules/customer/customer';
import type { PreviousOrderScreenArguments, QuibScreenArguments, SellersRevenueDetailsGoalsScreenArguments, ViewContextCallback } from '../../screens/screen_arguments';

export interface QuibScreenProps {
  arguments: QuibScreenArguments;
}
export interface HomeScreenProps {
  customerId: number;
  customerName: string;
  customerCnpj: string;
  callback: ViewContextCallback | null;
}
export interface ProductDetailScreenProps {
  productId: number;
  supplierPriceId: number | null;
  firstFlag: boolean | null;
  secondFlag: boolean;
}
export interface OrdersScreenHomeProps {
  customer: Customer;
}
export interface OrdersScreenProps {
  initialTab: number;
}
export interface CampaignsScreenProps {
  searchTerm: string | null;
}
export interface BillingHistoryScreenProps {
  customerId: number;
}
export interface SignupStepNavigationScreenProps {
  cnpj: string;
}
export interface SearchProductsScreenProps {
  flag: boolean;
}
export interface HomeInvalidScreenProps {
  customerId: number;
  customerName: string;
  customerCnpj: string;
  onBack: () => void;
  result: string;
}
export interface SellersRevenueDetailsGoalsScreenProps {
  arguments: SellersRevenueDetailsGoalsScreenArguments;
}
export interface PreviousOrderScreenProps {
  order: PreviousOrderScreenArguments['order'];
  products: PreviousOrderScreenArguments['products'];
}
