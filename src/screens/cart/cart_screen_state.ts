/**
 * What the cart screen keeps of its own: the customer card and its 300 ms
 * guard, the logistic card's height, and the memory of the once-only
 * notices (the offline period, the payment method's name).
 */
import { ChangeNotifier } from '../../core/common/change_notifier';

/** A title tap within this long of the card's last close (or of the screen's opening) is ignored. */
export const CUSTOMER_CARD_GUARD_MS = 300;

export class CartScreenState extends ChangeNotifier {
  private _isCustomerCardOpen = false;
  private _isLogisticProgressExpanded = false;
  private offlineWarningShown = false;
  /** When the card was last closed; the screen's creation counts as a close. Absent while open. */
  private lastCustomerCardClose: number | null;
  private lastPaymentMethodName: string | null = null;

  constructor(private readonly now: () => number = () => Date.now()) {
    super();
    this.lastCustomerCardClose = now();
  }

  get isCustomerCardOpen(): boolean {
    return this._isCustomerCardOpen;
  }

  get isLogisticProgressExpanded(): boolean {
    return this._isLogisticProgressExpanded;
  }

  /** A tap on the title: opens the card unless it is open or was closed within the guard. */
  tapTitle(): void {
    const closed = this.lastCustomerCardClose;
    if (closed === null || this.now() - closed <= CUSTOMER_CARD_GUARD_MS) return;
    this._isCustomerCardOpen = true;
    this.lastCustomerCardClose = null;
    this.notifyListeners();
  }

  /** A tap outside the open card; it closes only while the screen's route is on top. */
  closeCustomerCard(isCurrentRoute: boolean): void {
    this.lastCustomerCardClose = this.now();
    if (isCurrentRoute) this._isCustomerCardOpen = false;
    this.notifyListeners();
  }

  setLogisticProgressExpanded(expanded: boolean): void {
    this._isLogisticProgressExpanded = expanded;
    this.notifyListeners();
  }

  /** After each draw of the bottom bar: true once per offline period (connected ends the period). */
  offlineNoticeDue(connected: boolean): boolean {
    if (connected) {
      this.offlineWarningShown = false;
      return false;
    }
    if (this.offlineWarningShown) return false;
    this.offlineWarningShown = true;
    return true;
  }

  /** At each draw: true when the payment method's name differs from the one remembered (the first name is only remembered). */
  paymentMethodNameChanged(name: string | null): boolean {
    const before = this.lastPaymentMethodName;
    this.lastPaymentMethodName = name;
    return before !== null && before !== name;
  }
}
