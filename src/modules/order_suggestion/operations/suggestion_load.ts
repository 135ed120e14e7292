/**
 * The load the three suggestion holders share: the customer's rows of one
 * collection, one model per supplier. A row that cannot be read is logged
 * and skipped alone; the rows after it are still taken.
 */
import type { JsonMap } from '../../../core/documents/entity_map_readers';
import type { OrvaneRepository } from '../../../orvane_repository/orvane_repository';
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { QueryConstraint, QueryOperator } from '../../../orvane_repository/query_constraint';
import type { ProductModel } from '../../product/product_model';
import { SuggestionReadError } from '../suggestion_schema';

export interface LoadTarget<M> {
  collection: string;
  customerId: number;
  repository: OrvaneRepository;
  productsBySupplier: ReadonlyMap<number, readonly ProductModel[]>;
  read(row: JsonMap, catalogue: readonly ProductModel[]): M;
  /** The holder's one map, filled in place. */
  models: Map<number, M>;
  /** The holder's supplier ids, changed in place. */
  supplierIds: number[];
  /** Whether this is still the holder's newest load; a superseded load takes nothing. */
  isCurrent(): boolean;
}

/** Records the error with the stack where it was caught, and logs that stack. */
export function reportLoadError(error: unknown): void {
  const stack = new Error().stack ?? '';
  void OrvaneLogger.recordError(error, stack);
  void OrvaneLogger.log(`An error occurred: ${stack}`);
}

/**
 * Reads the customer's rows into the models. Gives "rows" when rows were
 * taken, "none" when the customer has none (models and supplier ids then
 * emptied), "failed" when the read failed, "superseded" when a newer load
 * started meanwhile (nothing taken).
 */
export async function loadSuggestionRows<M>(target: LoadTarget<M>): Promise<'rows' | 'none' | 'failed' | 'superseded'> {
  let rows: JsonMap[];
  try {
    rows = await target.repository.findAll({
      collection: target.collection,
      constraints: [new QueryConstraint({ field: 'customerId', queryOperator: QueryOperator.equalTo, value: target.customerId })],
    });
  } catch (e) {
    if (!target.isCurrent()) return 'superseded';
    reportLoadError(e);
    return 'failed';
  }
  if (!target.isCurrent()) return 'superseded';
  if (rows.length === 0) {
    target.models.clear();
    target.supplierIds.length = 0;
    return 'none';
  }
  for (const row of rows) {
    try {
      const supplierId = row['supplierId'];
      if (typeof supplierId !== 'number' || !Number.isInteger(supplierId)) throw new SuggestionReadError(`supplierId: esperado um número inteiro`);
      if (!target.supplierIds.includes(supplierId)) target.supplierIds.push(supplierId);
      target.models.set(supplierId, target.read(row, target.productsBySupplier.get(supplierId) ?? []));
    } catch (e) {
      reportLoadError(e);
    }
  }
  return 'rows';
}
