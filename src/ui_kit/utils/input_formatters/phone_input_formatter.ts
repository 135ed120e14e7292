import type { TextEditingValue, TextInputFormatter } from '../text_editing_value';
import { applyMarks, type MaskMark } from './fixed_mask';

const MAX_DIGITS = 11;
const AREA: readonly MaskMark[] = [
  { text: '(', beforeDigit: 0, minDigits: 1 },
  { text: ') ', beforeDigit: 2, minDigits: 3 },
];
/** (00) 00000-0000 for a mobile number of 11 digits. */
const MOBILE: readonly MaskMark[] = [...AREA, { text: '-', beforeDigit: 7, minDigits: 11 }];
/** (00) 0000-0000 up to 10 digits. */
const LANDLINE: readonly MaskMark[] = [...AREA, { text: '-', beforeDigit: 6, minDigits: 7 }];

/**
 * The telephone mask: (00) 0000-0000 up to 10 digits, (00) 00000-0000 with
 * 11. Eleven digits are a mobile number and must have 9 as third digit;
 * such an edit, or a twelfth digit, is refused.
 */
export class PhoneInputFormatter implements TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const digits = newValue.text;
    if (digits.length > MAX_DIGITS) return oldValue;
    if (digits.length === MAX_DIGITS && digits[2] !== '9') return oldValue;
    return applyMarks(digits, newValue.selection.end, digits.length === MAX_DIGITS ? MOBILE : LANDLINE);
  }
}
