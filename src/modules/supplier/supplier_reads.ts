/**
 * The reads behind the seller's suppliers: the seller document's supplier
 * references, then the supplier documents they name. Every failure is
 * recorded with the crash reporter and answered with nothing.
 */
import { OrvaneLogger } from '../../orvane_repository/orvane_logger';
import type { OrvaneRepository } from '../../orvane_repository/orvane_repository';
import { QueryConstraint, QueryOperator } from '../../orvane_repository/query_constraint';
import { isRecordMap } from '../../core/documents/record_readers';
import { SupplierModel, type Supplier } from './supplier_model';
import { SupplierReferenceModel } from './supplier_reference_model';
import { sellerDocPath, supplierDocPath } from '../../core/documents/document_paths';

async function recorded<T>(read: () => Promise<T | null>): Promise<T | null> {
  try {
    return await read();
  } catch (e) {
    void OrvaneLogger.recordError(e);
    return null;
  }
}

/** The supplier references of "/sellers/<sellerAuthId>"; none for a missing or empty document, or one whose references can't be read. */
export function getSuppliersReferences(repository: OrvaneRepository, sellerAuthId: string): Promise<SupplierReferenceModel[] | null> {
  return recorded(async () => {
    const seller = await repository.findOne({ docRef: `/sellers/${sellerAuthId}` });
    if (seller === null || Object.keys(seller).length === 0) return null;
    const references = seller['references'];
    const suppliers = isRecordMap(references) ? references['suppliers'] : undefined;
    if (!Array.isArray(suppliers)) throw new TypeError(`${sellerDocPath(sellerAuthId)}: "references.suppliers" deve ser uma lista`);
    return suppliers.map((entry: unknown, i) => {
      if (!isRecordMap(entry)) throw new TypeError(`${sellerDocPath(sellerAuthId)}: o fornecedor ${i} não é um objeto`);
      return SupplierReferenceModel.fromJson(entry);
    });
  });
}

/**
 * The supplier documents of `ids`, each with the `main` mark of the first
 * reference to it. A document no reference names, or a reference without
 * its mark, makes the whole answer nothing; so do no documents at all.
 */
export function getSuppliers(repository: OrvaneRepository, ids: readonly number[], references: readonly SupplierReferenceModel[]): Promise<SupplierModel[] | null> {
  return recorded(async () => {
    if (ids.length === 0) return null;
    const docs = await repository.findAll({ collection: '/suppliers', constraints: [new QueryConstraint({ field: 'id', queryOperator: QueryOperator.inList, value: [...ids] })] });
    if (docs.length === 0) return null;
    return docs.map((doc) => {
      const reference = references.find((r) => r.id === doc['id']);
      if (reference === undefined) throw new Error(`${supplierDocPath(String(doc['id']))}: nenhuma referência do vendedor a este fornecedor`);
      if (reference.main === null) throw new Error(`A referência do vendedor ao fornecedor ${String(reference.id)} não diz se ele é o principal`);
      return SupplierModel.fromMap(doc, reference.main);
    });
  });
}

/** The seller's suppliers as entities, in the order their documents came; none when they can't be read. */
export async function allSuppliersOfSeller(
  sellerReferences: () => Promise<SupplierReferenceModel[] | null>,
  suppliers: (ids: number[], references: SupplierReferenceModel[]) => Promise<SupplierModel[] | null>,
): Promise<Supplier[] | null> {
  return recorded(async () => {
    const references = await sellerReferences();
    if (references === null) return null;
    const ids = [...new Set(references.map((r) => r.id ?? 0))];
    return (await suppliers(ids, references))?.map((m) => m.toEntity()) ?? null;
  });
}
