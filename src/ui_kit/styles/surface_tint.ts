/*
 * Material 3 raised surfaces: MUI has no surface tint, so the tint opacity
 * by elevation and the level-2 shadow follow Material 3's own values here,
 * for kit views whose theme gives a surface tint and shadow colour.
 */
import { Color } from '../../core/helpers/color';

/** Material 3's tint opacity by elevation; between two steps it is interpolated. */
const TINT_STEPS: readonly (readonly [number, number])[] = [
  [0, 0],
  [1, 0.05],
  [3, 0.08],
  [6, 0.11],
  [8, 0.12],
  [12, 0.14],
];

function tintOpacity(elevation: number): number {
  if (elevation <= 0) return 0;
  for (let i = 1; i < TINT_STEPS.length; i++) {
    const [e1, o1] = TINT_STEPS[i]!;
    if (elevation <= e1) {
      const [e0, o0] = TINT_STEPS[i - 1]!;
      return o0 + ((o1 - o0) * (elevation - e0)) / (e1 - e0);
    }
  }
  return TINT_STEPS[TINT_STEPS.length - 1]![1];
}

/** `foreground` composited over `background` (source over). */
export function alphaBlend(foreground: Color, background: Color): Color {
  const fa = foreground.alpha / 255;
  if (fa === 0) return background;
  if (fa === 1) return foreground;
  const ba = background.alpha / 255;
  const a = fa + ba * (1 - fa);
  const mix = (f: number, b: number) => Math.round((f * fa + b * ba * (1 - fa)) / a);
  return Color.fromARGB(Math.round(a * 255), mix(foreground.red, background.red), mix(foreground.green, background.green), mix(foreground.blue, background.blue));
}

/** A raised surface's colour: `background` tinted by `tint` by as much as the elevation asks. */
export function applySurfaceTint(background: Color, tint: Color, elevation: number): Color {
  const opacity = tintOpacity(elevation);
  return opacity === 0 ? background : alphaBlend(tint.withOpacity(opacity * tint.opacity), background);
}

/** Material 3's shadow at elevation 2 (and none at 0), in the given colour, as CSS. */
export function elevationShadow(elevation: number, shadow: Color): string {
  if (elevation <= 0) return 'none';
  const key = shadow.withOpacity(0.3 * shadow.opacity).css;
  const ambient = shadow.withOpacity(0.15 * shadow.opacity).css;
  return `0px 1px 2px 0px ${key}, 0px 2px 6px 2px ${ambient}`;
}
