// First form of the previous-sales state holder, to be grown in place (last-sales rows, buckets by date).
import { ChangeNotifier } from '../../core/common/change_notifier';
import type { ProductModel } from '../product/product_model';

/** The current customer's previous sales. */
export class PreviousSalesDomain extends ChangeNotifier {
  private _productsBySupplier: ReadonlyMap<number, readonly ProductModel[]> = new Map();
  private _isLoading = false;
  /** The last prices version of the product holder that was seen. */
  private seenPricesVersion = 0;

  /** The product holder's catalogue map, held by reference. */
  get productsBySupplier(): ReadonlyMap<number, readonly ProductModel[]> {
    return this._productsBySupplier;
  }

  get isLoading(): boolean {
    return this._isLoading;
  }

  /** Update hook: keeps the catalogue map; a prices version not seen yet regroups the products. */
  updateFromProduct(productsBySupplier: ReadonlyMap<number, readonly ProductModel[]>, pricesVersion: number): void {
    this._productsBySupplier = productsBySupplier;
    if (pricesVersion === this.seenPricesVersion) return;
    this.seenPricesVersion = pricesVersion;
    // The regrouping comes with the last-sales rows.
  }
}
