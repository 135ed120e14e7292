/**
 * The signed-in seller's session: the identity provider's tokens, the seller
 * read from the seller document, and the main and additional suppliers taken
 * from the ID token's claims. `AuthDomain` builds it with `Session.fromMap`
 * and replaces it with the empty session at sign-out.
 */
import { FormatException } from '../../core/helpers/format_exception';
import { asString, type ReadableMap } from '../../core/documents/map_readers';
import { AuthTokens } from './auth_tokens';
import { isAbsent, requireMap, SessionFormatError } from './seller_schema';
import { Seller } from './seller';

export { AuthTokens } from './auth_tokens';
export { Seller, SellerDetails, SellerReferences, SupplierFlexBudget, SupplierId } from './seller';
export { SessionFormatError } from './seller_schema';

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

  /**
   * Reads {"authTokens", "seller", "supplier", "additionalSuppliers"}: the
   * first two must be objects; "additionalSuppliers" absent or null gives
   * null (not an empty list), else every element must be a text.
   */
  static fromMap(map: ReadableMap): Session {
    const authTokens = AuthTokens.fromMap(requireMap(map, 'authTokens'));
    const seller = Seller.fromMap(requireMap(map, 'seller'));
    return new Session({
      authTokens,
      seller,
      mainSupplier: asString(map, 'supplier'),
      additionalSuppliers: textList(map['additionalSuppliers']),
    });
  }
}

function textList(value: unknown): string[] | null {
  if (isAbsent(value)) return null;
  if (!Array.isArray(value) || !value.every((v): v is string => typeof v === 'string')) {
    throw new SessionFormatError('"additionalSuppliers" deve ser uma lista de textos');
  }
  return [...value];
}

const DECIMAL = /^[+-]?\d+$/;

/**
 * A supplier id held as decimal text, as an integer. Holders that key their
 * reads by the main supplier fail loudly on anything else rather than query
 * with a wrong id.
 */
export function parseSupplierId(text: string): number {
  const s = text.trim();
  const id = DECIMAL.test(s) ? Number(s) : NaN;
  // a digit text too long for a number is no id either
  if (!Number.isSafeInteger(id)) throw new FormatException('Invalid radix-10 number', text);
  return id;
}

/** Like `parseSupplierId`, but null for text that is not a decimal integer. */
export function tryParseSupplierId(text: string): number | null {
  const s = text.trim();
  const id = DECIMAL.test(s) ? Number(s) : NaN;
  return Number.isSafeInteger(id) ? id : null;
}

/** The id of the seller's first supplier reference marked main; 0 when none. */
export function mainSupplierIdOf(seller: Seller | null): number {
  return seller?.references?.suppliers?.find((s) => s.main)?.id ?? 0;
}
