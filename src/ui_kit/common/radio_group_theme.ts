/*
 * Holds the one themeable value of the radio group, the colour of the selected button, along with
 * its default. An instance keeps only the fields it was given; `resolve` fills in the rest when
 * the group draws or when two themes are blended.
 */
import type { Color } from '../../core/helpers/color';
import { ComponentTheme, lerpFields, resolveFields } from '../styles/component_theme';
import { HexColor } from '../utils/colors_utils';

export interface RadioGroupStyle {
  /** The colour of the radio buttons. */
  activeColor: Color;
}

export type RadioGroupThemeFields = Partial<RadioGroupStyle>;

const DEFAULTS: RadioGroupStyle = { activeColor: new HexColor('#E65235') };
const KINDS = { activeColor: 'optional' } as const;
const LERP = { activeColor: 'color' } as const;

/** The component theme of `RadioGroup`. */
export class RadioGroupTheme extends ComponentTheme<RadioGroupTheme> {
  readonly fields: Readonly<RadioGroupThemeFields>;

  constructor(fields: RadioGroupThemeFields = {}) {
    super();
    // A shallow copy, so a later change to the caller's object doesn't reach the theme.
    this.fields = { ...fields };
  }

  static resolve(registered: RadioGroupTheme | null | undefined): RadioGroupStyle {
    return resolveFields<RadioGroupStyle>(registered?.fields, DEFAULTS, KINDS);
  }

  override lerp(other: RadioGroupTheme | null | undefined, t: number): RadioGroupTheme {
    // With nothing to blend towards, the theme stays as it is, whatever `t` is.
    if (other === null || other === undefined) return this;
    // Both ends are resolved first, so a theme without a colour blends from or to the default one.
    return new RadioGroupTheme(lerpFields(RadioGroupTheme.resolve(this), RadioGroupTheme.resolve(other), t, LERP, DEFAULTS));
  }

  override copyWith(changes: { fields?: RadioGroupThemeFields }): RadioGroupTheme {
    return new RadioGroupTheme({ ...this.fields, ...(changes.fields ?? {}) });
  }
}
