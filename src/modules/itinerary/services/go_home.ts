import { asDialogContext } from '../../../core/common/dialog_context';
import type { CheckinState } from './checkin_state';
import type { CheckinRunServices } from './checkin_services';
import { customerIdOf, recordOf } from './checkin_state';

export const CATALOGUE_POLL_MS = 100;
/** How long the opening of a customer's home waits for a running product load. */
export const CATALOGUE_WAIT_MS = 15_000;
export const CATALOGUE_WAIT_FAILED = 'Os produtos do cliente ainda não carregaram. Tente abrir a visita novamente.';

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Opens the customer's home for a visit already open: waits while a
 * product load runs (at most `CATALOGUE_WAIT_MS`, then tells the seller and
 * stays), clears the selected campaign, the cart and the customer's
 * products, and pushes "/home", or "/home_invalid" with the reasons when
 * the customer's data check returned some. Coming back restarts the
 * itinerary stream.
 */
export async function redirectGoCart(state: CheckinState, services: CheckinRunServices): Promise<void> {
  const context = services.context;
  const customers = context.getCustomerDomain();
  const campaigns = context.getCampaignDomain();
  const products = context.getProductDomain();
  const carts = context.getCartDomain();
  for (let waited = 0; products.fetching; waited += CATALOGUE_POLL_MS) {
    if (waited >= CATALOGUE_WAIT_MS) {
      context.showErrorSnackBar(CATALOGUE_WAIT_FAILED);
      return;
    }
    await pause(CATALOGUE_POLL_MS);
  }
  campaigns.selectedCampaign = null;
  const customerId = customerIdOf(state);
  carts.resetCart(customerId);
  products.clearCustomerProducts();
  const route = {
    customerId,
    customerName: String(state.customerName ?? ''),
    customerCnpj: String(state.customerCnpj ?? ''),
    onReturn: () => customers.startListeningItineraries(),
  };
  const reasons = recordOf(state, 'checkCustomerData')?.result;
  if (typeof reasons === 'string') context.pushHomeInvalid(route, reasons);
  else context.pushHome(route);
}

/** The check-in's success: closes the success dialog when it was shown, then opens the customer's home. */
export async function goHome(state: CheckinState, services: CheckinRunServices): Promise<void> {
  if (state.modalExecuted === true) asDialogContext(services.context)?.dialogs.closeTop();
  await redirectGoCart(state, services);
}
