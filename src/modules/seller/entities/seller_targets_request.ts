import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';

/** What a caller fills to ask for one month's goals. */
export interface SellerTargetsRequest {
  readonly sellerAuthId: string;
  readonly year: number;
  readonly month: number;
  readonly supplierId: number;
}

/** The main supplier's id from its session text ("0571" is 571); none, and logged, when it is not a decimal integer. */
export function targetsSupplierIdOf(text: string | null): number | null {
  if (text === null) return null;
  if (/^\d+$/.test(text.trim())) return Number(text.trim());
  void OrvaneLogger.log(`Fornecedor principal inválido: ${text}`);
  return null;
}
