/**
 * What the order document prints, as plain values: its lines sorted by
 * name, their cells (seven columns, nine with prices), the totals row, the
 * closing lines and the file name. The layout over these is
 * pdf_order_detail.ts.
 */
import { DoubleExtensions } from '../../core/extensions/double_extensions';
import type { Order } from './order_model';

type Line = Readonly<Record<string, unknown>>;

/** Cells printed where a column has no total, and in place of every price when prices are hidden. */
export const HIDDEN = '*****';

/** Column titles (a "\n" breaks a title over two lines) and nominal widths; the last two are the price columns. */
export const COLUMNS: readonly { title: string; width: number }[] = [
  { title: 'CÓDIGO', width: 60 },
  { title: 'DESCRIÇÃO', width: 126 },
  { title: 'EMBALAGEM', width: 76 },
  { title: 'QTD NA\nEMBALAGEM', width: 77 },
  { title: 'EMBALAGENS\nNO PEDIDO', width: 83 },
  { title: 'TOTAL\nUNIDADES', width: 63 },
  { title: 'CORTE\nUNIDADES', width: 63 },
  { title: 'UNITÁRIO\n(R$)', width: 56 },
  { title: 'TOTAL\n(R$)', width: 70 },
];

export function columnsOf(showPrice: boolean): readonly { title: string; width: number }[] {
  return showPrice ? COLUMNS : COLUMNS.slice(0, 7);
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const mapOf = (v: unknown): Line | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Line) : null);
const sizeOf = (line: Line): number => num(mapOf(line['package'])?.['size']) ?? 0;
const money = (x: number) => DoubleExtensions.toMoney(x);

/** The name without diacritics, as the lines are sorted by. */
function plainName(line: Line): string {
  return text(line['productName']).normalize('NFD').replace(/[\u0300-\u036f]/g, '');
}

/** The document's order of lines: by name without diacritics, by code units. */
function byPlainName(a: Line, b: Line): number {
  const x = plainName(a);
  const y = plainName(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The lines in the document's order. */
export function sortedLines(items: readonly Line[]): Line[] {
  return [...items].sort(byPlainName);
}

/** Puts the lines themselves in the document's order (the order keeps its lines so sorted after a document is made). */
export function sortLinesInPlace(items: Line[]): void {
  items.sort(byPlainName);
}

/** The units a line stands for: its quantity (a draft, or no billed quantity) or its billed quantity, × the package size. */
function unitsOf(line: Line, isDraft: boolean): number | null {
  const billed = num(line['billedQuantity']);
  const quantity = isDraft || billed === null ? num(line['quantity']) : billed;
  return quantity === null ? null : quantity * sizeOf(line);
}

export interface OrderTotals {
  units: number;
  returned: number;
  packages: number;
  total: number;
  firstOrderDiscount: number;
}

export function orderTotals(order: Order, items: readonly Line[], isDraft: boolean): OrderTotals {
  const t: OrderTotals = { units: 0, returned: 0, packages: 0, total: 0, firstOrderDiscount: 0 };
  const billedPrice = order.billedPrice ?? 0;
  for (const line of items) {
    t.units += unitsOf(line, isDraft) ?? 0;
    if (billedPrice <= 0) t.total += (num(line['basePrice']) ?? 0) * (num(line['quantity']) ?? 0);
    t.returned += num(line['returnedQuantity']) ?? 0;
    t.packages += num(line['quantity']) ?? 0;
  }
  if (billedPrice > 0) t.total = billedPrice;
  const first = order.firstOrderDiscountValue ?? 0;
  if (first > 0) t.firstOrderDiscount = first;
  return t;
}

/** The unit price: the campaign's discounted unit price, else the billed price per unit, else the base unit price. */
function unitPrice(line: Line): number | null {
  const action = mapOf(line['salesAction']);
  const discounted = num(action?.['unitPriceWithDiscount']);
  if (discounted !== null) return discounted;
  const billed = num(line['billedPrice']);
  if (billed !== null) return sizeOf(line) === 0 ? null : billed / sizeOf(line);
  return num(line['baseUnitPrice']);
}

/**
 * The line total: with a campaign price, its package price (or its unit
 * price × the package size) × the quantity; else the billed price × the
 * quantity. A draft counts its quantity, an order its billed quantity. None
 * when the quantity or the price is missing.
 */
export function calculateItemPrice(showPrice: boolean, line: Line, isDraft: boolean): number | null {
  if (!showPrice) return null;
  const q = num(isDraft ? line['quantity'] : line['billedQuantity']);
  if (q === null) return null;
  const action = mapOf(line['salesAction']);
  const discounted = num(action?.['unitPriceWithDiscount']);
  if (discounted !== null) {
    const packagePrice = num(action?.['packagePriceWithDiscount']);
    return packagePrice !== null ? packagePrice * q : discounted * sizeOf(line) * q;
  }
  const billed = num(line['billedPrice']);
  return billed === null ? null : billed * q;
}

/** The code cell: the supplier's code, else the product id, else the bar code (an empty supplier code stays empty). */
function codeOf(line: Line): string {
  for (const key of ['supplierCode', 'productId', 'barCode']) {
    const v = line[key];
    if (v !== null && v !== undefined) return String(v);
  }
  return '';
}

export function itemCells(line: Line, showPrice: boolean, isDraft: boolean): string[] {
  const size = sizeOf(line);
  const units = unitsOf(line, isDraft);
  const cells = [
    codeOf(line),
    text(line['productName']),
    size > 1 ? 'CAIXA' : 'UNIDADE',
    text(mapOf(line['package'])?.['size']),
    text(line['quantity']),
    units === null ? '' : String(units),
    text(line['returnedQuantity']),
  ];
  if (!showPrice) return cells;
  const unit = unitPrice(line);
  const total = calculateItemPrice(true, line, isDraft);
  return [...cells, unit === null ? '' : money(unit), total === null ? '' : money(total)];
}

export function totalsCells(t: OrderTotals, showPrice: boolean): string[] {
  const cells = [HIDDEN, HIDDEN, HIDDEN, HIDDEN, String(t.packages), String(t.units), String(t.returned)];
  return showPrice ? [...cells, HIDDEN, HIDDEN] : cells;
}

export type EndLine = { kind: 'total'; label: string; amount: string } | { kind: 'turbo'; amount: string };

/** The closing lines, only with prices: logistic discount and partner credit of the last status entry when not 0, the first-order discount when asked, the total. */
export function endLines(order: Order, t: OrderTotals, showPrice: boolean, showFirstOrderDiscount: boolean): EndLine[] {
  if (!showPrice) return [];
  const last = order.statusHistory.at(-1) ?? null;
  const out: EndLine[] = [];
  const logistic = last?.logisticsDiscountValue ?? 0;
  if (logistic !== 0) out.push({ kind: 'total', label: 'DESCONTO LOGISTICO', amount: money(logistic) });
  const credit = last?.partnerCredit ?? 0;
  if (credit !== 0) out.push({ kind: 'turbo', amount: money(credit) });
  if (showFirstOrderDiscount) out.push({ kind: 'total', label: 'DESCONTO PRIMEIRO PEDIDO', amount: money(t.firstOrderDiscount) });
  out.push({ kind: 'total', label: 'TOTAL', amount: money(t.total) });
  return out;
}

/** The seller's "name - email"; a part that is missing is left out with its dash (an order without seller prints nothing). */
export function sellerLine(seller: Readonly<Record<string, unknown>> | null): string {
  return [seller?.['name'], seller?.['email']]
    .map((v) => (v === null || v === undefined ? '' : String(v)))
    .filter((v) => v !== '')
    .join(' - ');
}

const two = (n: number) => String(n).padStart(2, '0');

/** "Orvane-Pedido-<id>-<yyyyMMddHHmmss>.pdf" in local time; a draft without an id is named "rascunho". */
export function pdfFileName(order: Order, now: Date): string {
  const stamp = `${now.getFullYear()}${two(now.getMonth() + 1)}${two(now.getDate())}${two(now.getHours())}${two(now.getMinutes())}${two(now.getSeconds())}`;
  const id = order.id === null || order.id === '' ? 'rascunho' : order.id;
  return `Orvane-Pedido-${id}-${stamp}.pdf`;
}
