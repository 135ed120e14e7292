/**
 * Reads of the seller's goal documents: a month's targets and an industry's
 * details. Both come from the document cloud (neither is a synchronised
 * collection). A missing or empty document is no goals; a read that fails,
 * or a document that breaks its format, is recorded and answered with
 * nothing, never with part of it.
 */
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import { SellerTargetsDetailsModel } from '../models/seller_targets_details_model';
import { SellerTargetsModel } from '../models/seller_targets_model';
import type { SellerTargetsRequestModel } from '../models/seller_targets_request_model';
import type { ReadableMap } from '../models/seller_targets_readers';

/** The collection that holds the industries' details documents. */
export const TARGETS_DETAILS_COLLECTION = 'sellerTargetsDetails';

/** What these reads need of the repository. */
export type DocumentReader = Pick<OrvaneRepository, 'findOne'>;

const DETAILS_PATH = new RegExp(`^/?${TARGETS_DETAILS_COLLECTION}/[^/]+$`);

/** Whether a stored "detail" names a document of the details collection (and nothing above or below it). */
export function isDetailsPath(docRef: string): boolean {
  return DETAILS_PATH.test(docRef) && !docRef.split('/').some((part) => part === '.' || part === '..');
}

export class SellerTargetsRepository {
  private _repository: DocumentReader | null;

  /** By default the process-wide repository, taken on first use. */
  constructor(repository?: DocumentReader) {
    this._repository = repository ?? null;
  }

  private get repository(): DocumentReader {
    return (this._repository ??= OrvaneRepository.instance);
  }

  /** The month's targets; none for a missing or empty document, or one that can't be read (recorded). */
  getTargets(request: SellerTargetsRequestModel): Promise<SellerTargetsModel | null> {
    return this.read(request.docRef, SellerTargetsModel.fromJson);
  }

  /**
   * An industry's details. The path comes from the targets document; it is
   * read only inside the details collection, anything else is refused (recorded).
   */
  getTargetsDetails(docRef: string): Promise<SellerTargetsDetailsModel | null> {
    if (!isDetailsPath(docRef)) {
      void OrvaneLogger.recordError(new Error(`Detalhe de metas fora de ${TARGETS_DETAILS_COLLECTION}: ${docRef}`));
      return Promise.resolve(null);
    }
    return this.read(docRef, SellerTargetsDetailsModel.fromJson);
  }

  private async read<T>(docRef: string, fromJson: (map: ReadableMap) => T): Promise<T | null> {
    try {
      const map = await this.repository.findOne({ docRef });
      if (map === null || Object.keys(map).length === 0) return null;
      return fromJson(map);
    } catch (e) {
      void OrvaneLogger.recordError(e);
      return null;
    }
  }
}
