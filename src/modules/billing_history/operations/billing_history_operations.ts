/**
 * The billing-history holder's load: the customer's "billing-history" rows
 * of the session's main supplier, each title with the status its dates give.
 */
import { tryParseInt } from '../../../core/helpers/number_parsing';
import { QueryConstraint, QueryOperator } from '../../../orvane_repository/query_constraint';
import { BillingHistory } from '../billing_history_model';
import { billingStatusOf } from '../billing_status';
import type { BillingHistoryPort } from './billing_history_port';

export const LOAD_ERROR_MESSAGE = 'Não foi possível carregar os títulos deste cliente.';

/**
 * Reads the titles of the holder's customer and puts them in place, in the
 * repository's order, with the search and the filter back at their start
 * (one notification for all). A load that a newer one superseded
 * changes nothing; a failed read leaves no titles and a message.
 */
export async function fetchBillingHistoryByCustomerId(port: BillingHistoryPort): Promise<void> {
  const generation = port.generation;
  // "0" without a main supplier; a text that is no integer matches no row
  const supplierId = tryParseInt(port.mainSupplier ?? '0');
  let titles: BillingHistory[];
  try {
    const rows = await port.repository.findAll({
      collection: 'billing-history',
      constraints: [
        new QueryConstraint({ field: 'supplierId', queryOperator: QueryOperator.equalTo, value: supplierId }),
        new QueryConstraint({ field: 'customerId', queryOperator: QueryOperator.equalTo, value: port.state.customerId }),
      ],
    });
    const now = port.now();
    titles = rows.map((row) => {
      const title = BillingHistory.fromMap(row);
      return title.withStatus(billingStatusOf(title, now));
    });
  } catch (e) {
    if (generation !== port.generation) return;
    port.recordError(e);
    port.apply({ searchTerm: '', selectedFilterIndex: 0, isLoading: false, loadError: LOAD_ERROR_MESSAGE }, true);
    return;
  }
  if (generation !== port.generation) return;
  port.apply({ searchTerm: '', selectedFilterIndex: 0, titles, isLoading: false, loadError: '' }, true);
}
