/**
 * The lines priced again from the customer's catalogue, after a change of
 * payment condition or of the catalogue's prices.
 */
import { PackageModel } from '../../product/product_model';
import { findCartProduct, packageOfFirstPrice } from '../cart_document';
import { Package, SalesAction, type Cart, type CartItem } from '../cart_model';
import { validateCart } from './cart_validation';
import { replaceInState } from './cart_current';
import type { CartPort } from './cart_port';
import { runStep, type CartStep } from './cart_step';

/** A campaign's discount as a fraction: 1 or more is a percentage, below 1 a fraction; by its size (tabloid and lure-mix steps store it negative). */
export function discountFraction(discountApplied: number): number {
  const d = Math.abs(discountApplied);
  return d >= 1 ? d / 100 : d;
}

/** The line's prices as the package gives them, with the product found again. */
function pricesFromPackage(pkg: PackageModel, product: CartItem['product']): Partial<CartItem> {
  return {
    product,
    package: new Package(pkg.id, pkg.quantity),
    price: pkg.price,
    packageModel: pkg,
    paymentConditionPriceChange: pkg.paymentConditionPriceChange ?? 0,
    baseUnitPrice: pkg.baseUnitPrice,
    basePrice: pkg.basePrice,
  };
}

/** A combo's products priced again, their campaign change carried over from the previous payment rate to the new base price. */
function repriceCombo(step: CartStep, cart: Cart, item: CartItem): CartItem {
  const products = step.state.customerProducts;
  let T = 0;
  let W = 0;
  let P = 0;
  const itens = (item.itens ?? []).map((sub) => {
    if (sub === null || sub === undefined) return sub;
    const product = findCartProduct(products, sub.productId, cart.supplierId);
    const pkg = packageOfFirstPrice(product, sub.package?.id);
    if (product === null || pkg === null) return sub;
    const old = sub.salesAction?.priceChange;
    const previous = pkg.price * (1 + (cart.previousTax ?? 0));
    const change = old === null || old === undefined ? 0 : previous === 0 ? old : (old / previous) * (pkg.basePrice ?? 0);
    const salesAction = (sub.salesAction ?? new SalesAction()).with({ priceChange: change });
    const basePrice = pkg.basePrice ?? 0;
    const total = (sub.quantity ?? 0) * (basePrice + change);
    T += total;
    const packaging = salesAction.packagingQuantity ?? 0;
    W += packaging * basePrice;
    P += packaging * (basePrice + change);
    return sub.with({ salesAction, ...pricesFromPackage(pkg, product), total });
  });
  return item.with({ ...(item.itens === null ? {} : { itens }), total: T, priceWithoutDiscount: W, priceWithDiscount: P });
}

function repriceProductLine(item: CartItem, product: NonNullable<CartItem['product']>): CartItem {
  const pkg = packageOfFirstPrice(product, item.package?.id);
  if (pkg === null) return item.with({ packageModel: PackageModel.empty() });
  const size = pkg.quantity;
  const baseUnitPrice = pkg.baseUnitPrice;
  const priced = item.with({ ...pricesFromPackage(pkg, product), total: size * (baseUnitPrice * (item.quantity ?? 0)) });
  const d = item.salesAction?.discountApplied;
  if (!item.salesAction || d === null || d === undefined) return priced;
  const fraction = discountFraction(d);
  const unitPrice = baseUnitPrice - baseUnitPrice * fraction;
  return priced.with({
    salesAction: item.salesAction.with({ priceChange: -((pkg.basePrice ?? 0) * fraction), unitPriceWithDiscount: unitPrice, packagePriceWithDiscount: unitPrice * size }),
    total: unitPrice * size * (item.quantity ?? 0),
  });
}

/**
 * Prices the lines again from the customer's catalogue: every cart with a
 * price change (`hasPriceChange`), else each cart whose payment rate
 * changed (a cart without a change is skipped, the others are still
 * priced); then the validation, which recomputes the figures and writes
 * the carts. A line whose product left the catalogue loses its product
 * (the validation removes it); one whose package is gone keeps its prices.
 */
/** Prices the lines of `carts` again from the catalogue (a cart whose tax is unchanged only with `hasPriceChange`), each put in place of its old value; gives the new values. */
export function repriceItems(step: CartStep, carts: readonly Cart[], hasPriceChange: boolean): Cart[] {
  const products = step.state.customerProducts;
  return carts.map((cart) => {
    if (cart.previousTax === cart.currentTax && !hasPriceChange) return cart;
    if ((cart.items?.length ?? 0) === 0 || products === null) return cart;
    const items = cart.items!.map((item) => {
      if (item === null || item === undefined) return item;
      if (item.type === 'combo') return repriceCombo(step, cart, item);
      const product = findCartProduct(products, item.productId, cart.supplierId);
      return product === null ? item.with({ product: null }) : repriceProductLine(item, product);
    });
    const next = cart.with({ items });
    replaceInState(step, cart, next);
    return next;
  });
}

export function updateItemsPrice(port: CartPort, hasPriceChange = false): Promise<void> {
  runStep(port, (step) => void repriceItems(step, step.state.carts, hasPriceChange));
  return validateCart(port);
}
