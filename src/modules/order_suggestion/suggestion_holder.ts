// First form of the common skeleton of the three suggested-order holders, to be grown in place.
import { ChangeNotifier } from '../../core/common/change_notifier';
import { mainSupplierIdOf, type Seller } from '../auth/session';
import type { Customer } from '../customer/customer';
import type { ProductModel } from '../product/product_model';

/** What the replenishment, assortment and innovation-mix holders share: the seller, the customer and the catalogue. */
export abstract class SuggestionHolder extends ChangeNotifier {
  private _productsBySupplier: ReadonlyMap<number, readonly ProductModel[]> = new Map();
  private _customerId: number | null = null;
  private _currentCustomer: Customer | null = null;
  private _seller: Seller | null = null;
  private _mainSupplierId: number | null = null;
  protected _supplierIds: number[] = [];
  protected _isLoading = true;
  protected _goalReached = false;

  /** The product holder's catalogue map, held by reference. */
  get productsBySupplier(): ReadonlyMap<number, readonly ProductModel[]> {
    return this._productsBySupplier;
  }

  get supplierIds(): readonly number[] {
    return this._supplierIds;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  get customerId(): number | null {
    return this._customerId;
  }

  /** The customer whose suggestions these are, as the customer holder handed it. */
  get currentCustomer(): Customer | null {
    return this._currentCustomer;
  }

  get seller(): Seller | null {
    return this._seller;
  }

  get mainSupplierId(): number | null {
    return this._mainSupplierId;
  }

  get goalReached(): boolean {
    return this._goalReached;
  }

  /** Set by the customer's home page on opening and before it brings the goals in line with the carts; does not notify. */
  set goalReached(value: boolean) {
    this._goalReached = value;
  }

  /** Reloads the current customer's suggestions; this first form holds none, so there is nothing to read. */
  reloadSuggestions(): Promise<void> {
    return Promise.resolve();
  }

  /** The product's entry in the supplier's suggestion; none while the holder holds no suggestion. */
  findProductById(_productId: number, _supplierId: number): unknown {
    return null;
  }

  /** The supplier's suggestion groups holding the product; none while the holder holds no suggestion. */
  findGroups(_productId: number, _supplierId: number): readonly unknown[] | null {
    return null;
  }

  /** Recomputes the goal over the suggestions (with none there is no goal to reach) and notifies. */
  isGoalReached(): void {
    this.notifyListeners();
  }

  /** Forgets the customer and the suggestions: the next customer loads afresh. */
  clearData(): void {
    this._isLoading = true;
    this._customerId = null;
    this._currentCustomer = null;
    this.customerChanged();
  }

  /** Update hook: nothing when the seller auth id is the kept one (two absent ones are equal). */
  updateFromAuth(seller: Seller | null): void {
    if ((seller?.sellerAuthId ?? '') === (this._seller?.sellerAuthId ?? '')) return;
    this._seller = seller;
    this._mainSupplierId = mainSupplierIdOf(seller);
  }

  /** Update hook: keeps the catalogue map by reference. */
  updateFromProduct(productsBySupplier: ReadonlyMap<number, readonly ProductModel[]>): void {
    if (productsBySupplier !== this._productsBySupplier) this._productsBySupplier = productsBySupplier;
  }

  /** Update hook: another current customer is kept and its suggestions loaded. */
  updateFromCustomer(currentCustomer: Customer | null): void {
    const id = currentCustomer?.id ?? null;
    if (id === this._customerId) return;
    this._customerId = id;
    this._currentCustomer = currentCustomer;
    this.customerChanged();
  }

  /** Runs when another customer was taken; the loads come with each holder. */
  protected customerChanged(): void {}
}
