import type { TextEditingValue, TextInputFormatter } from '../text_editing_value';

/** Runs an edit through the formatters in order, each seeing the previous one's result. */
export function applyFormatters(formatters: readonly TextInputFormatter[], oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
  return formatters.reduce((value, f) => f.formatEditUpdate(oldValue, value), newValue);
}
