/**
 * The props of the screens that are not part of the app yet, as their
 * routes hand them over. A screen that lands takes its interface along to
 * its own file.
 */
import type { Customer } from '../../modules/customer/customer';
import type { PreviousOrderScreenArguments, QuibScreenArguments } from '../../widgets/navigation/screen_arguments';

export interface QuibScreenProps {
  arguments: QuibScreenArguments;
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
export interface PreviousOrderScreenProps {
  order: PreviousOrderScreenArguments['order'];
  items: PreviousOrderScreenArguments['items'];
}
