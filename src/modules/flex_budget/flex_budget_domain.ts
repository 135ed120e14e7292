// First form of the flex-budget state holder, to be grown in place (supplier records, statement, balances).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { AuthDomain } from '../auth/auth_domain';
import { parseSupplierId } from '../auth/session';

/** The seller's flex budget per supplier. */
export class FlexBudgetDomain extends ChangeNotifier {
  sellerCode = 0;
  idToken = '';
  mainSupplierId = 0;
  selectedSupplier = 0;
  selectedFilterIndex = 0;
  supplierIds = new Set<string>();
  /**
   * Update hook: takes the session of `auth` in full and starts a new supplier
   * read and statement request, on every call (the balances move with every
   * order, not only with the seller).
   */
  updateFromAuth(auth: AuthDomain): void {
    const { session } = auth;
    this.sellerCode = session.seller?.id ?? 0;
    this.idToken = session.authTokens?.idToken ?? '';
    this.mainSupplierId = session.mainSupplier === null ? 0 : parseSupplierId(session.mainSupplier);
    const ids = new Set<string>();
    if (session.mainSupplier !== null) ids.add(session.mainSupplier);
    for (const id of session.additionalSuppliers ?? []) ids.add(id);
    this.supplierIds = ids;
    // The supplier read and the statement request come with the statement screens.
  }
}
