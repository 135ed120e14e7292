/**
 * The light material colour scheme of the app theme. Its `primary`
 * (#042739) is what screens get from the theme; the named `primaryColor`
 * (#04283B) differs in one digit, and both are used.
 */
export const appColorScheme = {
  primary: '#042739',
  onPrimary: '#FFFFFF',
  primaryContainer: '#C7E7FF',
  onPrimaryContainer: '#04283B',
  secondary: '#B12D13',
  onSecondary: '#FFFFFF',
  secondaryContainer: '#FFDAD3',
  onSecondaryContainer: '#3E0500',
  tertiary: '#694FA3',
  onTertiary: '#FFFFFF',
  tertiaryContainer: '#EADDFF',
  onTertiaryContainer: '#24005B',
  error: '#BA1A1A',
  onError: '#FFFFFF',
  errorContainer: '#FFDAD6',
  onErrorContainer: '#410002',
  surface: '#FCFCFF',
  onSurface: '#191C1E',
  surfaceContainerHighest: '#DDE3EA',
  onSurfaceVariant: '#41484D',
  outline: '#71787E',
  outlineVariant: '#C1C7CE',
  shadow: '#000000',
  scrim: '#000000',
  inverseSurface: '#2E3133',
  onInverseSurface: '#F0F0F3',
  inversePrimary: '#85CFFF',
  surfaceTint: '#00658F',
} as const;
