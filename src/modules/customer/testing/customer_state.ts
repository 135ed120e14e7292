/** Test support: puts the customer holder in a given state, as its streams and selection would, and tells its listeners. */
import type { CustomerDomain } from '../customer_domain';
import type { CustomerState, CustomerStateChange } from '../customer_state';
import type { CustomerPort } from '../operations/customer_port';
import { loadCustomerOperations } from '../operations/load_operations';

/** Seeds the state once the holder's operations are loaded (and whatever they had queued has run). */
export async function seedCustomerState(customer: CustomerDomain, seed: CustomerStateChange): Promise<void> {
  await loadCustomerOperations();
  (customer as unknown as { _port: CustomerPort })._port.apply(seed, true);
}

/** The holder's whole state, as its operations see it. */
export function customerStateOf(customer: CustomerDomain): CustomerState {
  return (customer as unknown as { _port: CustomerPort })._port.state;
}
