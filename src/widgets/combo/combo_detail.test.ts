/*
 * Checks the word wrapping of exceedsLines with a made-up measure, so no canvas or font is
 * involved.
 */
import { describe, expect, it } from 'vitest';
import { exceedsLines } from './combo_detail';

// ten pixels a character
const measure = (text: string) => text.length * 10;

// At width 100, "aaaa bbbb" takes 90 and fits; adding "cccc" makes 140 and starts a new line.
describe('whether a description runs past two lines', () => {
  it.each([
    ['fits one line', 'um dois três', 200, false],
    ['wraps onto exactly two lines', 'aaaa bbbb cccc dddd', 100, false],
    ['needs a third line', 'aaaa bbbb cccc dddd eeee', 100, true],
    ['a word wider than the line holds one line, the rest the next', 'aaaaaaaaaaaaaaaaaaaa bbbb cccc', 100, false],
    ['nothing', '', 100, false],
  ])('%s', (_, text, width, exceeds) => expect(exceedsLines(text, width, measure)).toBe(exceeds));
});
