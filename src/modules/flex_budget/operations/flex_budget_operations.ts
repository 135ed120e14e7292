/**
 * What the flex-budget holder requests and computes, loaded with its first
 * session so that the login route does not carry it. Each function takes
 * the holder's port (or its state).
 */
export { fetchData } from './statement_request';
export { loadSuppliersFromSeller } from './supplier_load';
export { transactions } from './statement_list';
