/** The previous-sales pages' pure rules: the order cards' lines, bullets and date badge, and the period headings. */
import type { Period, PreviousSalesOrder } from '../../modules/last_sales/models/previous_sales';
import { PreviousSalesItemParsed } from '../../modules/last_sales/models/previous_sales';
import type { ProductModel } from '../../modules/product/product_model';

export const PERIOD_HEADINGS: Readonly<Record<Period, string>> = {
  '15days': 'Até 15 dias',
  '30days': 'Até 30 dias',
  '60days': 'Até 60 dias',
};

/** At most this many bullets; more lines show the counter. */
export const MAX_BULLETS = 4;
/** How far each bullet is shifted from the one before. */
export const BULLET_OVERLAP_PX = 36;

/** The order's lines with an id, each checked against the catalogue by product id alone (any supplier). */
export function orderCardLines(order: PreviousSalesOrder, customerProducts: readonly ProductModel[]): PreviousSalesItemParsed[] {
  const lines: PreviousSalesItemParsed[] = [];
  for (const item of order.items) {
    if (item.id === null) continue;
    const product = customerProducts.find((p) => p.id === item.id);
    lines.push(new PreviousSalesItemParsed(item.id, item.quantity, product?.images?.[0]?.url ?? null, product !== undefined));
  }
  return lines;
}

export interface OrderBullets {
  shown: readonly PreviousSalesItemParsed[];
  /** The counter text ("+2 itens"), or null when every line has its bullet. */
  counter: string | null;
}

/** The bullets of the lines in the catalogue: all of them below five, else four and the counter. */
export function orderBullets(lines: readonly PreviousSalesItemParsed[]): OrderBullets {
  const found = lines.filter((l) => l.hasProduct);
  if (found.length <= MAX_BULLETS) return { shown: found, counter: null };
  return { shown: found.slice(0, MAX_BULLETS), counter: `+${found.length - MAX_BULLETS} itens` };
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}(?:$|[T ]\d{2}:\d{2})/;
const DATE_ONLY = /^\d{4}-\d{2}-\d{2}$/;
const formats = new Map<string | undefined, Intl.DateTimeFormat>();

function dayAndMonth(timeZone: string | undefined): Intl.DateTimeFormat {
  let format = formats.get(timeZone);
  if (format === undefined) {
    format = new Intl.DateTimeFormat('pt-BR', { day: 'numeric', month: 'long', timeZone });
    formats.set(timeZone, format);
  }
  return format;
}

/**
 * The order date as day and month name ("20 de dezembro") in the device's
 * time zone (or `timeZone`). A date-time with an offset is converted, one
 * without is local; a bare date is that day. A missing or unreadable date
 * gives the empty text.
 */
export function orderDateBadge(date: string | null | undefined, timeZone?: string): string {
  if (date === null || date === undefined || !ISO_DATE.test(date)) return '';
  const bare = DATE_ONLY.test(date);
  const parsed = new Date(bare ? `${date}T00:00:00Z` : date);
  if (Number.isNaN(parsed.getTime())) return '';
  return dayAndMonth(bare ? 'UTC' : timeZone).format(parsed);
}

/** "Qtd. de itens": the lines in the catalogue, "item" below two. */
export function saleItemCountText(lines: readonly PreviousSalesItemParsed[]): string {
  const n = lines.filter((l) => l.hasProduct).length;
  return `${n} ${n < 2 ? 'item' : 'itens'}`;
}
