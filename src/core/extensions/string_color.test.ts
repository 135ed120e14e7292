/*
 * Checks the two readers of hexadecimal colour text side by side, so that their agreement on
 * ordinary input and their one difference, repeated "#" signs, stay pinned. Accepted texts are
 * compared by their ARGB form, rejected ones by the exception type, and the last test covers the
 * CSS output.
 */
import { describe, expect, it } from 'vitest';
import { HexColor } from '../../ui_kit/utils/colors_utils';
import { FormatException } from '../helpers/format_exception';
import { StringColor } from './string_color';

describe('StringColor.toColor and HexColor', () => {
  it.each([
    // text, StringColor.toColor, HexColor
    ['#E65235', '#FFE65235', '#FFE65235'],
    ['E65235', '#FFE65235', '#FFE65235'],
    ['#e65235', '#FFE65235', '#FFE65235'],
    ['80E65235', '#80E65235', '#80E65235'],
    ['#80E65235', '#80E65235', '#80E65235'],
    // HexColor adds no alpha to three digits: fully transparent
    ['ABC', '#00000ABC', '#00000ABC'],
    // only the first "#" goes in one, every "#" in the other
    ['##042739', null, '#FF042739'],
  ])('%j gives %s and %s', (text, fromString, fromHex) => {
    // "##042739" has 8 characters, so no "ff" is added; removing one "#" leaves "#042739", which
    // fails the hexadecimal check.
    if (fromString === null) expect(() => StringColor.toColor(text)).toThrow(FormatException);
    else expect(StringColor.toColor(text).hex).toBe(fromString);
    expect(new HexColor(text).hex).toBe(fromHex);
  });

  it.each(['zzzzzz', '#GG0000', '', '#', '12 456'])('%j is not a colour', (text) => {
    expect(() => StringColor.toColor(text)).toThrow(FormatException);
    expect(() => new HexColor(text)).toThrow(FormatException);
  });

  it('gives CSS texts for opaque and translucent colours', () => {
    expect(StringColor.toColor('#04283B').css).toBe('#04283B');
    // Opacity 0.2 becomes the alpha byte 51, and 51 / 255 is written back as 0.2.
    expect(new HexColor('#4F378B').withOpacity(0.2).css).toBe('rgba(79, 55, 139, 0.2)');
    expect(new HexColor('ABC').css).toBe('rgba(0, 10, 188, 0)');
  });
});
