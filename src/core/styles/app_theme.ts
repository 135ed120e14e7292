/*
 * Assembles the app's MUI theme from the colour scheme, the named colours and the text styles. The
 * first read of `AppTheme.lightTheme` runs `buildLightTheme` and keeps the result, so later reads
 * share one object. The exported setting objects serve views directly, and some of them also feed
 * the build: the elevations of the app bar, card, navigation bar and bottom sheet are taken from
 * there.
 */
import { createTheme, type Theme } from '@mui/material/styles';
import { ptBR } from '@mui/material/locale';
import { appColorScheme as scheme } from './color_scheme';
import {
  defaultBlack,
  navigationIndicatorColor,
  navigationLabelColor,
  navigationLabelSelectedColor,
  primaryColor,
  scaffoldBackgroundColor,
  white,
} from './colors';
import { AppTextStyles, FONT_FAMILY, materialTextTheme } from './text_styles';

/** The settings the theme gives to parts MUI has no component for; their views read them here. */
export const appBarTheme = { backgroundColor: white, surfaceTintColor: white, elevation: 2, shadowColor: defaultBlack, centerTitle: true } as const;
export const searchBarTheme = { backgroundColor: white, surfaceTintColor: white } as const;
/**
 * `elevation` is used as an index into MUI's shadow list, which runs from 0 to 24; a larger number
 * would give undefined and no shadow. The two label styles are the same ones the theme gives to
 * MuiBottomNavigationAction.
 */
export const navigationBarTheme = {
  backgroundColor: white,
  surfaceTintColor: white,
  elevation: 20,
  shadowColor: defaultBlack,
  indicatorColor: navigationIndicatorColor,
  iconColor: navigationLabelColor,
  labelSelected: AppTextStyles.navigationLabelSelected,
  label: AppTextStyles.navigationLabel,
} as const;
/**
 * The theme takes only `elevation` from this object. The drawer's white is set in its own
 * override, so a new background must be changed in both places.
 */
export const bottomSheetTheme = { backgroundColor: white, surfaceTintColor: white, elevation: 4, shadowColor: defaultBlack } as const;
export const datePickerTheme = { backgroundColor: white, surfaceTintColor: white, headerBackgroundColor: white } as const;
/**
 * The elevation becomes a default prop of Card, so a single card can still pass its own.
 */
export const cardTheme = { color: white, surfaceTintColor: white, shadowColor: defaultBlack, elevation: 2 } as const;

/**
 * A default theme is created first just for its shadow list, because the overrides need the shadow
 * texts before the real theme exists.
 */
function buildLightTheme(): Theme {
  // MUI's elevation shadows are already black (at 12 to 20 % opacity).
  const shadows = createTheme().shadows;
  // The palette takes its primary from the scheme (#042739), while the tab indicator and contained
  // buttons use the named `primaryColor` (#04283B), so changing the palette alone does not
  // recolour them. `textTransform: 'none'` switches off MUI's upper-case labels. `ptBR` is a
  // second argument, merged deeply into the theme, so its default texts join the component entries
  // above without replacing their style overrides.
  return createTheme(
    {
      palette: {
        mode: 'light',
        primary: { main: scheme.primary, contrastText: scheme.onPrimary },
        secondary: { main: scheme.secondary, contrastText: scheme.onSecondary },
        error: { main: scheme.error, contrastText: scheme.onError },
        background: { default: scaffoldBackgroundColor, paper: white },
        text: { primary: scheme.onSurface, secondary: scheme.onSurfaceVariant },
        divider: 'transparent',
      },
      typography: {
        fontFamily: FONT_FAMILY,
        // Plain text (the page body, a Typography without variant) is material's bodyMedium.
        body1: materialTextTheme.bodyMedium,
        body2: materialTextTheme.bodySmall,
        button: { ...materialTextTheme.labelLarge, textTransform: 'none' },
        ...materialTextTheme,
      },
      components: {
        MuiCssBaseline: { styleOverrides: { body: { backgroundColor: scaffoldBackgroundColor } } },
        MuiAppBar: {
          defaultProps: { elevation: appBarTheme.elevation, color: 'inherit' },
          styleOverrides: { root: { backgroundColor: white, backgroundImage: 'none', color: scheme.onSurface } },
        },
        MuiTabs: { styleOverrides: { indicator: { backgroundColor: primaryColor } } },
        MuiTab: {
          styleOverrides: {
            root: {
              ...AppTextStyles.tabLabel,
              textTransform: 'none',
              '&.Mui-selected': AppTextStyles.tabLabelSelected,
            },
          },
        },
        MuiCard: {
          defaultProps: { elevation: cardTheme.elevation },
          styleOverrides: { root: { backgroundColor: white, backgroundImage: 'none' } },
        },
        MuiBottomNavigation: {
          styleOverrides: { root: { backgroundColor: white, boxShadow: shadows[navigationBarTheme.elevation] } },
        },
        MuiBottomNavigationAction: {
          styleOverrides: {
            root: { color: navigationLabelColor, '&.Mui-selected': { color: navigationLabelSelectedColor } },
            label: { ...AppTextStyles.navigationLabel, '&.Mui-selected': { ...AppTextStyles.navigationLabelSelected } },
          },
        },
        MuiButton: {
          styleOverrides: {
            contained: {
              ...AppTextStyles.filledButtonLabel,
              backgroundColor: primaryColor,
              textTransform: 'none',
            },
          },
        },
        MuiDrawer: {
          styleOverrides: {
            anchorBottom: {
              '& .MuiDrawer-paper': { backgroundColor: white, backgroundImage: 'none', boxShadow: shadows[bottomSheetTheme.elevation] },
            },
          },
        },
        MuiDialog: { styleOverrides: { paper: { backgroundColor: scheme.surface, backgroundImage: 'none' } } },
        MuiDivider: { styleOverrides: { root: { borderColor: 'transparent' } } },
        MuiSnackbarContent: { styleOverrides: { root: { ...materialTextTheme.bodyMedium } } },
      },
    },
    ptBR,
  );
}

/** The app's one theme. Mount it at the root: `<ThemeProvider theme={AppTheme.lightTheme}>`. */
export class AppTheme {
  private static _light: Theme | null = null;

  /** Built on first use and kept. */
  static get lightTheme(): Theme {
    // Assigns only while the field is null. The stable reference matters to ThemeProvider: a new
    // theme object on each render would make the components that use the theme render again.
    AppTheme._light ??= buildLightTheme();
    return AppTheme._light;
  }
}
