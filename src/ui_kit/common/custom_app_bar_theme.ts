/*
 * Holds the colours an app may register for the app bar and turns them into the complete style the
 * bar draws with. A theme stores only what was set; resolve fills the gaps from the defaults, and
 * lerp resolves both sides before it blends them. KINDS and LERP steer the shared helpers, so a
 * new style field needs an entry in both tables as well as a default.
 */
import type { Color } from '../../core/helpers/color';
import { ComponentTheme, lerpFields, resolveFields } from '../styles/component_theme';
import { HexColor } from '../utils/colors_utils';

export interface CustomAppBarStyle {
  backgroundColor: Color;
  surfaceTintColor: Color;
  elevation: number;
  shadowColor: Color;
  centerTitle: boolean;
}

export type CustomAppBarThemeFields = Partial<Pick<CustomAppBarStyle, 'backgroundColor' | 'surfaceTintColor' | 'shadowColor'>>;

const WHITE = new HexColor('#FFFFFF');

const DEFAULTS: CustomAppBarStyle = {
  backgroundColor: WHITE,
  surfaceTintColor: WHITE,
  elevation: 2,
  shadowColor: new HexColor('#000000'),
  centerTitle: true,
};

const KINDS = {
  backgroundColor: 'optional',
  surfaceTintColor: 'optional',
  elevation: 'fixed',
  shadowColor: 'optional',
  centerTitle: 'fixed',
} as const;

const LERP = {
  backgroundColor: 'color',
  surfaceTintColor: 'color',
  elevation: 'fixed',
  shadowColor: 'color',
  centerTitle: 'fixed',
} as const;

/** The component theme of `CustomAppBar`: three colours may be set; elevation and centring are fixed. */
export class CustomAppBarTheme extends ComponentTheme<CustomAppBarTheme> {
  readonly fields: Readonly<CustomAppBarThemeFields>;

  constructor(fields: CustomAppBarThemeFields = {}) {
    super();
    // Copied, so later changes to the caller's object do not reach the theme.
    this.fields = { ...fields };
  }

  static resolve(registered: CustomAppBarTheme | null | undefined): CustomAppBarStyle {
    return resolveFields<CustomAppBarStyle>(registered?.fields, DEFAULTS, KINDS);
  }

  override lerp(other: CustomAppBarTheme | null | undefined, t: number): CustomAppBarTheme {
    if (other === null || other === undefined) return this;
    // Resolving first lets an unset colour take part as its default: an unset background blended
    // halfway with #000000 starts from white and gives #808080.
    return new CustomAppBarTheme(lerpFields(CustomAppBarTheme.resolve(this), CustomAppBarTheme.resolve(other), t, LERP, DEFAULTS));
  }

  override copyWith(changes: { fields?: CustomAppBarThemeFields }): CustomAppBarTheme {
    // Given keys replace the held ones and the rest stay, in a new theme; this one is left
    // unchanged.
    return new CustomAppBarTheme({ ...this.fields, ...(changes.fields ?? {}) });
  }
}
