import { ChangeNotifier } from '../../core/common/change_notifier';
import { InternetCheckStatus } from '../connectivity/internet_check_status';
import type { FlexBudgetDomain } from './flex_budget_domain';

/**
 * Asks for the flex statement again when the link comes back while the
 * main supplier's balance is still missing: a statement request that failed
 * offline (an offline start, say) is otherwise repeated only at the next
 * session change, and the seller home would show the balance as not loaded
 * for the rest of the session. It holds no state of its own to show and
 * never notifies.
 */
export class FlexBudgetReconnect extends ChangeNotifier {
  private last: InternetCheckStatus | null = null;

  /** Update hook, on every notification of the flex holder or the connectivity monitor. */
  update(flex: FlexBudgetDomain, status: InternetCheckStatus): void {
    const was = this.last;
    this.last = status;
    if (status !== InternetCheckStatus.connected || was === null || was === InternetCheckStatus.connected) return;
    if (flex.isBalanceLoaded || flex.isLoading || flex.idToken === '') return;
    void flex.fetchData();
  }
}
