// First form of the billing-history state holder, to be grown in place (titles, filters, search).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { Session } from '../auth/session';

/** The billing titles of one customer. */
export class BillingHistorysDomain extends ChangeNotifier {
  private _session: Session | null = null;
  private _customerId = 0;
  private _selectedFilterIndex = 0;
  private _isLoading = false;
  private _searchTerm = '';

  get session(): Session | null {
    return this._session;
  }

  get customerId(): number {
    return this._customerId;
  }

  get selectedFilterIndex(): number {
    return this._selectedFilterIndex;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get searchTerm(): string {
    return this._searchTerm;
  }

  /** Update hook (not waited for): starts over only when the seller auth id changes. */
  async updateSession(session: Session): Promise<void> {
    if ((session.seller?.sellerAuthId ?? null) === (this._session?.seller?.sellerAuthId ?? null)) return;
    this._session = session;
  }
}
