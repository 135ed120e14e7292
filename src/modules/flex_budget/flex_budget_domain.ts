// First form of the flex-budget state holder, to be grown in place (supplier records, statement, balances).
import { ChangeNotifier } from '../../core/common/change_notifier';
import { parseSupplierId, type Session } from '../auth/session';

/** The seller's flex budget per supplier. */
export class FlexBudgetDomain extends ChangeNotifier {
  private _sellerCode = 0;
  private _idToken = '';
  private _mainSupplierId = 0;
  private _selectedSupplier = 0;
  private _selectedFilterIndex = 0;
  private _supplierIds: ReadonlySet<string> = new Set<string>();

  get sellerCode(): number {
    return this._sellerCode;
  }

  get idToken(): string {
    return this._idToken;
  }

  get mainSupplierId(): number {
    return this._mainSupplierId;
  }

  get selectedSupplier(): number {
    return this._selectedSupplier;
  }

  get selectedFilterIndex(): number {
    return this._selectedFilterIndex;
  }

  get supplierIds(): ReadonlySet<string> {
    return this._supplierIds;
  }

  /**
   * Update hook: takes the session in full and starts a new supplier read
   * and statement request, on every call (the balances move with every
   * order, not only with the seller).
   */
  updateFromSession(session: Session): void {
    this._sellerCode = session.seller?.id ?? 0;
    this._idToken = session.authTokens?.idToken ?? '';
    this._mainSupplierId = session.mainSupplier === null ? 0 : parseSupplierId(session.mainSupplier);
    const ids = new Set<string>();
    if (session.mainSupplier !== null) ids.add(session.mainSupplier);
    for (const id of session.additionalSuppliers ?? []) ids.add(id);
    this._supplierIds = ids;
    // The supplier read and the statement request come with the statement screens.
  }
}
