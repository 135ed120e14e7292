/**
 * What a check-in needs of the screen that starts it (`visitPipeline`'s
 * "context"): its dialog host, whether it is still shown, its snack bars,
 * the end-of-visit views the check-in's own dialogs open, the two customer
 * home routes, and the holders the opening of a customer's home resets.
 * The screen builds it from its view tree (`useCheckinContext` of the
 * itinerary widgets); the holder and the steps keep the order of the work.
 */
import type { DialogContext } from '../../core/common/dialog_context';
import type { CampaignDomain } from '../campaign/campaign_domain';
import type { CartDomain } from '../cart/cart_domain';
import type { CustomerDomain } from '../customer/customer_domain';
import type { ProductDomain } from '../product/product_domain';
import type { EndVisitViews, JustifyViews } from './end_visit_views';

/** The customer whose home opens, and what runs when the seller comes back from it. */
export interface CustomerHomeRoute {
  customerId: number;
  customerName: string;
  customerCnpj: string;
  /** Restarts the itinerary stream. */
  onReturn: () => void;
}

export interface CheckinContext extends DialogContext {
  /** Whether the screen that started the check-in is still shown. */
  readonly mounted: boolean;
  showErrorSnackBar(text: string): void;
  showSuccessSnackBar(text: string): void;
  readonly endVisit: EndVisitViews;
  readonly justify: JustifyViews;
  /** Pushes "/home". */
  pushHome(route: CustomerHomeRoute): void;
  /** Pushes "/home_invalid" with the reasons the customer's data is incomplete. */
  pushHomeInvalid(route: CustomerHomeRoute, reasons: string): void;
  getCustomerDomain(): CustomerDomain;
  getCampaignDomain(): CampaignDomain;
  getProductDomain(): ProductDomain;
  getCartDomain(): CartDomain;
}
