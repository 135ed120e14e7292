import { Color } from '../../core/helpers/color';
import { ComponentTheme } from '../styles/component_theme';

export interface CustomButtonStyle {
  backgroundColor: Color;
  textColor: Color;
}

export type CustomButtonThemeFields = Partial<CustomButtonStyle>;

/**
 * The component theme of `CustomButton`. Its defaults are the button's own
 * colour inputs; a registered fill colour wins over the input, a registered
 * text colour never does.
 */
export class CustomButtonTheme extends ComponentTheme<CustomButtonTheme> {
  readonly fields: Readonly<CustomButtonThemeFields>;

  constructor(fields: CustomButtonThemeFields = {}) {
    super();
    this.fields = { ...fields };
  }

  static resolve(registered: CustomButtonTheme | null | undefined, inputs: CustomButtonStyle): CustomButtonStyle {
    return {
      backgroundColor: registered?.fields.backgroundColor ?? inputs.backgroundColor,
      textColor: inputs.textColor,
    };
  }

  /** Blends both colours; an unset colour stays unset when both are. */
  override lerp(other: CustomButtonTheme | null | undefined, t: number): CustomButtonTheme {
    if (other === null || other === undefined) return this;
    const blend = (a?: Color, b?: Color) => Color.lerp(a ?? null, b ?? null, t) ?? undefined;
    return new CustomButtonTheme({
      backgroundColor: blend(this.fields.backgroundColor, other.fields.backgroundColor),
      textColor: blend(this.fields.textColor, other.fields.textColor),
    });
  }

  override copyWith(changes: { fields?: CustomButtonThemeFields }): CustomButtonTheme {
    return new CustomButtonTheme({ ...this.fields, ...(changes.fields ?? {}) });
  }
}
