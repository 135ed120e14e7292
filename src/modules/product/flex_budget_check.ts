/**
 * The flex-budget check of a unit price the seller types for a package in
 * the cart: against the package's price limits, the supplier's rules and
 * the seller's flex balance with the supplier. It leaves a message for the
 * seller, or the flex values that the cart keeps with the line.
 *
 * All the budget counts are in units (price difference × packages × units
 * per package), the balance check's and the line's alike, so that the sum
 * of a cart's "discount" values is the budget its lines spend.
 */
import { roundHalfUp } from '../../core/helpers/number_helpers';
import type { SupplierFlexBudget } from '../auth/session';
import type { ProductModel } from './product_model';

/** The cart line's flex-price record, under the keys the cart stores. */
export interface FlexBudgetResult {
  addtion?: number;
  discount?: number;
  hasFlexBudget?: boolean;
  flexUnitPrice?: number;
  message?: string;
  variationBalance?: number;
  flexPackagePrice?: number;
  discountPercentage?: number;
  priceChange?: number;
}

export const FLEX_MESSAGES = {
  quantity: 'Informe a quantidade do produto',
  balance: 'Não é possível abaixar o preço, você ultrapassou o saldo da verba neste pedido.',
  minimum: 'Não é possível alterar para um preço menor que o preço mínimo cadastrado.',
  maximum: 'Não é possível alterar para um preço maior que o preço máximo cadastrado.',
  increase: 'Não é possível aumentar o preço, pois o fornecedor não permite.',
} as const;

export interface FlexCheckInput {
  /** The typed unit price. */
  flexUnitPrice: number | null;
  packageId: number;
  /** The product the price is for (its supplier picks the budget). */
  product: ProductModel;
  /** Packages in the cart. */
  quantity: number | null;
  /** The unit price after the campaign in force. */
  unitPriceWithDiscountCampaing: number | null;
  /** The "discount" values already on the lines of the supplier's cart (0 or below). */
  sumFlexBudget: number;
  /** The product open in detail, whose first price holds the package. */
  currentProduct: ProductModel | null;
  /** The seller's flex budget with the product's supplier; null when the seller has none. */
  budget: SupplierFlexBudget | null;
  /** The result so far, kept where the check stops early. */
  previous: FlexBudgetResult | null;
}

/** The result of the check (the previous one where it stops before checking a price). */
export function checkFlexBudget(input: FlexCheckInput): FlexBudgetResult | null {
  const { flexUnitPrice: F, quantity, sumFlexBudget, budget } = input;
  const balance = budget?.balanceAvailable ?? 0;
  const allowance = budget?.maxNegativeBalanceAllowed ?? 0;
  const increases = budget?.enableSellerIncomes === true;
  const A = sumFlexBudget < 0 ? balance + sumFlexBudget : balance;
  if (quantity === null || quantity < 1) return { message: FLEX_MESSAGES.quantity };
  const first = input.currentProduct?.prices?.[0]?.packages ?? [];
  const pkg = first.find((p) => p.id === input.packageId) ?? first[0];
  if (pkg === undefined) return input.previous;
  const G = pkg.quantity;
  const R = input.unitPriceWithDiscountCampaing ?? pkg.baseUnitPrice;
  // A limit needs units to divide by; without them the reference price stands in, as for no limit.
  const Mn = pkg.minPrice > 0 && G > 0 ? roundHalfUp(pkg.minPrice / G) : R;
  const Mx = pkg.maxPrice > 0 && G > 0 ? roundHalfUp(pkg.maxPrice / G) : R;
  if (F === null || !(F > 0)) return input.previous;
  if (F === R) return { message: '', flexUnitPrice: F };

  let refusal: { message: string; proposed?: number } | null = null;
  if (A <= 0 && R > F) refusal = { message: FLEX_MESSAGES.balance };
  if (R > F && F >= Mn && (R - F) * quantity * G > A + allowance) refusal = { message: FLEX_MESSAGES.balance };
  if (Mn > F) refusal = { message: FLEX_MESSAGES.minimum, proposed: Mn };
  if (Mx < F) refusal = { message: FLEX_MESSAGES.maximum, proposed: Mx };
  if (!increases && R < F) refusal = { message: FLEX_MESSAGES.increase, proposed: R };
  if (refusal !== null) return refusal.proposed === undefined ? { message: refusal.message } : { message: refusal.message, flexUnitPrice: refusal.proposed };

  const D = F - R;
  const spent = D * quantity * G;
  return {
    addtion: D > 0 ? spent : 0,
    discount: D < 0 ? spent : 0,
    hasFlexBudget: true,
    flexUnitPrice: F,
    message: '',
    variationBalance: spent,
    flexPackagePrice: F * G,
    // A reference price of 0 leaves nothing to measure a percentage against.
    discountPercentage: R !== 0 ? 100 - (F * 100) / R : 0,
    priceChange: D,
  };
}
