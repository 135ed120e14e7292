import type { Color } from '../../core/helpers/color';
import { ComponentTheme, lerpFields, resolveFields } from '../styles/component_theme';
import { HexColor } from '../utils/colors_utils';

export interface CustomerTileStyle {
  titleColor: Color;
  chipTextColor: Color;
  bodyTextColor: Color;
  /** The two fixed colours of the round buttons: white and dark blue. */
  buttonLightColor: Color;
  buttonDarkColor: Color;
  headerColor: Color;
}

export type CustomerTileThemeFields = Partial<CustomerTileStyle>;

const DEFAULTS: CustomerTileStyle = {
  titleColor: new HexColor('#292E30'),
  chipTextColor: new HexColor('#464A4C'),
  bodyTextColor: new HexColor('#292E30'),
  buttonLightColor: new HexColor('#FFFFFF'),
  buttonDarkColor: new HexColor('#04283B'),
  headerColor: new HexColor('#F2F7FA'),
};

const KINDS = {
  titleColor: 'optional',
  chipTextColor: 'optional',
  bodyTextColor: 'optional',
  buttonLightColor: 'fixed',
  buttonDarkColor: 'fixed',
  headerColor: 'optional',
} as const;

const LERP = {
  titleColor: 'color',
  chipTextColor: 'color',
  bodyTextColor: 'color',
  buttonLightColor: 'kept',
  buttonDarkColor: 'kept',
  headerColor: 'fixed',
} as const;

/** The component theme of `CustomerTile`; a missing theme or colour takes the tile's default. */
export class CustomerTileTheme extends ComponentTheme<CustomerTileTheme> {
  readonly fields: Readonly<CustomerTileThemeFields>;

  constructor(fields: CustomerTileThemeFields = {}) {
    super();
    this.fields = { ...fields };
  }

  static resolve(registered: CustomerTileTheme | null | undefined): CustomerTileStyle {
    return resolveFields<CustomerTileStyle>(registered?.fields, DEFAULTS, KINDS);
  }

  /** Blends the three text colours, keeps the button colours and puts the header colour back to its default. */
  override lerp(other: CustomerTileTheme | null | undefined, t: number): CustomerTileTheme {
    if (other === null || other === undefined) return this;
    return new CustomerTileTheme(lerpFields(CustomerTileTheme.resolve(this), CustomerTileTheme.resolve(other), t, LERP, DEFAULTS));
  }

  override copyWith(changes: { fields?: CustomerTileThemeFields }): CustomerTileTheme {
    return new CustomerTileTheme({ ...this.fields, ...(changes.fields ?? {}) });
  }
}
