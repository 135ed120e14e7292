import { createContext, useContext } from 'react';
import { lerpArgb } from '../utils/extensions';

export const DEFAULT_GRADIENT_START = 0xff52c2ea;
export const DEFAULT_GRADIENT_END = 0xffe485fb;

/** The assistant's two gradient colours; an app can replace either through `GradientContainerThemeContext`. */
export class GradientContainerTheme {
  constructor(
    readonly startColor?: number,
    readonly endColor?: number,
  ) {}

  /** The given extension with each missing colour replaced by its default; all defaults without one. */
  static getTheme(extension: GradientContainerTheme | null | undefined): Required<Pick<GradientContainerTheme, 'startColor' | 'endColor'>> {
    return { startColor: extension?.startColor ?? DEFAULT_GRADIENT_START, endColor: extension?.endColor ?? DEFAULT_GRADIENT_END };
  }

  /** Both colours interpolated at t; another kind of theme gives this one unchanged. */
  lerp(other: unknown, t: number): GradientContainerTheme {
    if (!(other instanceof GradientContainerTheme)) return this;
    const a = GradientContainerTheme.getTheme(this);
    const b = GradientContainerTheme.getTheme(other);
    return new GradientContainerTheme(lerpArgb(a.startColor, b.startColor, t), lerpArgb(a.endColor, b.endColor, t));
  }
}

/** The app's extension of the gradient theme, if any. */
export const GradientContainerThemeContext = createContext<GradientContainerTheme | null>(null);

export function useGradientContainerTheme() {
  return GradientContainerTheme.getTheme(useContext(GradientContainerThemeContext));
}
