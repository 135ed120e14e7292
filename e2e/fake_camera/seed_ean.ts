/** The barcode the fake camera shows: the unit package of the first product of the seller's main supplier in the seed world. */
import { ean13 } from '../../devserver/src/seed/collections/catalogue';
import { buildCast } from '../../devserver/src/seed/seed_cast';
import { DEFAULT_SEED } from '../../devserver/src/seed/seed_world';

export const SCANNER_SELLER = buildCast(DEFAULT_SEED).sellers[2]!;

/** The product's id (the supplier's first) and its unit package's EAN, as the seed catalogue makes them. */
export const SCANNED_PRODUCT = (() => {
  const id = SCANNER_SELLER.mainSupplier * 1_000_000 + 1;
  return { id, ean: ean13(id * 10 + 1) };
})();
