/** The portfolio filters, by the customer holder's `selectedFilterIndex`. */
export const CUSTOMER_FILTER_OPTIONS = ['todos', 'positivados', 'não positivados', 'bloqueados', 'inadimplentes', 'pendentes'] as const;
export type CustomerFilterOption = (typeof CUSTOMER_FILTER_OPTIONS)[number];
