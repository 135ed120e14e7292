import { Color, parseHexColorValue } from '../../core/helpers/color';

/**
 * A colour from hexadecimal text: upper-cased, every "#" removed, "FF" put
 * in front when exactly six digits remain (opaque); "#e65235" gives
 * #FFE65235, eight digits keep their alpha, three digits give a fully
 * transparent colour. Fails with a `FormatException` when not hexadecimal.
 */
export class HexColor extends Color {
  constructor(text: string) {
    super(HexColor.parse(text));
  }

  private static parse(text: string): number {
    let digits = text.toUpperCase().replaceAll('#', '');
    if (digits.length === 6) digits = 'FF' + digits;
    return parseHexColorValue(digits).value;
  }
}
