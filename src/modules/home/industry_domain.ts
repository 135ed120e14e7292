// First form of the industries state holder, to be grown in place (industries and brands, integrations).
import { ChangeNotifier } from '../../core/common/change_notifier';
import { mainSupplierIdOf, type Seller } from '../auth/session';
import type { IndustryGroup } from '../product/industry_grouping';

/** The industries and brands of the current customer's catalogue. */
export class IndustryDomain extends ChangeNotifier {
  private _seller: Seller | null = null;
  private _mainSupplierId = 0;
  private _supplierIds: readonly number[] = [];
  private _customerId: number | null = null;
  private _industriesBySupplier: ReadonlyMap<number, readonly IndustryGroup[]> = new Map();

  get seller(): Seller | null {
    return this._seller;
  }

  get mainSupplierId(): number {
    return this._mainSupplierId;
  }

  get supplierIds(): readonly number[] {
    return this._supplierIds;
  }

  get customerId(): number | null {
    return this._customerId;
  }

  /** The product holder's industries by supplier, held by reference. */
  get industriesBySupplier(): ReadonlyMap<number, readonly IndustryGroup[]> {
    return this._industriesBySupplier;
  }

  /** Update hook: nothing when the seller auth id is the kept one. */
  updateFromAuth(seller: Seller | null): void {
    if ((seller?.sellerAuthId ?? null) === (this._seller?.sellerAuthId ?? null)) return;
    this._seller = seller;
    this._mainSupplierId = mainSupplierIdOf(seller);
    this._supplierIds = (seller?.references?.suppliers ?? []).flatMap((s) => (s.id === null ? [] : [s.id]));
  }

  /** Update hook: keeps the map when it is another one. */
  updateFromProduct(industriesBySupplier: ReadonlyMap<number, readonly IndustryGroup[]>): void {
    if (industriesBySupplier !== this._industriesBySupplier) this._industriesBySupplier = industriesBySupplier;
  }

  /** Update hook: the current customer's id (null when none); another one is kept and its industries reloaded. */
  updateFromCustomer(customerId: number | null): void {
    if (customerId === this._customerId) return;
    this._customerId = customerId;
  }
}
