// First form of the billing-history state holder, to be grown in place (titles, filters, search).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { Session } from '../auth/session';

/** The billing titles of one customer. */
export class BillingHistorysDomain extends ChangeNotifier {
  session: Session | null = null;
  customerId = 0;
  selectedFilterIndex = 0;
  isLoading = false;
  searchTerm = '';

  /** Update hook (not waited for): starts over only when the seller auth id changes. */
  async updateSession(session: Session): Promise<void> {
    if ((session.seller?.sellerAuthId ?? null) === (this.session?.seller?.sellerAuthId ?? null)) return;
    this.session = session;
  }
}
