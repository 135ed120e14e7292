/**
 * A delivery option as the service sends it (`ShippingRateModel`), as the
 * checkout keeps it (`ShippingRate`), and as it is shown and sent with the
 * order (`ShippingValue`).
 */

/** A local calendar day. */
export interface LocalDate {
  year: number;
  /** 1 to 12. */
  month: number;
  day: number;
}

interface RateFields {
  id: number | null;
  name: string | null;
  price: number | null;
  deliveryDate: LocalDate | null;
  freeShipping: boolean | null;
  freeShippingEligible: boolean | null;
  freeShippingMinValue: number | null;
}

/** An option as read from the reply. */
export class ShippingRateModel implements RateFields {
  id: number | null = null;
  name: string | null = null;
  price: number | null = null;
  deliveryDate: LocalDate | null = null;
  freeShipping: boolean | null = null;
  freeShippingEligible: boolean | null = null;
  freeShippingMinValue: number | null = null;

  constructor(init: Partial<RateFields> = {}) {
    Object.assign(this, init);
  }

  toEntity(): ShippingRate {
    return new ShippingRate({ ...this });
  }
}

/** An option as the checkout keeps it. */
export class ShippingRate implements RateFields {
  id: number | null = null;
  name: string | null = null;
  price: number | null = null;
  deliveryDate: LocalDate | null = null;
  freeShipping: boolean | null = null;
  freeShippingEligible: boolean | null = null;
  freeShippingMinValue: number | null = null;

  constructor(init: Partial<RateFields> = {}) {
    Object.assign(this, init);
  }
}

/** An option as shown to the seller and sent with the order. */
export interface ShippingValue {
  readonly id: number;
  readonly name: string;
  /** The freight for the order value it was priced at; null: free. */
  readonly price: number | null;
  /** "dd/MM/yyyy", or "" without a date. */
  readonly deliveryDate: string;
  readonly freeShippingEligible: boolean;
  readonly freeShippingMinValue: number;
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "dd/MM/yyyy". */
export function formatLocalDate(date: LocalDate): string {
  return `${pad(date.day)}/${pad(date.month)}/${pad(date.year, 4)}`;
}

/** A "yyyy-MM-dd" text read as a local day (never through UTC); fails on anything else. */
export function parseIsoLocalDate(text: string): LocalDate {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (m === null) throw new Error(`Data de entrega inválida: ${text}`);
  const date = { year: Number(m[1]), month: Number(m[2]), day: Number(m[3]) };
  const check = new Date(date.year, date.month - 1, date.day);
  if (check.getFullYear() !== date.year || check.getMonth() !== date.month - 1 || check.getDate() !== date.day) throw new Error(`Data de entrega inválida: ${text}`);
  return date;
}

/**
 * A "dd/MM/yyyy" text as the zone-less local midnight "yyyy-MM-ddT00:00:00.000";
 * null for an empty or unreadable text.
 */
export function deliveryDateTime(text: string): string | null {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (m === null) return null;
  try {
    const date = parseIsoLocalDate(`${m[3]}-${m[2]}-${m[1]}`);
    return `${pad(date.year, 4)}-${pad(date.month)}-${pad(date.day)}T00:00:00.000`;
  } catch {
    return null;
  }
}
