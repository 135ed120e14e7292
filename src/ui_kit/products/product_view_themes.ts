import { Color } from '../../core/helpers/color';
import { ComponentTheme } from '../styles/component_theme';

/**
 * The component themes of the product views. Their colours are fixed; the
 * tile and the detail view take only their text colour from a registered
 * theme (default #1D1B20). A blend of two themes gives the defaults (the
 * detail view: the defaults with the text colour unset).
 */

const c = (argb: number) => new Color(argb);
const INK = 0xff1d1b20;

export const PRODUCT_LIST_TILE_COLORS = {
  ink: c(INK),
  accent: c(0xffe65235),
  navy: c(0xff042739),
  text: c(INK),
  white: c(0xffffffff),
  black: c(0xff000000),
  badge: c(0xffeff4f7),
  campaignBlue: c(0xffc6ecff),
  reachedGreen: c(0xffb0ecab),
} as const;

export type ProductListTileColors = { [K in keyof typeof PRODUCT_LIST_TILE_COLORS]: Color };

export class ProductListTileTheme extends ComponentTheme<ProductListTileTheme> {
  constructor(readonly textColor: Color | null = null) {
    super();
  }

  /** The nine colours, the text colour from `registered` when it sets one. */
  static getTheme(registered: ProductListTileTheme | null | undefined): ProductListTileColors {
    return { ...PRODUCT_LIST_TILE_COLORS, text: registered?.textColor ?? PRODUCT_LIST_TILE_COLORS.text };
  }

  override lerp(): ProductListTileTheme {
    return new ProductListTileTheme();
  }

  override copyWith(changes: { textColor?: Color | null }): ProductListTileTheme {
    return new ProductListTileTheme(changes.textColor === undefined ? this.textColor : changes.textColor);
  }
}

export const PRODUCT_DETAIL_COLORS = {
  accent: c(0xffe65235),
  light: c(0xfff2f7fa),
  text: c(INK),
  white: c(0xffffffff),
  black: c(0xff000000),
  badge: c(0xffeff4f7),
  campaignBlue: c(0xffc6ecff),
  reachedGreen: c(0xffb0ecab),
  flexPurple: c(0xff4f378b),
} as const;

export type ProductDetailColors = { [K in keyof typeof PRODUCT_DETAIL_COLORS]: Color };

export class ProductDetailTheme extends ComponentTheme<ProductDetailTheme> {
  constructor(readonly textColor: Color | null = null) {
    super();
  }

  static getTheme(registered: ProductDetailTheme | null | undefined): ProductDetailColors {
    return { ...PRODUCT_DETAIL_COLORS, text: registered?.textColor ?? PRODUCT_DETAIL_COLORS.text };
  }

  /** With another detail theme: the fixed colours, text colour unset; with anything else: this theme. */
  override lerp(other: ProductDetailTheme | null | undefined): ProductDetailTheme {
    return other instanceof ProductDetailTheme ? new ProductDetailTheme() : this;
  }

  override copyWith(changes: { textColor?: Color | null }): ProductDetailTheme {
    return new ProductDetailTheme(changes.textColor === undefined ? this.textColor : changes.textColor);
  }
}

/** A theme whose colours are always its defaults. */
abstract class FixedColorsTheme<T extends FixedColorsTheme<T>> extends ComponentTheme<T> {
  protected abstract make(): T;
  override lerp(): T {
    return this.make();
  }
  override copyWith(): T {
    return this.make();
  }
}

/** The row's and the line summary's ten colours. */
const ROW_COLORS = {
  accent: c(0xffe65235),
  grey: c(0xff767b7d),
  ink: c(INK),
  white: c(0xffffffff),
  black: c(0xff000000),
  mist: c(0xffe9f1f5),
  badge: c(0xffeff4f7),
  red: c(0xffdc362e),
  campaignBlue: c(0xffc6ecff),
  green: c(0xff3d9537),
} as const;

export class ProductListHorizontalTheme extends FixedColorsTheme<ProductListHorizontalTheme> {
  static readonly colors = ROW_COLORS;
  protected make() {
    return new ProductListHorizontalTheme();
  }
}

export class ProductListInfoTheme extends FixedColorsTheme<ProductListInfoTheme> {
  static readonly colors = ROW_COLORS;
  protected make() {
    return new ProductListInfoTheme();
  }
}

export class ProductListGridTheme extends FixedColorsTheme<ProductListGridTheme> {
  static readonly colors = { accent: c(0xffe65235), navy: c(0xff042739), campaignBlue: c(0xffc6ecff), white: c(0xffffffff) } as const;
  protected make() {
    return new ProductListGridTheme();
  }
}
