import { ComponentTheme } from './component_theme';

/**
 * Style-by-kind theme types of the message components. They carry no
 * fields: the components look them up and draw from fixed tables anyway.
 */
abstract class StyleByKindTheme<T extends StyleByKindTheme<T>> extends ComponentTheme<T> {
  override lerp(): T {
    return this as unknown as T;
  }
}

export class CustomSnackBarTheme extends StyleByKindTheme<CustomSnackBarTheme> {
  override copyWith(): CustomSnackBarTheme {
    return new CustomSnackBarTheme();
  }
}

export class StatusChipTheme extends StyleByKindTheme<StatusChipTheme> {
  override copyWith(): StatusChipTheme {
    return new StatusChipTheme();
  }
}

export class InfoBadgeTheme extends StyleByKindTheme<InfoBadgeTheme> {
  override copyWith(): InfoBadgeTheme {
    return new InfoBadgeTheme();
  }
}
