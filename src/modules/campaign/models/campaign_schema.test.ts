/*
 * Pins how the campaign schemas turn stored entries into model values: which loose forms they
 * convert, which they refuse and with what error, and which defaults and keys survive reading and
 * writing.
 */
import { describe, expect, it } from 'vitest';
import { FormatException } from '../../../core/helpers/format_exception';
import { comboDocumentSchema, levelSchema, lureMixProductSchema, staggeredRulesSchema } from './campaign_schema';

describe('the campaign entries', () => {
  // Truncating -0.4 gives -0, which toEqual tells apart from 0, so the reader has to drop the
  // sign. The absent isLevelCompleted reads as false.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['whole numbers from numbers and text alike, zero without a sign', { goal: '-0', level: -0.4, discount: '0.5' }, { goal: 0, level: 0, discount: 0.5, isLevelCompleted: false }],
    ['a real cut toward zero, a truth from its text', { goal: 12.9, level: '2', discount: 1, isLevelCompleted: 'true' }, { goal: 12, level: 2, discount: 1, isLevelCompleted: true }],
  ])('read %s', (_label, stored, values) => {
    expect(levelSchema.read(stored)).toEqual(values);
  });

  // The text "1.5" is refused as a whole number although the number 12.9 is cut to 12. Each read
  // is wrapped in a function so that expect can catch the throw.
  it.each<[string, () => unknown, ErrorConstructor | typeof FormatException]>([
    ['a whole number from text that is none', () => levelSchema.read({ goal: '1.5' }), TypeError],
    ['a real from text that is none', () => levelSchema.read({ discount: 'x' }), FormatException],
    ['a family name that is not text', () => staggeredRulesSchema.read({ families: [{ name: 3 }] }), TypeError],
    ['rules that are not a map', () => comboDocumentSchema.read({ campaignRules: [] }), TypeError],
    ['a badge without its text', () => lureMixProductSchema.read({ infoBadge: { isGoalReached: true } }), TypeError],
  ])('refuse %s', (_label, read, error) => {
    expect(read).toThrow(error);
  });

  it('keep the stored form of a combo document: the generation as stored, a family default, no badge written when absent', () => {
    // Null must stay null here; the whole-number reader used by the staggered and tabloid
    // documents would turn it into 0.
    expect(comboDocumentSchema.read({ gerationId: null }).gerationId).toBeNull();
    expect(staggeredRulesSchema.read({}).typeBenefit).toBe('desconto_percentual');
    // Absent numbers are read as 0 and written back, in the schema's order, while the absent badge
    // adds no key.
    expect(Object.keys(lureMixProductSchema.write(lureMixProductSchema.read({ productId: 9 })))).toEqual(['productId', 'benefit', 'maxAmount', 'unitPriceWithDiscount', 'discountPercentage']);
  });
});
