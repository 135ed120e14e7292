import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { SupplierReferenceModel } from '../supplier/supplier_reference_model';
import { supplierReads } from '../supplier/supplier_repository';

/** Reads of the seller documents, over the process-wide repository. */
export class SellerRepository {
  private _repository: OrvaneRepository | null;

  /** By default the process-wide repository, taken on first use. */
  constructor(repository?: OrvaneRepository) {
    this._repository = repository ?? null;
  }

  get repository(): OrvaneRepository {
    return (this._repository ??= OrvaneRepository.instance);
  }

  /** The seller's supplier references; none when they can't be read (recorded). */
  async getSuppliersReferences(sellerAuthId: string): Promise<SupplierReferenceModel[] | null> {
    return (await supplierReads()).getSuppliersReferences(this.repository, sellerAuthId);
  }
}
