/**
 * What the order detail shows of a placed order, as plain values: the
 * money summary from the last status entry, the lines grouped by industry,
 * and each line's card inputs (unit and total price, units, cut, old price,
 * code).
 */
import { roundHalfUp, formatCurrency } from '../../core/helpers/number_helpers';
import { removeDiacritics } from '../../core/helpers/diacritics';
import type { Order } from '../../modules/order/order_model';

export type OrderLine = Readonly<Record<string, unknown>>;

/** The group of the lines that name no industry. */
export const NO_INDUSTRY = 'Sem indústria';

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const mapOf = (v: unknown): OrderLine | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as OrderLine) : null);
const textOf = (v: unknown): string | null => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null);

/** The figures of the summary; null where the order holds no amount (shown as a dash, never as zero). */
export interface OrderSummary {
  subTotal: number | null;
  discount: number | null;
  /** Shown only when not null. */
  partnerCredit: number | null;
  /** Null: no shipping value ("Grátis"). */
  shipping: number | null;
  total: number | null;
}

/** The discounts added, each absent one counting as 0. */
export function calculateDiscounts(discount: number | null, logistics: number | null, commercial: number | null): number {
  return (discount ?? 0) + (logistics ?? 0) + (commercial ?? 0);
}

/**
 * The summary: every figure from the last status entry, the order's own
 * shipping. A figure the entry lacks (or every figure, without an entry)
 * stays null; the total then is the order's own amount, the one its card
 * and its document show, when it has one.
 */
export function orderSummary(order: Order): OrderSummary {
  const last = order.statusHistory.at(-1) ?? null;
  const credit = last?.partnerCredit ?? null;
  const discounts = [last?.discountValue ?? null, last?.logisticsDiscountValue ?? null, last?.comercialDiscount ?? null];
  return {
    subTotal: last?.subTotal ?? null,
    discount: discounts.every((d) => d === null) ? null : calculateDiscounts(discounts[0]!, discounts[1]!, discounts[2]!),
    partnerCredit: credit === null || credit === 0 ? null : credit,
    shipping: order.shippingValue,
    total: last?.totalPrice ?? order.billedPrice,
  };
}

function industryOf(line: OrderLine): string | null {
  return textOf(mapOf(line['productIndustry'])?.['name']);
}

function foldedName(line: OrderLine): string {
  return removeDiacritics(textOf(line['productName']) ?? '');
}

export interface OrderIndustryGroup {
  name: string;
  lines: OrderLine[];
}

/**
 * The lines by industry, groups in the order their industry first appears,
 * each sorted by name without diacritics (code units). Lines without an
 * industry form one more group where the first of them appears, so no line
 * is left out.
 */
export function industryGroups(items: readonly OrderLine[]): OrderIndustryGroup[] {
  const groups = new Map<string, OrderIndustryGroup>();
  for (const line of items) {
    const name = industryOf(line) ?? NO_INDUSTRY;
    let group = groups.get(name);
    if (group === undefined) groups.set(name, (group = { name, lines: [] }));
    group.lines.push(line);
  }
  for (const group of groups.values()) {
    const keyed = group.lines.map((line) => ({ line, key: foldedName(line) }));
    keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : 0));
    group.lines = keyed.map((k) => k.line);
  }
  return [...groups.values()];
}

/** The price a line was sold at: the campaign's package price, else its billed price. */
function priceOf(line: OrderLine): number | null {
  return num(mapOf(line['salesAction'])?.['packagePriceWithDiscount']) ?? num(line['billedPrice']);
}

function sizeOf(line: OrderLine): number | null {
  return num(mapOf(line['package'])?.['size']);
}

/** Billed as 0, or billed fewer packages than ordered. */
export function getHasCut(line: OrderLine): boolean {
  const billed = num(line['billedQuantity']);
  if (billed === null) return false;
  return billed === 0 || (num(line['quantity']) ?? 0) - billed > 0;
}

/** The ordered packages that were not billed; 0 when none. */
export function cutQuantity(line: OrderLine): number {
  const billed = num(line['billedQuantity']);
  if (billed === null) return 0;
  const cut = (num(line['quantity']) ?? 0) - billed;
  return cut > 0 ? cut : 0;
}

/** The price of one unit; empty without a price or a package size (or a size of 0). */
export function unitPriceText(line: OrderLine): string {
  const price = priceOf(line);
  const size = sizeOf(line);
  return price === null || size === null || size === 0 ? '' : formatCurrency(price / size);
}

/** The price × the billed packages; empty without either. */
export function totalPriceText(line: OrderLine): string {
  const price = priceOf(line);
  const billed = num(line['billedQuantity']);
  return price === null || billed === null ? '' : formatCurrency(price * billed);
}

/** Units: the ordered packages for a cut line, else the billed ones, × the package size; 0 without either. */
export function billedLineUnits(line: OrderLine): number {
  const billed = num(line['billedQuantity']);
  const size = sizeOf(line);
  if (billed === null || size === null) return 0;
  return (getHasCut(line) ? (num(line['quantity']) ?? 0) : billed) * size;
}

/** The list price per unit, when it is above the price sold at; none otherwise. */
export function oldPriceText(line: OrderLine): string | null {
  const list = num(line['price']);
  const price = priceOf(line);
  const size = sizeOf(line);
  if (list === null || price === null || size === null || size === 0 || !(list > price)) return null;
  return formatCurrency(roundHalfUp(list / size));
}

/** The supplier's code, else the bar code (each only when not empty), else the package id; else empty. */
export function formatIdentifier(line: OrderLine): string {
  const code = textOf(line['supplierCode']);
  if (code !== null && code !== '') return code;
  const bar = textOf(line['barCode']);
  if (bar !== null && bar !== '') return bar;
  return textOf(mapOf(line['package'])?.['id']) ?? '';
}

/** An industry's total: each line's price (0 when none) × its billed packages (0 when none). */
export function calculateTotalPerIndustry(lines: readonly OrderLine[] | null): number {
  if (lines === null) return 0;
  return lines.reduce((sum, line) => sum + (priceOf(line) ?? 0) * (num(line['billedQuantity']) ?? 0), 0);
}

/** Whether the line was sold under a campaign. */
export function isCampaignLine(line: OrderLine): boolean {
  const action = mapOf(line['salesAction']);
  return action !== null && action['id'] !== null && action['id'] !== undefined;
}
