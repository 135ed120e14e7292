/*
 * Defines the look of the search bar and which parts of it a registered theme may change. A theme
 * stores only the fields it was given; resolve completes them from DEFAULTS, with KINDS saying
 * which fields are open to change. Blending resolves both themes first and then treats each field
 * as LERP says, so a new style field has to be placed in all three tables.
 */
import { Color } from '../../core/helpers/color';
import type { TextStyle } from '../../core/styles/text_styles';
import { ComponentTheme, lerpFields, resolveFields } from '../styles/component_theme';
import { HexColor } from '../utils/colors_utils';

/** A border line: colour and width in CSS pixels. */
export interface BorderSide {
  color: Color;
  width: number;
}

/** Insets in CSS pixels. */
export interface Insets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The complete style that resolve returns: every field has a value, so the bar can draw without
 * fallbacks of its own.
 */
export interface CustomSearchBarStyle {
  backgroundColor: Color;
  actionBackgroundColor: Color;
  actionIconColor: Color;
  surfaceTintColor: Color;
  shadowColor: Color;
  /** Over the field while it is hovered or pressed. */
  overlayColor: Color;
  side: BorderSide;
  /**
   * Also the index into MUI's list of shadows, so it must be a whole number that the list
   * contains.
   */
  elevation: number;
  /** Corner radius of the pill, no border of its own. */
  radius: number;
  contentInsets: Insets;
  textStyle: TextStyle;
  hintStyle: TextStyle;
  actionInsets: Insets;
  actionIconSize: number;
  /** The smallest height the field asks for. */
  minHeight: number;
}

/**
 * The fields a theme may set, the same seven that KINDS marks as optional; one left out takes its
 * default.
 */
export type CustomSearchBarThemeFields = Partial<
  Pick<CustomSearchBarStyle, 'backgroundColor' | 'actionBackgroundColor' | 'actionIconColor' | 'surfaceTintColor' | 'shadowColor' | 'overlayColor' | 'side'>
>;

const WHITE = new HexColor('#FFFFFF');
const BLACK = new HexColor('#000000');
const GREY = new HexColor('#9E9E9E');
const all = (n: number): Insets => ({ left: n, top: n, right: n, bottom: n });

const DEFAULTS: CustomSearchBarStyle = {
  backgroundColor: WHITE,
  actionBackgroundColor: new HexColor('#042739'),
  actionIconColor: WHITE,
  surfaceTintColor: WHITE,
  shadowColor: BLACK,
  overlayColor: BLACK.withOpacity(0.1),
  side: { color: GREY.withOpacity(0.5), width: 0.25 },
  elevation: 2,
  radius: 28,
  contentInsets: { left: 16, top: 0, right: 8, bottom: 0 },
  textStyle: { color: new HexColor('#322F35').css, fontSize: 14, fontWeight: 300, letterSpacing: 1.25 },
  hintStyle: { color: new HexColor('#8F9496').css, fontSize: 14, fontWeight: 400, letterSpacing: 1.25 },
  actionInsets: all(12),
  actionIconSize: 24,
  minHeight: 56,
};

const KINDS = {
  backgroundColor: 'optional',
  actionBackgroundColor: 'optional',
  actionIconColor: 'optional',
  surfaceTintColor: 'optional',
  shadowColor: 'optional',
  overlayColor: 'optional',
  side: 'optional',
  elevation: 'fixed',
  radius: 'fixed',
  contentInsets: 'fixed',
  textStyle: 'fixed',
  hintStyle: 'fixed',
  actionInsets: 'fixed',
  actionIconSize: 'fixed',
  minHeight: 'fixed',
} as const;

/**
 * How each field blends: "color" moves with t, "kept" stays as in the theme lerp is called on, and
 * "fixed" is not open to themes at all.
 */
const LERP = {
  backgroundColor: 'color',
  actionBackgroundColor: 'color',
  actionIconColor: 'color',
  surfaceTintColor: 'color',
  shadowColor: 'color',
  overlayColor: 'kept',
  side: 'kept',
  elevation: 'fixed',
  radius: 'fixed',
  contentInsets: 'fixed',
  textStyle: 'fixed',
  hintStyle: 'fixed',
  actionInsets: 'fixed',
  actionIconSize: 'fixed',
  minHeight: 'fixed',
} as const;

/** The component theme of `CustomSearchBar`: colours and border line may be set; the rest is fixed. */
export class CustomSearchBarTheme extends ComponentTheme<CustomSearchBarTheme> {
  readonly fields: Readonly<CustomSearchBarThemeFields>;

  constructor(fields: CustomSearchBarThemeFields = {}) {
    super();
    // A shallow copy, so adding or replacing fields on the caller's object later does not alter
    // the theme.
    this.fields = { ...fields };
  }

  static resolve(registered: CustomSearchBarTheme | null | undefined): CustomSearchBarStyle {
    return resolveFields<CustomSearchBarStyle>(registered?.fields, DEFAULTS, KINDS);
  }

  /** Blends the five colours; keeps the overlay colour and the border line. */
  override lerp(other: CustomSearchBarTheme | null | undefined, t: number): CustomSearchBarTheme {
    if (other === null || other === undefined) return this;
    // Resolving first lets an unset colour blend from its default: an unset background against
    // black starts at white and is mid grey at 0.5.
    return new CustomSearchBarTheme(lerpFields(CustomSearchBarTheme.resolve(this), CustomSearchBarTheme.resolve(other), t, LERP, DEFAULTS));
  }

  override copyWith(changes: { fields?: CustomSearchBarThemeFields }): CustomSearchBarTheme {
    // Changes win over the current fields; a key present with the value undefined also replaces
    // the current one.
    return new CustomSearchBarTheme({ ...this.fields, ...(changes.fields ?? {}) });
  }
}
