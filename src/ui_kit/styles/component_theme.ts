import { Color } from '../../core/helpers/color';

/**
 * Component themes: each configurable kit component draws from a small
 * theme object of its own type, looked up where the component stands in the
 * view tree (`useComponentTheme`, registered with `ComponentThemeScope`) and
 * completed from the component's built-in defaults at every render. The app
 * theme registers none, so the defaults are the app's look.
 *
 * A theme type extends `ComponentTheme` and describes its fields once:
 *
 *   const FIELDS = { background: 'optional', height: 'required', radius: 'fixed' } as const;
 *   const LERP = { background: 'color', height: 'number', radius: 'fixed' } as const;
 *
 * `resolveFields` and `lerpFields` then do the work of `resolve` and `lerp`.
 * Colours are `Color` values (views use `.css`), so that they can blend.
 */
export abstract class ComponentTheme<T extends ComponentTheme<T>> {
  /** The blend with another theme of the same type; `this` when `other` is absent. */
  abstract lerp(other: T | null | undefined, t: number): T;
  /** The theme with the given fields replaced. */
  abstract copyWith(changes: Partial<Omit<T, 'lerp' | 'copyWith'>>): T;
}

/** A theme type as a lookup key: its class. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any constructor shape is a valid key
export type ComponentThemeType<T> = abstract new (...args: any[]) => T;

/**
 * optional: a registered theme may leave it empty (null/undefined), then the default applies;
 * required: a registered theme always supplies it;
 * fixed: always the default, whatever a registered theme holds.
 */
export type FieldKind = 'optional' | 'required' | 'fixed';

/** color and number fields blend; kept fields keep this theme's value; fixed fields take the default. */
export type LerpKind = 'color' | 'number' | 'kept' | 'fixed';

type Fields<F> = { [K in keyof F]: F[K] };

/** The complete fields for one render, from the registered theme (or none) and the defaults. */
export function resolveFields<F extends object>(
  registered: Partial<Fields<F>> | null | undefined,
  defaults: F,
  kinds: { readonly [K in keyof F]: FieldKind },
): F {
  const out = { ...defaults };
  if (registered === null || registered === undefined) return out;
  for (const key of Object.keys(kinds) as (keyof F)[]) {
    const value = registered[key];
    if (kinds[key] === 'optional') {
      if (value !== null && value !== undefined) out[key] = value as F[keyof F];
    } else if (kinds[key] === 'required') {
      out[key] = value as F[keyof F];
    }
  }
  return out;
}

/** The blended fields; with no `other`, this theme's own fields. */
export function lerpFields<F extends object>(
  self: F,
  other: F | null | undefined,
  t: number,
  kinds: { readonly [K in keyof F]: LerpKind },
  defaults: F,
): F {
  if (other === null || other === undefined) return self;
  const out = { ...self };
  for (const key of Object.keys(kinds) as (keyof F)[]) {
    const a = self[key];
    const b = other[key];
    switch (kinds[key]) {
      case 'color':
        out[key] = Color.lerp((a as Color | null) ?? null, (b as Color | null) ?? null, t) as F[keyof F];
        break;
      case 'number':
        if (typeof a === 'number' && typeof b === 'number') out[key] = (a + (b - a) * t) as F[keyof F];
        else out[key] = (t < 0.5 ? a : b) as F[keyof F];
        break;
      case 'fixed':
        out[key] = defaults[key];
        break;
      case 'kept':
        break;
    }
  }
  return out;
}
