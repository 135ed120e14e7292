import type { TypographyStyle } from '@mui/material/styles';
import { bodyLight, navigationLabelColor, navigationLabelSelectedColor, primaryColor, white } from './colors';

/**
 * The app's text styles. Sizes and letter spacing are CSS pixels.
 *
 * `materialTextTheme` is the material 3 type scale; the app theme registers
 * each entry as a typography variant, so `<Typography variant="bodyMedium">`
 * works; `labelMedium` is red in this app. `AppTextStyles` adds the styles
 * the theme gives its components, for views that draw those parts
 * themselves:
 *
 *   import { AppTextStyles } from '../core/styles/text_styles';
 *   <Box sx={AppTextStyles.tabLabelSelected} />
 */

export const FONT_FAMILY = '"SF Pro Text", sans-serif';

export type TextStyle = TypographyStyle;

// The line height is kept as a share of the font size (20 px on 14 px reads
// 20/14), so a view that sets a larger font on a variant gets a line box to
// match instead of the variant's fixed pixels, which the glyphs would spill out
// of onto the next line.
const style = (fontSize: number, lineHeight: number, fontWeight: number, letterSpacing: number): TextStyle => ({
  fontSize,
  lineHeight: lineHeight / fontSize,
  fontWeight,
  letterSpacing,
});

export const materialTextTheme = {
  displayLarge: style(57, 64, 400, -0.25),
  displayMedium: style(45, 52, 400, 0),
  displaySmall: style(36, 44, 400, 0),
  headlineLarge: style(32, 40, 400, 0),
  headlineMedium: style(28, 36, 400, 0),
  headlineSmall: style(24, 32, 400, 0),
  titleLarge: style(22, 28, 400, 0),
  titleMedium: style(16, 24, 500, 0.15),
  titleSmall: style(14, 20, 500, 0.1),
  labelLarge: style(14, 20, 500, 0.1),
  labelMedium: { ...style(12, 16, 500, 0.5), color: 'red' },
  labelSmall: style(11, 16, 500, 0.5),
  bodyLarge: style(16, 24, 400, 0.5),
  bodyMedium: style(14, 20, 400, 0.25),
  bodySmall: style(12, 16, 400, 0.4),
} satisfies Record<string, TextStyle>;

export type MaterialTextVariant = keyof typeof materialTextTheme;

export const AppTextStyles = {
  ...materialTextTheme,
  tabLabelSelected: { color: primaryColor, fontSize: 14, fontWeight: 500 },
  tabLabel: { color: bodyLight, fontSize: 14, fontWeight: 500 },
  navigationLabelSelected: { color: navigationLabelSelectedColor, fontSize: 12, lineHeight: 0.75, fontWeight: 600 },
  navigationLabel: { color: navigationLabelColor, fontSize: 12, lineHeight: 0.75, fontWeight: 500 },
  filledButtonLabel: { color: white, fontSize: 16, fontWeight: 500 },
} satisfies Record<string, TextStyle>;

/* eslint-disable @typescript-eslint/no-empty-object-type -- module augmentation merges through empty interfaces */
declare module '@mui/material/styles' {
  interface TypographyVariants extends Record<MaterialTextVariant, TypographyStyle> {}
  interface TypographyVariantsOptions extends Partial<Record<MaterialTextVariant, TypographyStyle>> {}
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides extends Record<MaterialTextVariant, true> {}
}
/* eslint-enable @typescript-eslint/no-empty-object-type */
