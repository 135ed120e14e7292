import type { Theme } from '@mui/material/styles';
import { Color } from '../../core/helpers/color';
import { appColorScheme } from '../../core/styles/color_scheme';
import { ComponentTheme, resolveFields } from '../styles/component_theme';
import { HexColor } from '../utils/colors_utils';

export interface ListActionChipStyle {
  selectedBackgroundColor: Color;
  selectedForegroundColor: Color;
}

export type ListActionChipThemeFields = Partial<ListActionChipStyle>;

const KINDS = { selectedBackgroundColor: 'optional', selectedForegroundColor: 'optional' } as const;

/** A palette colour as a `Color`; the app scheme's when the palette holds a form other than hex. */
function paletteColor(css: string, fallback: string): Color {
  try {
    return new HexColor(css);
  } catch {
    return new HexColor(fallback);
  }
}

/** The defaults: the app theme's primary colour and its colour for content on it. */
export function listActionChipDefaults(theme: Theme): ListActionChipStyle {
  return {
    selectedBackgroundColor: paletteColor(theme.palette.primary.main, appColorScheme.primary),
    selectedForegroundColor: paletteColor(theme.palette.primary.contrastText, appColorScheme.onPrimary),
  };
}

/** The component theme of `ListActionChip`: the colours of a selected chip, each falling back on its own. */
export class ListActionChipTheme extends ComponentTheme<ListActionChipTheme> {
  readonly fields: Readonly<ListActionChipThemeFields>;

  constructor(fields: ListActionChipThemeFields = {}) {
    super();
    this.fields = { ...fields };
  }

  static resolve(registered: ListActionChipTheme | null | undefined, defaults: ListActionChipStyle): ListActionChipStyle {
    return resolveFields<ListActionChipStyle>(registered?.fields, defaults, KINDS);
  }

  override lerp(other: ListActionChipTheme | null | undefined, t: number): ListActionChipTheme {
    if (other === null || other === undefined) return this;
    const blend = (a?: Color, b?: Color) => Color.lerp(a ?? null, b ?? null, t) ?? undefined;
    const self = this.fields;
    const that = other.fields;
    // An unset colour stays unset (following the app theme) unless the other theme sets it.
    return new ListActionChipTheme({
      selectedBackgroundColor: blend(self.selectedBackgroundColor, that.selectedBackgroundColor),
      selectedForegroundColor: blend(self.selectedForegroundColor, that.selectedForegroundColor),
    });
  }

  override copyWith(changes: { fields?: ListActionChipThemeFields }): ListActionChipTheme {
    return new ListActionChipTheme({ ...this.fields, ...(changes.fields ?? {}) });
  }
}
