import type { TextEditingValue, TextInputFormatter } from '../text_editing_value';

/**
 * Keeps the digits 0 to 9 of an edit and drops every other character,
 * moving each selection end left by the characters dropped before it. The
 * masks stand behind this filter and expect digits only.
 */
export class DigitsOnlyFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    const kept = (offset: number) => text.slice(0, Math.max(0, offset)).replace(/[^0-9]/g, '').length;
    return {
      text: text.replace(/[^0-9]/g, ''),
      selection: { start: kept(selection.start), end: kept(selection.end) },
    };
  }
}

export const digitsOnly: TextInputFormatter = new DigitsOnlyFormatter();
