// First form of the cart records, to be grown in place (cart, line map form, package, flex budget, sales action).
import type { PackageModel, ProductModel } from '../product/product_model';

/** What a cart line is built from; every field may be left out. */
export interface CartItemInit {
  productId?: number | null;
  product?: ProductModel | null;
  packageModel?: PackageModel | null;
}

/** One line of a cart. */
export class CartItem {
  productId: number | null;
  /** The product as sold to the customer; found again on every read, not stored. */
  product: ProductModel | null;
  /** The chosen package of that product; found again on every read, not stored. */
  packageModel: PackageModel | null;

  constructor(init: CartItemInit = {}) {
    this.productId = init.productId ?? null;
    this.product = init.product ?? null;
    this.packageModel = init.packageModel ?? null;
  }
}
