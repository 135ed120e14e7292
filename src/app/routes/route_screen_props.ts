/**
 * The props of the screens that declare none of their own, as their routes
 * hand them over.
 */
import type { Customer } from '../../modules/customer/customer';
import type { QuibScreenArguments } from '../../widgets/navigation/screen_arguments';

export interface QuibScreenProps {
  arguments: QuibScreenArguments;
}
export interface OrdersScreenHomeProps {
  customer: Customer;
}
export interface OrdersScreenProps {
  initialTab: number;
}
export interface BillingHistoryScreenProps {
  customerId: number;
}
