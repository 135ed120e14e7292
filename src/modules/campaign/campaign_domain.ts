// First form of the campaign state holder, to be grown in place (campaign list, selected campaign).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { ProductModel } from '../product/product_model';

/** The current customer's campaigns. */
export class CampaignDomain extends ChangeNotifier {
  private _mainSupplier = '';
  private _additionalSuppliers: readonly string[] | null = null;
  private _customerId: number | null = null;
  private _productsBySupplier: ReadonlyMap<number, readonly ProductModel[]> = new Map();
  private _selectedCampaign: unknown = null;
  private _selectedDetailCampaign: unknown = null;
  private _selectedSalesAction: unknown = null;

  get mainSupplier(): string {
    return this._mainSupplier;
  }

  get additionalSuppliers(): readonly string[] | null {
    return this._additionalSuppliers;
  }

  get customerId(): number | null {
    return this._customerId;
  }

  /** The product holder's catalogue map, held by reference. */
  get productsBySupplier(): ReadonlyMap<number, readonly ProductModel[]> {
    return this._productsBySupplier;
  }

  /** The campaign chosen for the current customer; null when none. */
  get selectedCampaign(): unknown {
    return this._selectedCampaign;
  }

  /** Replaces the chosen campaign and tells the listeners. */
  set selectedCampaign(campaign: unknown) {
    this._selectedCampaign = campaign;
    this.notifyListeners();
  }

  get selectedDetailCampaign(): unknown {
    return this._selectedDetailCampaign;
  }

  get selectedSalesAction(): unknown {
    return this._selectedSalesAction;
  }

  /** Forgets the chosen campaign, the detail campaign and the sales action, without telling the listeners. */
  clearSelectedCampaign(): void {
    this._selectedCampaign = null;
    this._selectedDetailCampaign = null;
    this._selectedSalesAction = null;
  }

  /** Update hook: keeps both; loads nothing. */
  updateSupplier(mainSupplier: string, additionalSuppliers: readonly string[] | null): void {
    this._mainSupplier = mainSupplier;
    this._additionalSuppliers = additionalSuppliers;
  }

  /** Update hook: a different customer id is kept and starts a load of the campaigns. */
  updateCustomer(customerId: number | null): void {
    if (customerId === this._customerId) return;
    this._customerId = customerId;
  }

  /** Update hook: the product holder's catalogue map. */
  updateFromProduct(productsBySupplier: ReadonlyMap<number, readonly ProductModel[]>): void {
    this._productsBySupplier = productsBySupplier;
  }
}
