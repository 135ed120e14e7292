/** The customers behind one industry's goal figures. */
export interface CustomerGoals {
  readonly id: number | null;
  readonly name: string | null;
  readonly positivatedStore: boolean | null;
  readonly positivatedSku: boolean | null;
  readonly qtdSku: number | null;
  readonly cnpj: string | null;
}

/**
 * The list may be empty; `sellerTargetsDetailsToEntity` fills it in name order, with unnamed
 * customers first.
 */
export interface SellerTargetsDetails {
  readonly customers: readonly CustomerGoals[];
}
