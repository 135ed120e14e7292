/**
 * The lines priced again from the customer's catalogue, after a change of
 * payment condition or of the catalogue's prices.
 */
import { PackageModel } from '../../product/product_model';
import { findCartProduct, packageOfFirstPrice } from '../cart_document';
import { Package, SalesAction, type Cart, type CartItem } from '../cart_model';
import { validateCart } from './cart_validation';
import type { CartPort } from './cart_port';

/** A campaign's discount as a fraction: 1 or more is a percentage, below 1 a fraction; by its size (tabloid and lure-mix steps store it negative). */
export function discountFraction(discountApplied: number): number {
  const d = Math.abs(discountApplied);
  return d >= 1 ? d / 100 : d;
}

function priceFromPackage(item: CartItem, pkg: PackageModel, product: CartItem['product']): void {
  item.product = product;
  item.package = new Package(pkg.id, pkg.quantity);
  item.price = pkg.price;
  item.packageModel = pkg;
  item.paymentConditionPriceChange = pkg.paymentConditionPriceChange ?? 0;
  item.baseUnitPrice = pkg.baseUnitPrice;
  item.basePrice = pkg.basePrice;
}

/** A combo's products priced again, their campaign change carried over from the previous payment rate to the new base price. */
function repriceCombo(port: CartPort, cart: Cart, item: CartItem): void {
  const products = port.state.customerProducts;
  let T = 0;
  let W = 0;
  let P = 0;
  for (const sub of item.itens ?? []) {
    if (sub === null || sub === undefined) continue;
    const product = findCartProduct(products, sub.productId, cart.supplierId);
    const pkg = packageOfFirstPrice(product, sub.package?.id);
    if (product === null || pkg === null) continue;
    const old = sub.salesAction?.priceChange;
    const previous = pkg.price * (1 + (cart.previousTax ?? 0));
    const change = old === null || old === undefined ? 0 : previous === 0 ? old : (old / previous) * (pkg.basePrice ?? 0);
    sub.salesAction ??= new SalesAction();
    sub.salesAction.priceChange = change;
    priceFromPackage(sub, pkg, product);
    const basePrice = pkg.basePrice ?? 0;
    sub.total = (sub.quantity ?? 0) * (basePrice + change);
    T += sub.total;
    const packaging = sub.salesAction.packagingQuantity ?? 0;
    W += packaging * basePrice;
    P += packaging * (basePrice + change);
  }
  item.total = T;
  item.priceWithoutDiscount = W;
  item.priceWithDiscount = P;
}

function repriceProductLine(item: CartItem, product: NonNullable<CartItem['product']>): void {
  const pkg = packageOfFirstPrice(product, item.package?.id);
  if (pkg === null) {
    item.packageModel = PackageModel.empty();
    return;
  }
  priceFromPackage(item, pkg, product);
  const size = pkg.quantity;
  const baseUnitPrice = pkg.baseUnitPrice;
  item.total = size * (baseUnitPrice * (item.quantity ?? 0));
  const d = item.salesAction?.discountApplied;
  if (item.salesAction && d !== null && d !== undefined) {
    const fraction = discountFraction(d);
    const unitPrice = baseUnitPrice - baseUnitPrice * fraction;
    item.salesAction.priceChange = -((pkg.basePrice ?? 0) * fraction);
    item.salesAction.unitPriceWithDiscount = unitPrice;
    item.salesAction.packagePriceWithDiscount = unitPrice * size;
    item.total = unitPrice * size * (item.quantity ?? 0);
  }
}

/**
 * Prices the lines again from the customer's catalogue: every cart with a
 * price change (`hasPriceChange`), else each cart whose payment rate
 * changed (a cart without a change is skipped, the others are still
 * priced); then the validation, which recomputes the figures and writes
 * the carts. A line whose product left the catalogue loses its product
 * (the validation removes it); one whose package is gone keeps its prices.
 */
/** Prices the lines of `carts` again from the catalogue (a cart whose tax is unchanged only with `hasPriceChange`). */
export function repriceItems(port: CartPort, carts: readonly Cart[], hasPriceChange: boolean): void {
  const products = port.state.customerProducts;
  for (const cart of carts) {
    if (cart.previousTax === cart.currentTax && !hasPriceChange) continue;
    if ((cart.items?.length ?? 0) === 0 || products === null) continue;
    for (const item of cart.items!) {
      if (item === null || item === undefined) continue;
      if (item.type === 'combo') {
        repriceCombo(port, cart, item);
        continue;
      }
      const product = findCartProduct(products, item.productId, cart.supplierId);
      if (product === null) item.product = null;
      else repriceProductLine(item, product);
    }
  }
}

export function updateItemsPrice(port: CartPort, hasPriceChange = false): Promise<void> {
  repriceItems(port, port.state.carts, hasPriceChange);
  return validateCart(port);
}
