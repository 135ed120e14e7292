// First form of the use case that lists the seller's suppliers, to be grown in place.
import type { SellerRepository } from '../seller/seller_repository';
import type { SupplierRepository } from './supplier_repository';

/** Lists the suppliers of the signed-in seller from the seller and supplier repositories. */
export class GetAllSuppliersFromSellerDomain {
  constructor(
    readonly sellerRepository: SellerRepository,
    readonly supplierRepository: SupplierRepository,
  ) {}
}
