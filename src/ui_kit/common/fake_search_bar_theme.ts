/*
 * Holds the colours a caller may set for the bar and turns them into a complete style. The class
 * keeps just the given fields; `resolve` merges them with `DEFAULTS` under the rules in `KINDS`,
 * and `lerp` blends two themes under those in `LERP`. A new style field therefore needs an entry
 * in all three tables.
 */
import type { Color } from '../../core/helpers/color';
import { ComponentTheme, lerpFields, resolveFields } from '../styles/component_theme';
import { HexColor } from '../utils/colors_utils';

export interface FakeSearchBarStyle {
  backgroundColor: Color;
  actionBackgroundColor: Color;
  shadowColor: Color;
  hintColor: Color;
  actionIconColor: Color;
  /** Space around the action icon, on every side. */
  actionInset: number;
  actionIconSize: number;
}

export type FakeSearchBarThemeFields = Partial<Pick<FakeSearchBarStyle, 'backgroundColor' | 'actionBackgroundColor' | 'shadowColor' | 'hintColor' | 'actionIconColor'>>;

/**
 * The shadow is written with its alpha first: 0x19 is 25, and 25 / 255 gives black at about 0.098.
 */
const DEFAULTS: FakeSearchBarStyle = {
  backgroundColor: new HexColor('#FFFFFF'),
  actionBackgroundColor: new HexColor('#042739'),
  shadowColor: new HexColor('19000000'),
  hintColor: new HexColor('#8F9396'),
  actionIconColor: new HexColor('#FFFFFF'),
  actionInset: 12,
  actionIconSize: 24,
};

const KINDS = {
  backgroundColor: 'optional',
  actionBackgroundColor: 'optional',
  shadowColor: 'optional',
  hintColor: 'optional',
  actionIconColor: 'optional',
  actionInset: 'fixed',
  actionIconSize: 'fixed',
} as const;

const LERP = {
  backgroundColor: 'color',
  actionBackgroundColor: 'color',
  shadowColor: 'color',
  hintColor: 'color',
  actionIconColor: 'color',
  actionInset: 'fixed',
  actionIconSize: 'fixed',
} as const;

/** The component theme of `FakeSearchBar`: five colours that may be set; sizes are fixed. */
export class FakeSearchBarTheme extends ComponentTheme<FakeSearchBarTheme> {
  readonly fields: Readonly<FakeSearchBarThemeFields>;

  constructor(fields: FakeSearchBarThemeFields = {}) {
    super();
    this.fields = { ...fields };
  }

  static resolve(registered: FakeSearchBarTheme | null | undefined): FakeSearchBarStyle {
    return resolveFields<FakeSearchBarStyle>(registered?.fields, DEFAULTS, KINDS);
  }

  /**
   * Both sides are resolved before blending, so an unset colour takes part with its default: from
   * an unset hint to #042739, the blend starts at #8F9396.
   */
  override lerp(other: FakeSearchBarTheme | null | undefined, t: number): FakeSearchBarTheme {
    if (other === null || other === undefined) return this;
    return new FakeSearchBarTheme(lerpFields(FakeSearchBarTheme.resolve(this), FakeSearchBarTheme.resolve(other), t, LERP, DEFAULTS));
  }

  /**
   * Later keys win, and a key passed as undefined still overwrites the current value, because
   * spreading copies it.
   */
  override copyWith(changes: { fields?: FakeSearchBarThemeFields }): FakeSearchBarTheme {
    return new FakeSearchBarTheme({ ...this.fields, ...(changes.fields ?? {}) });
  }
}
