import type { ReadableMap } from '../../core/documents/map_readers';
import { SupplierFlexBudget } from '../auth/seller';
import { optionalRecord, readBool, readInt } from '../../core/documents/record_readers';

/** One entry of the seller document's "references"."suppliers": a supplier the seller sells for. */
export class SupplierReferenceModel {
  constructor(
    public id: number | null,
    /** None when the entry has no "main". */
    public main: boolean | null,
  ) {}

  /** A "flexBudget" map is read (a bad one fails) and not kept. */
  static fromJson(map: ReadableMap): SupplierReferenceModel {
    optionalRecord(map, 'flexBudget', SupplierFlexBudget.fromMap);
    return new SupplierReferenceModel(readInt(map, 'id'), readBool(map, 'main'));
  }
}
