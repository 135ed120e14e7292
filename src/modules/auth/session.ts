// First form of the session model, to be grown in place (readers, writers, failures).
import { FormatException } from '../../core/helpers/format_exception';

/** The identity provider's tokens of the session. */
export interface AuthTokens {
  idToken: string;
  accessToken: string;
  refreshToken: string;
  expiresIn: number;
  tokenType: string;
}

/** The flexible-discount settings of one supplier for this seller. */
export interface SupplierFlexBudget {
  balanceAvailable: number | null;
  enableSellerIncomes: boolean | null;
  enableFlexBudget: boolean | null;
  includeCampaignProducts: boolean | null;
  maxNegativeBalanceAllowed: number | null;
}

/** One supplier the seller works for. */
export interface SupplierId {
  id: number | null;
  main: boolean;
  flexBudget: SupplierFlexBudget | null;
}

export interface SellerDetails {
  code: number | null;
}

export interface SellerReferences {
  suppliers: SupplierId[] | null;
}

/** The seller record, read from the seller document. */
export interface Seller {
  /** The Firebase Authentication user id and the seller document's id. */
  sellerAuthId: string;
  name: string;
  email: string;
  fulfilled: boolean;
  /** The seller's numeric code, used as seller id in documents and queries. */
  id: number | null;
  type: string | null;
  details: SellerDetails | null;
  references: SellerReferences | null;
}

export interface SessionFields {
  authTokens: AuthTokens | null;
  seller: Seller | null;
  /** The main supplier id as decimal text. */
  mainSupplier: string | null;
  additionalSuppliers: string[] | null;
}

/** The signed-in seller's session; `new Session()` is the empty session. */
export class Session implements SessionFields {
  readonly authTokens: AuthTokens | null;
  readonly seller: Seller | null;
  readonly mainSupplier: string | null;
  readonly additionalSuppliers: string[] | null;

  constructor(fields: Partial<SessionFields> = {}) {
    this.authTokens = fields.authTokens ?? null;
    this.seller = fields.seller ?? null;
    this.mainSupplier = fields.mainSupplier ?? null;
    this.additionalSuppliers = fields.additionalSuppliers ?? null;
  }
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * A supplier id held as decimal text, as an integer. Holders that key their
 * reads by the main supplier fail loudly on anything else rather than query
 * with a wrong id.
 */
export function parseSupplierId(text: string): number {
  const s = text.trim();
  if (!DECIMAL.test(s)) throw new FormatException('Invalid radix-10 number', text);
  return Number(s);
}

/** Like `parseSupplierId`, but null for text that is not a decimal integer. */
export function tryParseSupplierId(text: string): number | null {
  const s = text.trim();
  return DECIMAL.test(s) ? Number(s) : null;
}

/** The id of the seller's first supplier reference marked main; 0 when none. */
export function mainSupplierIdOf(seller: Seller | null): number {
  return seller?.references?.suppliers?.find((s) => s.main)?.id ?? 0;
}
