/**
 * The figures the combo views show beside a combo: the package each product
 * goes in, the price of one combo without and with the campaign, the
 * savings, the unit prices, and the checks that keep a combo off screen.
 *
 * The campaign prices follow the engine that prices the cart's combo line:
 * a fixed discount and a fixed price are per unit, so a package of u units
 * costs b − benefit × u or benefit × u; a percentage takes the package price
 * b − b × benefit; nothing is rounded before the total is written; no
 * package costs more than its base price, and a benefit of 0 or less leaves
 * the base price. With single-unit packages these are the per-package
 * figures.
 */
import type { ComboProduct, ComboRules } from '../../modules/campaign/models';
import type { PackageModel } from '../../modules/product/product_model';

/** What the figures read of a combo product. */
export type ComboFigureProduct = Pick<ComboProduct, 'benefit' | 'boardingBox' | 'packagingQuantity' | 'referenceProduct'>;

/** A combo is offered while its status is one of these. */
export function isComboActive(status: string | null | undefined): boolean {
  return status === 'ativo' || status === 'ativo_app';
}

/** The boarding box as a package id; a missing one reads as 0. */
function boardingBoxId(product: ComboFigureProduct): number {
  return Number.parseInt(product.boardingBox ?? '0', 10);
}

/** The package the product goes into the combo in: the first package of its first price with the boarding box's id. */
export function comboPackageOf(product: ComboFigureProduct): PackageModel | null {
  const id = boardingBoxId(product);
  return product.referenceProduct.prices?.[0]?.packages.find((p) => p.id === id) ?? null;
}

const basePriceOf = (pkg: PackageModel | null): number => pkg?.basePrice ?? 0;
const unitsOf = (pkg: PackageModel | null): number => pkg?.quantity ?? 0;

/** One package's price under the benefit, unrounded, as the engine takes it. */
function packagePriceUnrounded(benefitType: string, product: ComboFigureProduct, pkg: PackageModel | null): number {
  const b = basePriceOf(pkg);
  const benefit = product.benefit;
  if (!(benefit > 0)) return b;
  const u = unitsOf(pkg);
  switch (benefitType) {
    case 'desconto_fixo':
      return Math.min(b, b - benefit * u);
    case 'valor_fixo':
      return Math.min(b, benefit * u);
    case 'desconto_percentual':
      return Math.min(b, b - b * benefit);
    default:
      return 0;
  }
}

/**
 * One package's price with the combo, unrounded as the engine keeps it: the
 * cart line sums these and its total is rounded once, when it is written, so
 * a price rounded here per package could differ from the cart by a cent.
 */
export function packagePriceWithCombo(benefitType: string, product: ComboFigureProduct): number {
  return packagePriceUnrounded(benefitType, product, comboPackageOf(product));
}

/** The product's share of one combo without the campaign: b × n. */
export function productTotalValue(product: ComboFigureProduct): number {
  return basePriceOf(comboPackageOf(product)) * product.packagingQuantity;
}

/** The product's share of one combo with the campaign. */
export function productTotalWithCombo(benefitType: string, product: ComboFigureProduct): number {
  return packagePriceWithCombo(benefitType, product) * product.packagingQuantity;
}

/** One combo without the campaign. */
export function calcTotalValue(products: readonly ComboFigureProduct[]): number {
  return products.reduce((sum, p) => sum + productTotalValue(p), 0);
}

/** One combo with the campaign. */
export function calcDiscountValue(rules: Pick<ComboRules, 'benefitType'> & { products: readonly ComboFigureProduct[] }): number {
  return rules.products.reduce((sum, p) => sum + productTotalWithCombo(rules.benefitType, p), 0);
}

/** The packages of one combo. */
export function getTotalPackagingQuantity(products: readonly ComboFigureProduct[]): number {
  return products.reduce((sum, p) => sum + p.packagingQuantity, 0);
}

/** The saving of one combo in percent; 0 for a combo worth nothing without the campaign. */
export function comboDiscountPercentage(totalWithout: number, totalWith: number): number {
  return totalWithout === 0 ? 0 : 100 - (totalWith * 100) / totalWithout;
}

/**
 * The saving on one package of the product in percent: a percentage
 * benefit as given, otherwise what the package's campaign price takes off
 * its base price.
 */
export function productDiscountPercentage(benefitType: string, product: ComboFigureProduct): number {
  if (benefitType === 'desconto_percentual') return product.benefit * 100;
  const b = basePriceOf(comboPackageOf(product));
  return b === 0 ? 0 : ((b - packagePriceWithCombo(benefitType, product)) * 100) / b;
}

/** The unit price without the campaign: the package's base price over its units (0 without units). */
export function unitPriceWithoutCombo(product: ComboFigureProduct): number {
  const pkg = comboPackageOf(product);
  const u = unitsOf(pkg);
  return u > 0 ? basePriceOf(pkg) / u : 0;
}

/** The unit price with the campaign, unrounded (0 without units). */
export function unitPriceWithCombo(benefitType: string, product: ComboFigureProduct): number {
  const pkg = comboPackageOf(product);
  const u = unitsOf(pkg);
  return u > 0 ? packagePriceUnrounded(benefitType, product, pkg) / u : 0;
}

/** What one combo shows: both totals, the saving and the packages. */
export interface ComboTotals {
  totalWithout: number;
  totalWith: number;
  discountPercentage: number;
  packages: number;
}

export function comboTotals(rules: Pick<ComboRules, 'benefitType'> & { products: readonly ComboFigureProduct[] }): ComboTotals {
  const totalWithout = calcTotalValue(rules.products);
  const totalWith = calcDiscountValue(rules);
  return { totalWithout, totalWith, discountPercentage: comboDiscountPercentage(totalWithout, totalWith), packages: getTotalPackagingQuantity(rules.products) };
}

// ---- texts ----

/** The tile's saving line, with a decimal point: "… economize 12.5%". */
export function tileSavingText(percentage: number): string {
  return `Aproveite os descontos da campanha combo e economize ${percentage.toFixed(1)}%`;
}

/** The detail's saving line, with a decimal comma: "… economize 12,5%". */
export function detailSavingText(percentage: number): string {
  return `Aproveite os descontos e economize ${percentage.toFixed(1).replace('.', ',')}%`;
}

// ---- refusals ----

/** Why a combo cannot be shown: a product without its package comes before one out of stock. */
export type ComboRefusal = 'noPackage' | 'unavailable';

export const COMBO_REFUSALS: Record<ComboRefusal, { title: string; message: string }> = {
  noPackage: { title: 'Produto sem embalagem', message: 'A campanha possui produtos sem embalagem cadastrada e não pode ser exibida.' },
  unavailable: { title: 'Produto indisponível', message: 'A campanha possui produtos indisponíveis e não pode ser exibida.' },
};

/** True when a product has no boarding box, or one its first price does not hold (the engine could not price it). */
export function validateEmptyBoardingBox(products: readonly ComboFigureProduct[]): boolean {
  return products.some((p) => p.boardingBox === null || p.boardingBox === '' || comboPackageOf(p) === null);
}

/** True when a product has no package in stock in its first price (no price counts as none). */
export function validateUnavailableProducts(products: readonly ComboFigureProduct[]): boolean {
  return !products.every((p) => (p.referenceProduct.prices?.[0]?.packages ?? []).some((pkg) => pkg.available.quantity >= 1));
}

export function comboRefusal(products: readonly ComboFigureProduct[]): ComboRefusal | null {
  if (validateEmptyBoardingBox(products)) return 'noPackage';
  if (validateUnavailableProducts(products)) return 'unavailable';
  return null;
}

// ---- the count controls ----

/** A requested count held to 0..maximum. */
export function clampComboCount(requested: number, maximum: number): number {
  if (requested > maximum) return maximum;
  if (requested < 0) return 0;
  return requested;
}

/** The count a field's text requests: none for an empty text; digits only are typed, so a long text reads as a large number. */
export function requestedFromText(text: string): number | null {
  const digits = text.replace(/\D/g, '');
  return digits === '' ? null : Number.parseInt(digits, 10);
}
