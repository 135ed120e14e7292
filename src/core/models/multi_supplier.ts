/** The credit of one supplier as the customer's credit card shows it; each number absent when the supplier has no credit limit. */
export interface MultiCreditLimit {
  total: number | null;
  used: number | null;
  available: number | null;
}

/** One supplier of the customer on the credit card. */
export interface MultiSupplier {
  id: number;
  name: string | null;
  creditLimit: MultiCreditLimit;
}
