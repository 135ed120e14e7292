import type { Color } from '../../core/helpers/color';
import { ComponentTheme, lerpFields, resolveFields } from '../styles/component_theme';
import { HexColor } from '../utils/colors_utils';

/** The seven colours of `LevelBar`, each optional in a registered theme. */
export interface LevelBarColors {
  /** The empty track. */
  trackColor: Color;
  /** The bar up to the current level; the leading cap while nothing is completed. */
  currentBarColor: Color;
  /** Buttons beyond the current level; by default the resolved `trackColor`. */
  idleButtonColor: Color;
  /** Buttons up to the current level that are not completed; the ring of the selected button. */
  currentButtonColor: Color;
  /** The bar up to the completed level, completed buttons, the leading cap from level 1 on. */
  completedColor: Color;
  /** Numbers on buttons beyond the current level. */
  idleNumberColor: Color;
  /** Numbers on buttons up to the current level. */
  currentNumberColor: Color;
}

export type LevelBarThemeFields = { [K in keyof LevelBarColors]?: Color | null };

const TRACK_DEFAULT = new HexColor('#E0E6E9');

const DEFAULTS: LevelBarColors = {
  trackColor: TRACK_DEFAULT,
  currentBarColor: new HexColor('#F4B1A4'),
  idleButtonColor: TRACK_DEFAULT,
  currentButtonColor: new HexColor('#E65235'),
  completedColor: new HexColor('#2FA625'),
  idleNumberColor: new HexColor('#322F35'),
  currentNumberColor: new HexColor('#F9FDFF'),
};

const KINDS = {
  trackColor: 'optional',
  currentBarColor: 'optional',
  idleButtonColor: 'optional',
  currentButtonColor: 'optional',
  completedColor: 'optional',
  idleNumberColor: 'optional',
  currentNumberColor: 'optional',
} as const;

const LERP = {
  trackColor: 'color',
  currentBarColor: 'color',
  idleButtonColor: 'color',
  currentButtonColor: 'color',
  completedColor: 'color',
  idleNumberColor: 'color',
  currentNumberColor: 'color',
} as const;

/** The component theme of `LevelBar`. */
export class LevelBarTheme extends ComponentTheme<LevelBarTheme> {
  readonly fields: Readonly<LevelBarThemeFields>;

  constructor(fields: LevelBarThemeFields = {}) {
    super();
    this.fields = { ...fields };
  }

  /**
   * The complete colours of one render: each field from `registered` when it
   * is set, else its default; an unset idle-button colour follows the
   * resolved track colour.
   */
  static resolve(registered: LevelBarTheme | null | undefined): LevelBarColors {
    const fields = registered?.fields;
    const resolved = resolveFields<LevelBarColors>(fields as Partial<LevelBarColors> | undefined, DEFAULTS, KINDS);
    if (fields?.idleButtonColor === null || fields?.idleButtonColor === undefined) resolved.idleButtonColor = resolved.trackColor;
    return resolved;
  }

  /** Blends all seven colours. */
  override lerp(other: LevelBarTheme | null | undefined, t: number): LevelBarTheme {
    if (other === null || other === undefined) return this;
    return new LevelBarTheme(lerpFields(LevelBarTheme.resolve(this), LevelBarTheme.resolve(other), t, LERP, DEFAULTS));
  }

  override copyWith(changes: { fields?: LevelBarThemeFields }): LevelBarTheme {
    return new LevelBarTheme({ ...this.fields, ...(changes.fields ?? {}) });
  }
}
