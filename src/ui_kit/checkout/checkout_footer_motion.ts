/**
 * The checkout footer's motion: one controller value from 0 (expanded) to
 * 1 (minimized) over 600 ms drives the chevron, the fade of "Voltar para
 * carrinho", the slide of the minimized total and the details' height; the
 * details rows disappear as that height falls below their thresholds.
 */
export const FOOTER_TOGGLE_MS = 600;

export const easeInOut = (t: number) => (t < 0.5 ? 2 * t * t : 1 - (-2 * t + 2) ** 2 / 2);
export const easeInCubic = (t: number) => t * t * t;

/** `curve` applied on the part [from, to] of the controller's course. */
const interval = (t: number, from: number, to: number, curve: (t: number) => number) => curve(Math.min(1, Math.max(0, (t - from) / (to - from))));

export interface FooterMotion {
  /** Turns of the chevron, 0 → 0.5. */
  rotation: number;
  /** Opacity of "Voltar para carrinho", 1 → 0. */
  opacity: number;
  /** Horizontal offset of the minimized total, −100 → 0. */
  position: number;
}

export function footerMotion(t: number): FooterMotion {
  return {
    rotation: 0.5 * interval(t, 0, 0.8, easeInOut),
    opacity: 1 - interval(t, 0, 0.5, easeInOut),
    position: -100 + 100 * interval(t, 0.5, 1, easeInOut),
  };
}

/** The details block's height at controller value t, for a measured height D. */
export const detailsHeight = (t: number, measured: number) => measured * (1 - easeInCubic(t));

export type FooterRow = 'forecast' | 'subtotal' | 'discounts' | 'logistic' | 'firstOrder' | 'freight' | 'total';

/**
 * The details rows shown at height v of a block measured at D (all rows
 * before the measurement, v null); the first-order row only with a value.
 */
export function footerRowsShown(v: number | null, measured: number, hasFirstOrder: boolean): FooterRow[] {
  const rows: [FooterRow, boolean][] = [
    ['forecast', v === null || v >= 60],
    ['subtotal', v === null || v >= 70],
    ['discounts', v === null || v >= 0.72 * measured],
    ['logistic', v === null || v >= 0.78 * measured],
    ['firstOrder', hasFirstOrder && (v === null || v >= 100)],
    ['freight', v === null || v >= measured],
    ['total', v === null || v >= measured],
  ];
  return rows.filter(([, shown]) => shown).map(([row]) => row);
}
