/**
 * The cart's money: every figure of every cart computed again from its
 * lines: campaign discount, subtotal, flex
 * additions and discounts, the supplier's logistic tier, the first-order
 * discount and the total.
 *
 * Each cart is figured from its own lines, its own supplier record and its
 * own logistic discount of the same run, so that computing twice gives the
 * same figures. The first-order discount stays beside the total (in the
 * cart's own first-order value and in the holder's cart total).
 */
import type { Cart, LogisticDiscount, Supplier } from '../cart_model';
import { replaceInState } from './cart_current';
import type { CartStep } from './cart_step';

/** A price change rounded to cents as its two-decimal text reads back (the exact double rounded, a tie away from zero); 0 for none. */
export function roundedChange(priceChange: number | null | undefined): number {
  if (priceChange === null || priceChange === undefined || !Number.isFinite(priceChange)) return 0;
  return Number(priceChange.toFixed(2));
}

function supplierOf(step: CartStep, supplierId: number | null): Supplier | null {
  return step.state.suppliers.find((s) => s.id === supplierId) ?? null;
}

/** The tier with the highest target that `base` reaches; none when it reaches none. */
export function reachedTier(tiers: readonly LogisticDiscount[], base: number): LogisticDiscount | null {
  let reached: LogisticDiscount | null = null;
  for (const tier of tiers) {
    if (base >= tier.targetValue && (reached === null || tier.targetValue > reached.targetValue)) reached = tier;
  }
  return reached;
}

/**
 * The cart's logistic discount from its base (subtotal plus campaign
 * discount): the reached tier's rate, taken by its size (the stored tiers
 * may carry it negative, as payment discounts are), or nothing.
 */
function logisticDiscount(subtotalValue: number, discountValue: number, supplier: Supplier | null): Pick<Cart, 'logisticsDiscountValue' | 'logisticsDiscountPercentual' | 'totalValue'> {
  const base = subtotalValue + discountValue;
  const tier = supplier === null ? null : reachedTier(supplier.logisticsDiscounts, base);
  const rate = tier === null ? 0 : Math.abs(tier.discountPercentage);
  return { logisticsDiscountValue: base * rate, logisticsDiscountPercentual: rate, totalValue: base - base * rate };
}

/** Recomputes every figure of every cart and of the holder; notifies (twice: once per counter). */
export function updateCartCountersStep(step: CartStep): void {
  const s = step.state;
  let subtotal = 0;
  let discount = 0;
  let flexAddition = 0;
  let firstOrder = 0;
  const firstOrderApplies = s.customerDomain?.currentCustomer?.firstOrderPlaced === false;
  for (const cart of [...s.carts]) {
    let D = 0;
    let S = 0;
    let A = 0;
    let F = 0;
    for (const item of cart.items ?? []) {
      if (item === null || item === undefined) continue;
      const d = roundedChange(item.salesAction?.priceChange) * (item.quantity ?? 0);
      D += d;
      const f = item.flexBudget?.discount ?? 0;
      const a = item.flexBudget?.addtion ?? 0;
      A += a;
      if (item.type === 'combo') {
        const u = (item.priceWithoutDiscount ?? 0) * (item.quantity ?? 0);
        D += (item.total ?? 0) - u;
        S += u;
      } else {
        S += (item.basePrice ?? 0) * (item.quantity ?? 1);
        if (f < 0) S += f;
        if (a > 0) S += a;
      }
      F += f;
    }
    const supplier = supplierOf(step, cart.supplierId);
    const figured = cart.with({ discountValue: D, subtotalValue: S, additionValue: A, discountFlexBudget: F, ...logisticDiscount(S, D, supplier) });
    subtotal += S;
    discount += D;
    flexAddition += A;
    if (firstOrderApplies) {
      const p = supplier?.percentDiscountFirstOrder ?? 0;
      firstOrder = (figured.totalValue ?? 0) * p;
      replaceInState(step, cart, figured.with({ firstOrderDiscountPercent: p, firstOrderDiscountValue: firstOrder }));
    } else {
      firstOrder = 0;
      replaceInState(step, cart, figured);
    }
  }
  s.cartSubtotal = subtotal;
  s.cartDiscount = discount;
  s.flexAddition = flexAddition;
  s.firstOrderDiscountValue = firstOrder;
  s.cartTotal = subtotal + discount - (s.currentCart.logisticsDiscountValue ?? 0) - firstOrder;
  calculateTotalCartItems(step);
  countCartsSupplier(step);
}

export function calculateTotalCartItems(step: CartStep): void {
  const s = step.state;
  const filled = s.carts.filter((c) => (c.items?.length ?? 0) > 0);
  s.totalCartItems = filled.reduce((n, c) => n + c.items!.length, 0);
  s.totalCartsValue = filled.reduce((v, c) => v + (c.totalValue ?? 0), 0);
  step.notify();
}

export function countCartsSupplier(step: CartStep): void {
  const s = step.state;
  s.cartsSupplierCount = s.carts.filter((c) => (c.items?.length ?? 0) > 0).length;
  step.notify();
}
