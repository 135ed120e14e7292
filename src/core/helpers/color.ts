import { FormatException } from './format_exception';

/**
 * An immutable 32-bit ARGB colour, the value type behind every colour the
 * app reads from hexadecimal text. Views take its CSS form (`css`).
 */
export class Color {
  /** The colour as an unsigned 32-bit ARGB number. */
  readonly value: number;

  constructor(value: number) {
    // Like a 32-bit register: only the low 32 bits count.
    this.value = Math.trunc(value) >>> 0;
  }

  static fromARGB(a: number, r: number, g: number, b: number): Color {
    return new Color((((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0);
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** Alpha as a fraction between 0 and 1. */
  get opacity(): number {
    return this.alpha / 255;
  }

  /** The same colour with the given opacity (0 to 1), alpha rounded to a byte. */
  withOpacity(opacity: number): Color {
    const clamped = Math.min(1, Math.max(0, opacity));
    return Color.fromARGB(Math.round(clamped * 255), this.red, this.green, this.blue);
  }

  /** "#AARRGGBB", upper case. */
  get hex(): string {
    return '#' + this.value.toString(16).toUpperCase().padStart(8, '0');
  }

  /** CSS text: "#RRGGBB" when opaque, else "rgba(r, g, b, a)". */
  get css(): string {
    if (this.alpha === 255) return '#' + (this.value & 0xffffff).toString(16).toUpperCase().padStart(6, '0');
    const a = Math.round((this.alpha / 255) * 10000) / 10000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: Color): boolean {
    return this.value === other.value;
  }

  toString(): string {
    return `Color(${this.hex})`;
  }

  /**
   * Channel-wise linear interpolation, each channel rounded and clamped to a
   * byte; an absent end counts as the other colour, fully transparent.
   */
  static lerp(a: Color | null, b: Color | null, t: number): Color | null {
    if (a === null && b === null) return null;
    const transparent = (c: Color) => Color.fromARGB(0, c.red, c.green, c.blue);
    const from = a ?? transparent(b as Color);
    const to = b ?? transparent(from);
    const mix = (x: number, y: number) => Math.min(255, Math.max(0, Math.round(x + (y - x) * t)));
    return Color.fromARGB(
      mix(from.alpha, to.alpha),
      mix(from.red, to.red),
      mix(from.green, to.green),
      mix(from.blue, to.blue),
    );
  }
}

const HEX = /^[0-9a-fA-F]+$/;

/** Reads hexadecimal digits as a colour value; only the low 32 bits are kept. */
export function parseHexColorValue(digits: string): Color {
  if (!HEX.test(digits)) throw new FormatException('Invalid radix-16 number', digits);
  return new Color(parseInt(digits.slice(-8), 16));
}
