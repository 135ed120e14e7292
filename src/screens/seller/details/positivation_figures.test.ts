/*
 * Checks how goal progress becomes a fraction and display texts, including missing figures, zero
 * targets and results above 1, which are not capped.
 */
import { describe, expect, it } from 'vitest';
import { billedFraction } from '../details_by_invoicing/details_by_invoicing_tab';
import { positivationFigures } from './positivation_figures';

describe('the positivation figures', () => {
  // At 3.6 of 10 the fraction stays 0.36, while both texts truncate: 3 reached and 6 missing, from
  // 6.4.
  it.each<[string, { completed: number | null; target: number | null } | null, number, [number, string, string]]>([
    ['7 of 10', { completed: 7, target: 10 }, 7, [0.7, '7 lojas', '3 lojas']],
    ['midway of the count', { completed: 7, target: 10 }, 3.6, [0.36, '3 lojas', '6 lojas']],
    ['12 of 10: nothing missing', { completed: 12, target: 10 }, 12, [1.2, '12 lojas', '0 lojas']],
    ['no target', { completed: 4, target: null }, 4, [0, '4 lojas', '-']],
    ['no count', { completed: null, target: 10 }, 0, [0, '-', '-']],
    ['no goal', null, 0, [0, '-', '-']],
  ])('%s', (_label, goal, counted, [fraction, value, remaining]) => {
    const f = positivationFigures(goal && { ...goal, milestone: null }, counted, 'lojas', 'lojas');
    expect([f.fraction, f.value, f.remaining]).toEqual([fraction, value, remaining]);
  });
});

describe('the billed fraction', () => {
  // With a zero target the fraction is 0 when nothing is billed and 1 once something is, avoiding
  // a division by zero.
  it.each([
    [5000, 20000, 0.25],
    [30000, 20000, 1.5],
    [0, 0, 0],
    [100, 0, 1],
  ])('%s of %s is %s', (counted, target, fraction) => {
    expect(billedFraction(counted, target)).toBe(fraction);
  });
});
