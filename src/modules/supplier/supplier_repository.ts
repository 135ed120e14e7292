import { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import type { SupplierModel } from './supplier_model';
import type { SupplierReferenceModel } from './supplier_reference_model';

/** The reads behind the seller's suppliers, fetched on first use (outside the login route). */
export const supplierReads = () => import('./supplier_reads');

/** Reads of the supplier documents, over the process-wide repository. */
export class SupplierRepository {
  private _repository: OrvaneRepository | null;

  /** By default the process-wide repository, taken on first use. */
  constructor(repository?: OrvaneRepository) {
    this._repository = repository ?? null;
  }

  get repository(): OrvaneRepository {
    return (this._repository ??= OrvaneRepository.instance);
  }

  /** The supplier documents of those ids, each marked main as the seller's reference says; none when they can't be read (recorded). */
  async getSuppliers(ids: readonly number[], references: readonly SupplierReferenceModel[]): Promise<SupplierModel[] | null> {
    return (await supplierReads()).getSuppliers(this.repository, ids, references);
  }
}
