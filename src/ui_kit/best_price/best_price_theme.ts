/*
 * Holds the colours of the best-price sheet and turns a possibly missing or partial theme into a
 * complete style. A theme object stores just the colours it was given; the defaults come in when a
 * view calls the static resolver. Views therefore read the resolved style and not the theme's raw
 * fields.
 */
import { Color } from '../../core/helpers/color';
import { ComponentTheme, resolveFields } from '../styles/component_theme';

export interface BestPriceSheetStyle {
  backgroundColor: Color;
  /** The title pill and the main card's badge. */
  pillColor: Color;
  textColor: Color;
  /** The price pills. */
  priceColor: Color;
  buttonColor: Color;
  checkColor: Color;
}

export type BestPriceSheetThemeFields = Partial<BestPriceSheetStyle>;

const DEFAULTS: BestPriceSheetStyle = {
  backgroundColor: new Color(0xffffffff),
  pillColor: new Color(0xffc6ecff),
  textColor: new Color(0xff04283b),
  priceColor: new Color(0xffe5f6ff),
  buttonColor: new Color(0xff04283b),
  checkColor: new Color(0xff3bcf2f),
};

const KINDS = {
  backgroundColor: 'optional',
  pillColor: 'optional',
  textColor: 'optional',
  priceColor: 'optional',
  buttonColor: 'optional',
  checkColor: 'optional',
} as const;

/** The component theme of the best-price sheet: six colours; a blend of two themes is the first one. */
export class BestPriceModalBottomSheetTheme extends ComponentTheme<BestPriceModalBottomSheetTheme> {
  readonly fields: Readonly<BestPriceSheetThemeFields>;

  constructor(fields: BestPriceSheetThemeFields = {}) {
    super();
    // A shallow copy, so later changes to the caller's object don't reach this theme.
    this.fields = { ...fields };
  }

  /**
   * Null or undefined is accepted and leads to the default colours, so views need no registered
   * theme.
   */
  static resolve(registered: BestPriceModalBottomSheetTheme | null | undefined): BestPriceSheetStyle {
    return resolveFields<BestPriceSheetStyle>(registered?.fields, DEFAULTS, KINDS);
  }

  override lerp(): BestPriceModalBottomSheetTheme {
    return this;
  }

  override copyWith(changes: { fields?: BestPriceSheetThemeFields }): BestPriceModalBottomSheetTheme {
    // Later spreads win, so named colours replace the current ones and the rest carry over. A key
    // present with the value undefined also replaces the current colour.
    return new BestPriceModalBottomSheetTheme({ ...this.fields, ...(changes.fields ?? {}) });
  }
}
