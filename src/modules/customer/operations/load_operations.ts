/** The customer holder's operations, fetched once and then at hand for its synchronous answers. */
export type CustomerOperations = typeof import('./customer_operations');

let loaded: CustomerOperations | null = null;
let loading: Promise<CustomerOperations> | null = null;

/** The operations once fetched; null before. */
export function customerOperations(): CustomerOperations | null {
  return loaded;
}

export function loadCustomerOperations(): Promise<CustomerOperations> {
  loading ??= import('./customer_operations').then((ops) => (loaded = ops));
  return loading;
}
