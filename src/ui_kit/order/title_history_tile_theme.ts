/*
 * Holds the optional style overrides for the billing title card and turns them into a complete
 * style. Instances carry partial fields; `resolve` fills the gaps from `DEFAULTS`, and `lerp`
 * resolves both sides before blending. `KINDS` and `LERP` tell the shared helpers how to treat
 * each field, so a new style field needs an entry in both as well as a default.
 */
import type { Color } from '../../core/helpers/color';
import { ComponentTheme, lerpFields, resolveFields } from '../styles/component_theme';
import { HexColor } from '../utils/colors_utils';

export interface TitleHistoryTileStyle {
  /** The value text. */
  accentColor: Color;
  orderNumberColor: Color;
  invoiceColor: Color;
  iconColor: Color;
  iconSize: number;
  elevation: number;
  /** The other texts. */
  textColor: Color;
  secondaryTextColor: Color;
}

/**
 * What a caller may supply; a field left out is filled in by `resolve`.
 */
export type TitleHistoryTileThemeFields = Partial<TitleHistoryTileStyle>;

const TEXT = '#767B7D';
const DEFAULTS: TitleHistoryTileStyle = {
  accentColor: new HexColor('#E65235'),
  orderNumberColor: new HexColor('#464A4C'),
  invoiceColor: new HexColor('#464A4C'),
  iconColor: new HexColor('#000000'),
  iconSize: 18,
  elevation: 2,
  textColor: new HexColor(TEXT),
  secondaryTextColor: new HexColor(TEXT),
};

const KINDS = {
  accentColor: 'optional',
  orderNumberColor: 'optional',
  invoiceColor: 'optional',
  iconColor: 'optional',
  iconSize: 'optional',
  elevation: 'optional',
  textColor: 'optional',
  secondaryTextColor: 'optional',
} as const;

/**
 * "color" fields are blended, "kept" ones are not interpolated.
 */
const LERP = {
  accentColor: 'color',
  orderNumberColor: 'color',
  invoiceColor: 'color',
  iconColor: 'color',
  iconSize: 'kept',
  elevation: 'kept',
  textColor: 'color',
  secondaryTextColor: 'color',
} as const;

/** The component theme of `TitleHistoryTile`; without one, or for a colour it leaves out, the card's defaults. */
export class TitleHistoryTileTheme extends ComponentTheme<TitleHistoryTileTheme> {
  readonly fields: Readonly<TitleHistoryTileThemeFields>;

  constructor(fields: TitleHistoryTileThemeFields = {}) {
    super();
    // A shallow copy, so reassigning a field on the caller's object later does not change this
    // theme.
    this.fields = { ...fields };
  }

  static resolve(registered: TitleHistoryTileTheme | null | undefined): TitleHistoryTileStyle {
    return resolveFields<TitleHistoryTileStyle>(registered?.fields, DEFAULTS, KINDS);
  }

  /** Blends the six colours and keeps the icon size and the elevation. */
  override lerp(other: TitleHistoryTileTheme | null | undefined, t: number): TitleHistoryTileTheme {
    // Nothing to blend with: the same instance comes back, whatever `t` is.
    if (other === null || other === undefined) return this;
    // Resolving first lets a colour set on one side blend with the default on the other.
    return new TitleHistoryTileTheme(lerpFields(TitleHistoryTileTheme.resolve(this), TitleHistoryTileTheme.resolve(other), t, LERP, DEFAULTS));
  }

  override copyWith(changes: { fields?: TitleHistoryTileThemeFields }): TitleHistoryTileTheme {
    // The changes are spread last and win; fields they do not mention keep their current value.
    return new TitleHistoryTileTheme({ ...this.fields, ...(changes.fields ?? {}) });
  }
}
