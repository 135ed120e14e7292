import type { SellerRepository } from '../seller/seller_repository';
import type { Supplier } from './supplier_model';
import { supplierReads, type SupplierRepository } from './supplier_repository';

/** Lists the suppliers of the signed-in seller from the seller and supplier repositories. */
export class GetAllSuppliersFromSellerDomain {
  constructor(
    readonly sellerRepository: SellerRepository,
    readonly supplierRepository: SupplierRepository,
  ) {}

  /** The seller's suppliers, each asked for once, in the order their documents came; none when they can't be read. */
  async call(sellerAuthId: string): Promise<Supplier[] | null> {
    return (await supplierReads()).allSuppliersOfSeller(
      () => this.sellerRepository.getSuppliersReferences(sellerAuthId),
      (ids, references) => this.supplierRepository.getSuppliers(ids, references),
    );
  }
}
