/**
 * The package's text functions (names, dates, reais, company numbers), the
 * directions link of the map service and hexadecimal colours.
 */
import { coordinatesOf } from './coordinates';

/** The public map service, when the deployment names no other. */
export const DEFAULT_MAPS_HOST = 'https://www.google.com';

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

export const StringExtension = {
  /** "2024-03-15…" gives "15/03/2024"; a text shorter than 10 characters stays as it is. */
  toDateBrazil(text: string): string {
    if (text.length < 10) return text;
    return `${text.slice(8, 10)}/${text.slice(5, 7)}/${text.slice(0, 4)}`;
  },

  /**
   * A decimal text with a point in reais: "1234.5" gives "R$ 1.234,50" (a
   * plain space after "R$"); the cents are cut, not rounded. A negative
   * amount keeps its sign in front: "-123.4" gives "-R$ 123,40".
   */
  toMoneyBrazil(text: string): string {
    if (text === '') return text;
    const negative = text.startsWith('-');
    const unsigned = negative ? text.slice(1) : text;
    const withPoint = unsigned.includes('.') ? unsigned : `${unsigned}.00`;
    const [whole = '', fraction = ''] = withPoint.split('.');
    const cents = `${fraction}00`.slice(0, 2);
    return `${negative ? '-' : ''}R$ ${groupThousands(whole)},${cents}`;
  },

  /** The 14-digit company number punctuated; a shorter text stays as it is. */
  toCNPJ(text: string): string {
    if (text.length < 14) return text;
    return `${text.slice(0, 2)}.${text.slice(2, 5)}.${text.slice(5, 8)}/${text.slice(8, 12)}-${text.slice(12, 14)}`;
  },

  /** The first character in upper case, the rest in lower case. */
  capitalize(text: string): string {
    if (text === '') return text;
    return text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();
  },

  /** Every word capitalised; runs of spaces are kept. */
  capitalizeEachWord(text: string): string {
    return text
      .toLowerCase()
      .split(' ')
      .map((word) => (word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1)))
      .join(' ');
  },

  firstWord(text: string): string {
    const space = text.indexOf(' ');
    return space === -1 ? text : text.slice(0, space);
  },

  twoFirstWords(text: string): string {
    const pieces = text.split(' ');
    return pieces.length === 1 ? StringExtension.firstWord(text) : `${pieces[0]} ${pieces[1]}`;
  },
};

/**
 * The text form of an amount: its decimal text with a point and at least
 * one decimal (150 gives "150.0"), never in exponent form.
 */
export function amountText(value: number): string {
  if (!Number.isFinite(value)) return '0.0';
  if (Number.isInteger(value) && Math.abs(value) < 1e21) return `${value.toFixed(0)}.0`;
  const text = String(value);
  return /e/i.test(text) ? value.toLocaleString('en-US', { useGrouping: false, maximumFractionDigits: 20 }) : text;
}

/**
 * The driving-directions link from the device's place to the point, on the
 * map service's web host. The coordinates must read as degrees within
 * range and are written as numbers, so a text can never reshape the link;
 * otherwise there is no link.
 */
export function generateGeoUrl(latitude: string | null | undefined, longitude: string | null | undefined, host: string = DEFAULT_MAPS_HOST): string | null {
  const point = coordinatesOf(latitude, longitude);
  if (point === null) return null;
  return `${host.replace(/\/+$/, '')}/maps/dir/?api=1&origin=Current+Location&destination=${point.lat},${point.lng}&travelmode=driving&dir_action=navigate`;
}

export const HexColor = {
  /** "#7DD5FE" gives the opaque colour 0xFF7DD5FE; an eight-digit text is read with its own alpha. */
  toColor(text: string): number {
    let hex = text.replace('#', '');
    if (text.length === 6 || text.length === 7) hex = `ff${hex}`;
    return Number.parseInt(hex, 16) >>> 0;
  },
};

/** An ARGB colour as a CSS colour. */
export function argbCss(color: number): string {
  const a = (color >>> 24) & 0xff;
  const r = (color >>> 16) & 0xff;
  const g = (color >>> 8) & 0xff;
  const b = color & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Number((a / 255).toFixed(3))})`;
}

/** Each channel of two ARGB colours interpolated at t. */
export function lerpArgb(from: number, to: number, t: number): number {
  const channel = (shift: number) => {
    const a = (from >>> shift) & 0xff;
    const b = (to >>> shift) & 0xff;
    return Math.min(255, Math.max(0, Math.round(a + (b - a) * t)));
  };
  return ((channel(24) << 24) | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}
