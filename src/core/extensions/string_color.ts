import { parseHexColorValue, type Color } from '../helpers/color';

/** Colours from hexadecimal text. */
export const StringColor = {
  /**
   * A text of 6 or 7 characters ("E65235", "#E65235") gets "ff" in front,
   * then the first "#" is removed and the rest read in base 16 as the ARGB
   * value: both give the opaque #FFE65235; "80E65235" keeps its alpha.
   * Fails with a `FormatException` when the rest is not hexadecimal.
   */
  toColor(text: string): Color {
    const withAlpha = text.length === 6 || text.length === 7 ? 'ff' + text : text;
    return parseHexColorValue(withAlpha.replace('#', ''));
  },
};
