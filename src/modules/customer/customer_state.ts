/**
 * The state of the customer holder, as one record: the holder publishes it
 * through its getters and replaces it only through its own methods; its
 * operations compute the changes.
 */
import type { WeekDay } from '../../core/helpers/date_helpers';
import type { Session } from '../auth/session';
import type { CustomerRegister } from '../customer_register/customer_register';
import type { Itinerary } from '../itinerary/itinerary';
import type { Customer } from './customer';
import type { CustomerJourney } from './customer_journey';
import type { PaymentMethod } from './payment_method';
import type { SupplierPrice } from './supplier_price';

/** One live stream: cancelled before its source is attached, it never attaches. */
export interface StreamSlot {
  readonly cancelled: boolean;
  cancel(): void;
}

export interface CustomerState {
  session: Session | null;
  /** Bumped by every change of seller: a load started for an earlier one changes nothing. */
  generation: number;
  customersStream: StreamSlot | null;
  itinerariesStream: StreamSlot | null;
  /** The portfolio, in arrival order. */
  customerList: readonly Customer[];
  pendingCustomers: readonly CustomerRegister[];
  /** The seller's days that have stops. */
  itineraries: readonly Itinerary[];
  weekDays: readonly WeekDay[];
  customerJourneys: readonly CustomerJourney[];
  /** The seller's main supplier id; 0 without one. */
  supplierId: number;
  isLoading: boolean;
  searchCustomerPortifolio: string;
  searchVisitItinerary: string;
  selectedFilterIndex: number;
  /** "yyyy-MM-dd". */
  itineraryCurrentDay: string;
  justifiedStartingDate: string;
  /** The views' actions by name; only "setToday" is used. */
  triggers: Map<string, () => void>;
  currentCustomer: Customer | null;
  customerSuppliers: ReadonlyMap<number, SupplierPrice>;
  currentSupplier: SupplierPrice | null;
  currentPaymentMethod: PaymentMethod | null;
  /** The payment method chosen per supplier, for the whole run. */
  currentPaymentNew: ReadonlyMap<number, PaymentMethod>;
  /** Picked in a payment sheet, not yet applied; 0 for none. */
  paymentMethodId: number;
  /** Counts the maps sheets asked for: only the latest one is shown. */
  mapsRequest: number;
}

/** Changes to the state, applied by the holder (and told to its listeners when `notify`). */
export type CustomerStateChange = Partial<CustomerState>;
