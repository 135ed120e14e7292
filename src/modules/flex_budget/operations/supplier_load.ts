/** The seller's supplier documents, for the screen's selector. */
import { OrvaneLogger } from '../../../orvane_repository/orvane_logger';
import { QueryConstraint, QueryOperator } from '../../../orvane_repository/query_constraint';
import { SupplierModel } from '../../supplier/supplier_model';
import type { FlexBudgetPort } from './flex_budget_port';

/**
 * Reads "/suppliers" with one in-list constraint on the session's supplier
 * ids; an empty result keeps the list there was. The main supplier comes
 * first, the others in reply order. Nobody is told: the views show the list
 * at their next rebuild (at the latest when the statement arrives). A
 * failure is recorded and changes nothing; so does an answer that arrives
 * after the seller changed.
 */
export async function loadSuppliersFromSeller(port: FlexBudgetPort): Promise<void> {
  const { generation, supplierIds, mainSupplierId } = port.state;
  const ids = [...supplierIds].map((id) => Number(id));
  if (ids.length === 0) return;
  let docs;
  try {
    docs = await port.repository.findAll({
      collection: '/suppliers',
      constraints: [new QueryConstraint({ field: 'id', queryOperator: QueryOperator.inList, value: ids })],
    });
  } catch (e) {
    void OrvaneLogger.recordError(e);
    return;
  }
  if (docs.length === 0 || port.disposed || port.state.generation !== generation) return;
  try {
    const suppliers = docs.map((doc) => {
      const supplier = SupplierModel.fromMap(doc, false);
      supplier.main = supplier.id === mainSupplierId;
      return supplier;
    });
    // a stable sort: the others keep the repository's order
    suppliers.sort((a, b) => Number(b.main) - Number(a.main));
    port.apply({ suppliers }, false);
  } catch (e) {
    void OrvaneLogger.recordError(e);
  }
}
