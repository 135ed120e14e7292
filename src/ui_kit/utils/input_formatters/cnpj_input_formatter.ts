/*
 * Writes the marks into a CNPJ as its bare digits are typed, or keeps the old value past the
 * limit.
 */
import type { TextEditingValue, TextInputFormatter } from '../text_editing_value';
import { applyMarks, type MaskMark } from './fixed_mask';

const MAX_DIGITS = 14;
/**
 * Must stay in ascending `beforeDigit`, because `applyMarks` walks the list once; 12 digits show
 * no "-" until the thirteenth arrives.
 */
const MARKS: readonly MaskMark[] = [
  { text: '.', beforeDigit: 2, minDigits: 3 },
  { text: '.', beforeDigit: 5, minDigits: 6 },
  { text: '/', beforeDigit: 8, minDigits: 9 },
  { text: '-', beforeDigit: 12, minDigits: 13 },
];

/** The company-number mask, up to 14 digits written 00.000.000/0000-00; a fifteenth digit is refused. */
export class CnpjInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    // Counts characters, so marks must already be stripped.
    if (newValue.text.length > MAX_DIGITS) return oldValue;
    return applyMarks(newValue.text, newValue.selection.end, MARKS);
  }
}
