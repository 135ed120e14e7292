/**
 * The input masks of the app's forms. Written here rather than taken from a
 * masking library (react-imask and the like) because the app's masks have
 * exact rules a library would not reproduce: edits are refused whole (a
 * ninth CEP digit, an 11-digit phone whose third digit is not 9), the
 * amount mask types cents from the right with its own zero cases, and the
 * cursor moves by fixed arithmetic. Each mask is a `TextInputFormatter`;
 * `useFormattedInput` binds a chain of them to an input element.
 */
import { textValue, type TextEditingValue } from '../text_editing_value';

/** A mark that a mask writes before the digit at `beforeDigit` (0-based), once there are at least `minDigits` digits. */
export interface MaskMark {
  readonly text: string;
  readonly beforeDigit: number;
  readonly minDigits: number;
}

/**
 * The work of the fixed masks: the digits with their marks, and the cursor
 * moved right past every mark written at or before it. `digits` must be
 * digits only (the field's digits-only filter sees to it); `cursor` is an
 * offset into them.
 */
export function applyMarks(digits: string, cursor: number, marks: readonly MaskMark[]): TextEditingValue {
  let text = '';
  let offset = cursor;
  let next = 0;
  const active = marks.filter((m) => digits.length >= m.minDigits);
  for (let i = 0; i <= digits.length; i++) {
    for (; next < active.length && active[next]!.beforeDigit === i; next++) {
      const mark = active[next]!;
      text += mark.text;
      if (cursor >= Math.max(1, mark.beforeDigit)) offset += mark.text.length;
    }
    if (i < digits.length) text += digits[i];
  }
  return textValue(text, offset);
}
