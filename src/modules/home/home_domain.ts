// First form of the customer home-page state holder, to be grown in place (sections, lure products).
import { ChangeNotifier } from '../../core/common/change_notifier';

/** The sections of the current customer's home page. */
export class HomeDomain extends ChangeNotifier {
  private _mainSupplier = '';
  private _sellerId = 0;
  private _customerId = 0;
  private _isLoading = true;
  private _isFirstLoad = true;

  get mainSupplier(): string {
    return this._mainSupplier;
  }

  get sellerId(): number {
    return this._sellerId;
  }

  get customerId(): number {
    return this._customerId;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get isFirstLoad(): boolean {
    return this._isFirstLoad;
  }

  /** Update hook: keeps both; a missing seller id is kept as 0. */
  updateDefaultSupplierId(mainSupplier: string, sellerId: number | null): void {
    this._mainSupplier = mainSupplier;
    this._sellerId = sellerId ?? 0;
  }

  /** Update hook: the product holder's current customer id and whether the payment method changed. */
  updateFromProduct(currentCustomerId: number, paymentMethodChanged: boolean): void {
    if (this._customerId !== currentCustomerId && !paymentMethodChanged) {
      this._isLoading = false;
      return;
    }
    this._customerId = currentCustomerId;
    this._isLoading = false;
  }
}
